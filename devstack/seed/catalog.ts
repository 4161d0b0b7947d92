// What the local stack starts with: test accounts with known phone numbers, a small wholesale
// catalogue in a few categories, banners, reviews, a product request and a chat.
import type { Rgb, Shape } from './pngImage';

/**
 * One person of the stack. `seedAccounts` turns each entry into a sign-in account and a row in
 * `users`, both under the same `uid`, which is how a phone sign-in finds its seeded profile.
 */
export type SeedUser = {
  uid: string;
  /**
   * Written with the leading + and country code, as the sign-in account takes it; the README test
   * strips the '+1' to get the local part.
   */
  phone: string;
  name: string;
  role: 'buyer' | 'seller' | 'admin';
  /**
   * Left out for an account that sells nothing: its store columns then become empty strings and
   * its store photo path null. `colour` is the base colour of the drawn store photo.
   */
  store?: { name: string; description: string; address: string; colour: Rgb };
};

/**
 * `satisfies` checks each entry against SeedUser but keeps the exact keys, which
 * `SeedProduct.seller` needs for its `keyof`. The price is that entries without a store have no
 * `store` property in their type, so seed.ts casts the values to SeedUser[] before reading it. The
 * seed test expects the phones in this order.
 */
export const SEED_USERS = {
  buyer: {
    uid: 'seedBuyer0001',
    phone: '+15550100001',
    name: 'Ann Buyer',
    role: 'buyer',
  },
  seller: {
    uid: 'seedSeller0002',
    phone: '+15550100002',
    name: 'Sam Seller',
    role: 'seller',
    store: {
      name: 'Sam Wholesale',
      description: 'Drinks, snacks and household goods by the carton, shipped within two days.',
      address: '12 Harbour Road, Springfield',
      colour: [230, 120, 40],
    },
  },
  secondSeller: {
    uid: 'seedSeller0003',
    phone: '+15550100003',
    name: 'Olga Office',
    role: 'seller',
    store: {
      name: 'Olga Office Supply',
      description: 'Paper, pens and cleaning supplies for offices.',
      address: '8 Mill Lane, Springfield',
      colour: [60, 130, 200],
    },
  },
  // Reviews the requests to become a seller (devstack/sellerRequests.ts signs in as this account).
  admin: {
    uid: 'seedAdmin0009',
    phone: '+15550100009',
    name: 'Ada Admin',
    role: 'admin',
  },
} satisfies Record<string, SeedUser>;

/**
 * The ids are what `categoryId` in SEED_PRODUCTS points at; both are plain strings, so the
 * compiler does not notice a mistyped one. The place in the array is stored as the category's
 * position, counted from 0.
 */
export const SEED_CATEGORIES = [
  { id: 'catBeverages', name: 'Beverages' },
  { id: 'catSnacks', name: 'Snacks' },
  { id: 'catHousehold', name: 'Household' },
  { id: 'catOffice', name: 'Office supplies' },
  { id: 'catPersonalCare', name: 'Personal care' },
];

/**
 * One buyable form of a product. Its index in the product's list goes into its row id, SKU and
 * picture names: the second form of pTrailMix is row pTrailMixV1 with SKU TRAILM-2. Moving entries
 * around therefore changes which row and picture they belong to.
 */
export type SeedVariant = {
  attributes?: { key: string; value: string }[];
  base: number;
  /**
   * When present, it is the price that chat cards and the seeded order use: orange juice with base
   * 21.0 and sale 18.5 goes on a card at 18.5. When absent, the price column holds null for it.
   */
  sale?: number;
  /**
   * Stock on hand, stored beside a low-stock threshold of 5. The oat bars, with 3, are the one
   * entry below that threshold.
   */
  quantity: number;
  colour: Rgb;
  /**
   * Drawn on the first photo only; further photos show the bare colour wash.
   */
  shape: Shape;
  /**
   * How many pictures to draw, 1 when left out. With 2, variant 0 of pSparklingWater gets files
   * ending in -0-0.png and -0-1.png.
   */
  photos?: number;
};

export type SeedProduct = {
  /**
   * Characters 1 to 6 become the stem of the SKU, so pSparklingWater gives SPARKL-1. Ids that
   * agree in those characters would give equal SKUs. Reviews and chat messages also name products
   * by this id.
   */
  id: string;
  /**
   * A key of SEED_USERS, not a uid; `seedCatalogue` looks up the uid through it.
   */
  seller: keyof typeof SEED_USERS;
  categoryId: string;
  name: string;
  brand: string;
  description: string;
  /**
   * Decides whether the product has packaging at all: without it the packaging column is null and
   * `packLabel` is not used.
   */
  unitsPerPack?: number;
  /**
   * Falls back to 'Carton' where `unitsPerPack` is set, both in the product row and on the order
   * card.
   */
  packLabel?: string;
  weight?: number;
  featured?: boolean;
  soldCount: number;
  /**
   * Whole days before the moment of seeding, used for both the created and the updated time. 0
   * makes the product as new as the seed run itself.
   */
  ageDays: number;
  attributes?: { key: string; value: string }[];
  /**
   * Needs at least one entry, because a chat card takes its picture and price from the first.
   */
  variants: SeedVariant[];
};

/**
 * A product whose id is already in the SQLite file is left as it is, so an edit here shows only in
 * a database that lacks that product. The seed test reads the first entry and expects its case of
 * 24, so keep the sparkling water at the top.
 */
export const SEED_PRODUCTS: SeedProduct[] = [
  {
    id: 'pSparklingWater',
    seller: 'seller',
    categoryId: 'catBeverages',
    name: 'Sparkling mineral water 0.5 l',
    brand: 'Clearspring',
    description: 'Natural mineral water with a fine sparkle, in recyclable bottles.',
    unitsPerPack: 24,
    packLabel: 'Case',
    weight: 12500,
    featured: true,
    soldCount: 340,
    ageDays: 2,
    attributes: [{ key: 'Origin', value: 'Alpine springs' }],
    variants: [{ base: 14.4, quantity: 180, colour: [60, 150, 210], shape: 'bottle', photos: 2 }],
  },
  {
    id: 'pOrangeJuice',
    seller: 'seller',
    categoryId: 'catBeverages',
    name: 'Orange juice 1 l',
    brand: 'Sunfield',
    description: 'Not from concentrate, no sugar added.',
    unitsPerPack: 12,
    packLabel: 'Carton',
    featured: true,
    soldCount: 210,
    ageDays: 5,
    variants: [{ base: 21.0, sale: 18.5, quantity: 60, colour: [245, 160, 30], shape: 'box' }],
  },
  {
    id: 'pColdBrew',
    seller: 'seller',
    categoryId: 'catBeverages',
    name: 'Cold brew coffee can',
    brand: 'Night Shift',
    description: 'Smooth cold brew in 250 ml cans.',
    unitsPerPack: 12,
    soldCount: 95,
    ageDays: 1,
    variants: [
      {
        attributes: [{ key: 'Flavour', value: 'Original' }],
        base: 19.2,
        quantity: 14,
        colour: [90, 60, 40],
        shape: 'bottle',
      },
      {
        attributes: [{ key: 'Flavour', value: 'Vanilla' }],
        base: 20.4,
        quantity: 6,
        colour: [200, 170, 120],
        shape: 'bottle',
      },
    ],
  },
  {
    id: 'pGreenTea',
    seller: 'seller',
    categoryId: 'catBeverages',
    name: 'Green tea, 100 bags',
    brand: 'Leafline',
    description: 'Sencha green tea in unbleached bags.',
    soldCount: 40,
    ageDays: 12,
    variants: [{ base: 6.9, quantity: 300, colour: [110, 170, 80], shape: 'box' }],
  },
  {
    id: 'pSaltedCrisps',
    seller: 'seller',
    categoryId: 'catSnacks',
    name: 'Sea salt crisps 150 g',
    brand: 'Crunchworks',
    description: 'Kettle-cooked potato crisps with sea salt.',
    unitsPerPack: 18,
    packLabel: 'Carton',
    featured: true,
    soldCount: 180,
    ageDays: 3,
    variants: [{ base: 27.0, quantity: 75, colour: [240, 200, 70], shape: 'box', photos: 2 }],
  },
  {
    id: 'pTrailMix',
    seller: 'seller',
    categoryId: 'catSnacks',
    name: 'Trail mix 500 g',
    brand: 'Hillwalk',
    description: 'Nuts, raisins and dark chocolate drops.',
    soldCount: 60,
    ageDays: 8,
    variants: [
      {
        attributes: [{ key: 'Size', value: '500 g' }],
        base: 7.5,
        quantity: 40,
        colour: [150, 100, 60],
        shape: 'circle',
      },
      {
        attributes: [{ key: 'Size', value: '1 kg' }],
        base: 13.9,
        sale: 12.5,
        quantity: 18,
        colour: [130, 85, 50],
        shape: 'circle',
      },
    ],
  },
  {
    id: 'pOatBars',
    seller: 'seller',
    categoryId: 'catSnacks',
    name: 'Oat bars, honey',
    brand: 'Morning Mill',
    description: 'Baked oat bars with honey, individually wrapped.',
    unitsPerPack: 24,
    soldCount: 0,
    ageDays: 0,
    variants: [{ base: 16.8, quantity: 3, colour: [210, 150, 60], shape: 'stripes' }],
  },
  {
    id: 'pDishSoap',
    seller: 'seller',
    categoryId: 'catHousehold',
    name: 'Dish soap 1 l',
    brand: 'Brightly',
    description: 'Concentrated washing-up liquid, lemon scent.',
    unitsPerPack: 12,
    packLabel: 'Carton',
    soldCount: 120,
    ageDays: 20,
    variants: [{ base: 22.8, quantity: 90, colour: [250, 220, 60], shape: 'bottle' }],
  },
  {
    id: 'pPaperTowels',
    seller: 'seller',
    categoryId: 'catHousehold',
    name: 'Paper towels, 2-ply',
    brand: 'Softleaf',
    description: 'Strong, absorbent kitchen towels.',
    unitsPerPack: 6,
    packLabel: 'Bundle',
    soldCount: 75,
    ageDays: 15,
    variants: [{ base: 9.6, quantity: 12, colour: [235, 235, 240], shape: 'circle' }],
  },
  {
    id: 'pHandSoap',
    seller: 'seller',
    categoryId: 'catPersonalCare',
    name: 'Liquid hand soap 500 ml',
    brand: 'Brightly',
    description: 'Gentle hand soap with aloe vera.',
    unitsPerPack: 12,
    soldCount: 50,
    ageDays: 9,
    variants: [{ base: 18.0, sale: 15.6, quantity: 44, colour: [120, 200, 190], shape: 'bottle' }],
  },
  {
    id: 'pPrinterPaper',
    seller: 'secondSeller',
    categoryId: 'catOffice',
    name: 'Printer paper A4, 500 sheets',
    brand: 'Papyra',
    description: '80 g/m² white copy paper for laser and inkjet printers.',
    unitsPerPack: 5,
    packLabel: 'Box',
    featured: true,
    soldCount: 260,
    ageDays: 4,
    variants: [{ base: 24.5, quantity: 120, colour: [230, 230, 235], shape: 'box', photos: 2 }],
  },
  {
    id: 'pGelPens',
    seller: 'secondSeller',
    categoryId: 'catOffice',
    name: 'Gel pens, 12 pack',
    brand: 'Inkwell',
    description: 'Quick-drying gel ink, 0.5 mm tip.',
    soldCount: 30,
    ageDays: 6,
    variants: [
      {
        attributes: [{ key: 'Colour', value: 'Blue' }],
        base: 5.4,
        quantity: 80,
        colour: [40, 80, 200],
        shape: 'stripes',
      },
      {
        attributes: [{ key: 'Colour', value: 'Black' }],
        base: 5.4,
        quantity: 65,
        colour: [40, 40, 45],
        shape: 'stripes',
      },
    ],
  },
  {
    id: 'pSurfaceCleaner',
    seller: 'secondSeller',
    categoryId: 'catHousehold',
    name: 'Surface cleaner spray 750 ml',
    brand: 'Sparkel',
    description: 'Multi-surface cleaner for desks and counters.',
    unitsPerPack: 6,
    soldCount: 22,
    ageDays: 11,
    variants: [{ base: 15.0, quantity: 9, colour: [90, 190, 230], shape: 'bottle' }],
  },
];

/**
 * The array has no declared type, so without `as Rgb` each colour would widen to number[] and
 * `productPicture` would refuse it. The order here becomes the stored position.
 */
export const SEED_BANNERS = [
  {
    id: 'bannerSpring',
    title: 'Stock up for spring',
    description: 'Drinks by the case, delivered in two days',
    ctaText: 'Shop now',
    ctaLink: '/(tabs)/catalog',
    colour: [60, 150, 210] as Rgb,
  },
  {
    id: 'bannerSnacks',
    title: 'Snack week',
    description: 'Crisps, bars and trail mix for the office',
    ctaText: 'Browse snacks',
    ctaLink: '/(tabs)/catalog',
    colour: [240, 170, 50] as Rgb,
  },
  {
    id: 'bannerRequests',
    title: 'Can’t find it?',
    description: 'Post a request and let sellers come to you',
    ctaText: 'Post a request',
    ctaLink: '/(tabs)/requests',
    colour: [120, 90, 190] as Rgb,
  },
];

/**
 * All are stored as written by the buyer account, each a day older than the one before it. Whether
 * a review counts as a verified purchase is not set here: it follows from the order in
 * SEED_MESSAGES, so water and crisps are verified and orange juice is not.
 */
export const SEED_REVIEWS = [
  {
    id: 'rWaterAnn',
    productId: 'pSparklingWater',
    rating: 5,
    comment: 'Arrived quickly, every bottle intact.',
  },
  { id: 'rCrispsAnn', productId: 'pSaltedCrisps', rating: 4, comment: 'Good value per carton.' },
  {
    id: 'rJuiceAnn',
    productId: 'pOrangeJuice',
    rating: 5,
    comment: 'Tastes fresh; our café loves it.',
  },
];

/**
 * Stored as an open request of the buyer, made three hours before seeding. The seed test looks for
 * this product name on the sellers' board.
 */
export const SEED_REQUEST = {
  id: 'qSeedNapkins',
  productName: 'Paper napkins, 1000 pack',
  text: 'White, two-ply, for a café. Weekly delivery preferred.',
  quantity: 20,
  urgency: 'week',
  budget: 150,
};

/**
 * The kinds carry no tag: `seedChat` tells them apart by which of `text`, `productId` or `order`
 * is there, asked in that order. An entry should hold just one of them.
 */
type SeedMessage =
  | { id: string; from: 'buyer' | 'seller'; minutesAgo: number; text: string }
  | { id: string; from: 'buyer' | 'seller'; minutesAgo: number; productId: string }
  | {
      id: string;
      from: 'buyer';
      minutesAgo: number;
      /**
       * Names and quantities only; prices, pictures and pack sizes are looked up in SEED_PRODUCTS
       * when the card is built.
       */
      order: { productId: string; quantity: number }[];
    };

export const SEED_ORDER_NUMBER = 'QO-10000001';

/**
 * Keep these oldest first, with `minutesAgo` falling: 2880, 2875, 2874, 1440, 1430, 30. `seedChat`
 * takes the last entry as the chat's newest message and its time as the chat's update time,
 * without sorting.
 */
export const SEED_MESSAGES: SeedMessage[] = [
  {
    id: 'mSeed01',
    from: 'buyer',
    minutesAgo: 2 * 24 * 60,
    text: 'Hello! Do you deliver to Springfield?',
  },
  {
    id: 'mSeed02',
    from: 'seller',
    minutesAgo: 2 * 24 * 60 - 5,
    text: 'Yes, within two days, free from three cartons.',
  },
  { id: 'mSeed03', from: 'seller', minutesAgo: 2 * 24 * 60 - 6, productId: 'pSparklingWater' },
  {
    id: 'mSeed04',
    from: 'buyer',
    minutesAgo: 24 * 60,
    order: [
      { productId: 'pSparklingWater', quantity: 3 },
      { productId: 'pSaltedCrisps', quantity: 2 },
    ],
  },
  {
    id: 'mSeed05',
    from: 'seller',
    minutesAgo: 24 * 60 - 10,
    text: 'Thanks for the order, it ships tomorrow morning.',
  },
  { id: 'mSeed06', from: 'seller', minutesAgo: 30, text: 'Your order is on its way 🚚' },
];
