// Fills a fresh stack with the seed data; on a stack that has it already, it adds only what is
// missing (the emulators forget their data at each start, the SQLite file does not).
import { mirrorAccount } from '../backend/accountMirror';
import { Timestamp } from 'firebase-admin/firestore';

import { encipher } from '../backend/chatCipher';
import { chatDoc, keyOf, messagesOf, participantInfo } from '../backend/chatDocuments';
import { recordPairChat } from '../backend/chatPairs';
import type { Context } from '../backend/context';
import { inTransaction } from '../backend/database';
import { requireUser } from '../backend/users';
import {
  SEED_BANNERS,
  SEED_CATEGORIES,
  SEED_MESSAGES,
  SEED_ORDER_NUMBER,
  SEED_PRODUCTS,
  SEED_REQUEST,
  SEED_REVIEWS,
  SEED_USERS,
  type SeedProduct,
  type SeedUser,
} from './catalog';
import { productPicture } from './pngImage';

const DAY_MS = 86_400_000;

/**
 * What a caller needs to use the seeded stack: whom to sign in as and which chat to open. For an
 * account with a store, `name` is the store's name.
 */
export type SeedSummary = {
  accounts: { role: string; name: string; phone: string; uid: string }[];
  chatId: string;
};

/**
 * The one place that names product pictures. The drawing step, the images column and the chat
 * cards all go through it, so they agree on the file: variant 0 of pOrangeJuice has
 * seed/products/pOrangeJuice-0-0.png.
 */
const photoPaths = (product: SeedProduct, variant: number) =>
  Array.from(
    { length: product.variants[variant].photos ?? 1 },
    (_, n) => `seed/products/${product.id}-${variant}-${n}.png`,
  );
const storePhotoPath = (user: SeedUser) => `seed/stores/${user.uid}.png`;
const bannerPath = (id: string) => `seed/banners/${id}.png`;

/**
 * Looks after the sign-in account and the `users` row separately, because either can be there
 * without the other: after an emulator restart the account is gone while the row remains.
 */
async function seedAccounts(ctx: Context): Promise<void> {
  for (const user of Object.values(SEED_USERS) as SeedUser[]) {
    try {
      await ctx.firebase.auth.getUser(user.uid);
    } catch (error) {
      // Only a missing user leads to creation. Another error, such as an emulator that does not
      // answer, says nothing about whether the account exists and has to stop the seed.
      if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
      await ctx.firebase.auth.createUser({
        uid: user.uid,
        phoneNumber: user.phone,
        displayName: user.name,
      });
    }
    const now = Date.now();
    // A row already there is kept untouched, including changes made while using the stack, so an
    // edit in the catalogue does not reach it.
    ctx.db
      .prepare(
        `INSERT INTO users (uid, phone, name, role, store_name, store_description, store_address,
           store_photo_path, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(uid) DO NOTHING`,
      )
      .run(
        user.uid,
        user.phone,
        user.name,
        user.role,
        user.store?.name ?? '',
        user.store?.description ?? '',
        user.store?.address ?? '',
        user.store ? storePhotoPath(user) : null,
        now - 30 * DAY_MS,
        now,
      );
  }
}

async function seedPictures(ctx: Context): Promise<void> {
  // Drawing takes a while, so only pictures that are missing are drawn.
  const draw = async (path: string, picture: () => Buffer) => {
    // `picture` is passed as a function so that nothing is drawn for a file that exists. The check
    // goes by path alone: after changing a colour or shape in the catalogue, the old file stays
    // until it is removed.
    if (!ctx.files.exists('public', path)) await ctx.files.put('public', path, picture());
  };
  for (const product of SEED_PRODUCTS) {
    for (const [index, variant] of product.variants.entries()) {
      for (const [n, path] of photoPaths(product, index).entries()) {
        // The first photo carries the shape and the others are the plain wash, so two photos of
        // one variant can be told apart.
        await draw(path, () => productPicture(variant.colour, n === 0 ? variant.shape : 'none'));
      }
    }
  }
  for (const user of Object.values(SEED_USERS) as SeedUser[]) {
    const store = user.store;
    if (store)
      await draw(storePhotoPath(user), () => productPicture(store.colour, 'circle', 256, 256));
  }
  for (const banner of SEED_BANNERS) {
    await draw(bannerPath(banner.id), () => productPicture(banner.colour, 'stripes', 960, 400));
  }
}

/**
 * Writes the whole catalogue from one clock reading, so the ages of products, reviews and the
 * request are all measured from the same moment.
 */
function seedCatalogue(ctx: Context): void {
  const { db } = ctx;
  const now = Date.now();
  // A product and its variants have to arrive together: a later run that finds the product skips
  // its variants, so a product stored alone would stay without them.
  inTransaction(db, () => {
    SEED_CATEGORIES.forEach((category, position) =>
      db
        .prepare(
          'INSERT INTO categories (id, name, position, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        )
        .run(category.id, category.name, position, now),
    );
    for (const product of SEED_PRODUCTS) {
      const created = now - product.ageDays * DAY_MS;
      const inserted = db
        .prepare(
          `INSERT INTO products (id, seller_uid, name, description, brand, status, category_id,
             is_featured, packaging, shipping, attributes, sold_count, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO NOTHING`,
        )
        .run(
          product.id,
          SEED_USERS[product.seller].uid,
          product.name,
          product.description,
          product.brand,
          product.categoryId,
          product.featured ? 1 : 0,
          product.unitsPerPack
            ? JSON.stringify({
                unitsPerPack: product.unitsPerPack,
                packLabel: product.packLabel ?? 'Carton',
              })
            : null,
          product.weight ? JSON.stringify({ weight: product.weight }) : null,
          JSON.stringify(product.attributes ?? []),
          product.soldCount,
          created,
          created,
        );
      // No change means the product was there already. Its variants are then skipped, which
      // matters because their INSERT has no ON CONFLICT clause and would fail on the same ids.
      if (inserted.changes === 0) continue;
      product.variants.forEach((variant, index) =>
        db
          .prepare(
            `INSERT INTO variants (id, product_id, position, sku, is_active, attributes, price, inventory, images)
             VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
          )
          .run(
            `${product.id}V${index}`,
            product.id,
            index,
            `${product.id.slice(1, 7).toUpperCase()}-${index + 1}`,
            JSON.stringify(variant.attributes ?? []),
            JSON.stringify({ base: variant.base, sale: variant.sale ?? null, costPrice: null }),
            JSON.stringify({
              quantity: variant.quantity,
              trackInventory: true,
              lowStockThreshold: 5,
            }),
            JSON.stringify(photoPaths(product, index)),
          ),
      );
    }
    SEED_BANNERS.forEach((banner, position) =>
      db
        .prepare(
          `INSERT INTO banners (id, title, description, image_path, cta_text, cta_link, position)
           VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        )
        .run(
          banner.id,
          banner.title,
          banner.description,
          bannerPath(banner.id),
          banner.ctaText,
          banner.ctaLink,
          position,
        ),
    );
    // The products bought in the seeded chat, here sparkling water and salted crisps. Taking them
    // from the messages keeps the verified mark on reviews in step with the order.
    const ordered = new Set(
      SEED_MESSAGES.flatMap((m) => ('order' in m ? m.order.map((o) => o.productId) : [])),
    );
    // The first review is dated one day back, the second two and the third three.
    SEED_REVIEWS.forEach((review, n) =>
      db
        .prepare(
          `INSERT INTO reviews (id, product_id, user_uid, rating, comment, photos, is_verified_purchase, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, '[]', ?, ?, ?) ON CONFLICT DO NOTHING`,
        )
        .run(
          review.id,
          review.productId,
          SEED_USERS.buyer.uid,
          review.rating,
          review.comment,
          ordered.has(review.productId) ? 1 : 0,
          now - (n + 1) * DAY_MS,
          now - (n + 1) * DAY_MS,
        ),
    );
    db.prepare(
      `INSERT INTO requests (id, buyer_uid, product_name, text, quantity, urgency, budget, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'open', ?) ON CONFLICT DO NOTHING`,
    ).run(
      SEED_REQUEST.id,
      SEED_USERS.buyer.uid,
      SEED_REQUEST.productName,
      SEED_REQUEST.text,
      SEED_REQUEST.quantity,
      SEED_REQUEST.urgency,
      SEED_REQUEST.budget,
      now - 3 * 60 * 60 * 1000,
    );
  });
}

/**
 * Gives the picture and price a chat card shows, from the product's first variant, with the sale
 * price going before the base price. The id must be in SEED_PRODUCTS: the cast hides a failed
 * search from the compiler, and the next line would throw.
 */
function cardOf(ctx: Context, productId: string) {
  const product = SEED_PRODUCTS.find((p) => p.id === productId) as SeedProduct;
  const variant = product.variants[0];
  return {
    product,
    image: ctx.files.publicUrl(photoPaths(product, 0)[0]),
    price: variant.sale ?? variant.base,
  };
}

/**
 * Registers the buyer and seller as a pair, then writes the messages and the chat document in one
 * batch. Returns the chat's id whether or not there was something to write.
 */
async function seedChat(ctx: Context): Promise<string> {
  // Both rows come from `seedAccounts`, which has to run first.
  const buyer = requireUser(ctx.db, SEED_USERS.buyer.uid);
  const seller = requireUser(ctx.db, SEED_USERS.seller.uid);
  const chatId = recordPairChat(ctx, buyer.uid, seller.uid);
  // Done before the early return below, so the accounts are mirrored on each run, even when the
  // chat itself is already there.
  await Promise.all([mirrorAccount(ctx, buyer.uid), mirrorAccount(ctx, seller.uid)]);
  const ref = chatDoc(ctx, chatId);
  // The chat document is committed in the same batch as its messages, so finding it means the
  // messages were written too.
  if ((await ref.get()).exists) return chatId;

  // Read after `recordPairChat`, since the key belongs to the chat that call records.
  const key = keyOf(ctx, chatId) as string;
  // Read once, so the gaps between messages are exactly those in the catalogue.
  const now = Date.now();
  const batch = ctx.firebase.firestore.batch();
  const people = { buyer, seller };
  let last: Record<string, unknown> = {};
  for (const message of SEED_MESSAGES) {
    const sender = people[message.from];
    const timestamp = Timestamp.fromMillis(now - message.minutesAgo * 60_000);
    const base = {
      senderId: sender.uid,
      senderRole: message.from,
      timestamp,
      readBy: [sender.uid],
      status: 'sent',
    };
    let fields: Record<string, unknown>;
    if ('text' in message) {
      // Typed texts are stored enciphered; the text of an order card further down is stored as it
      // stands.
      fields = { type: 'text', text: encipher(message.text, key) };
    } else if ('productId' in message) {
      const { product, image, price } = cardOf(ctx, message.productId);
      fields = {
        type: 'product_card',
        product: { id: product.id, name: product.name, image, price },
      };
    } else {
      const items = message.order.map(({ productId, quantity }) => {
        const { product, image, price } = cardOf(ctx, productId);
        return {
          productId,
          productName: product.name,
          productImage: image,
          price,
          quantity,
          ...(product.unitsPerPack
            ? { unitsPerPack: product.unitsPerPack, packLabel: product.packLabel ?? 'Carton' }
            : {}),
        };
      });
      // Three cases of water at 14.4 and two cartons of crisps at 27 make 43.2 + 54 = 97.2. Adding
      // decimals in floating point can leave a tiny remainder, so the card rounds the sum to
      // cents.
      const total = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
      fields = {
        type: 'order_card',
        text: `🛒 Order ${SEED_ORDER_NUMBER}`,
        orderCard: {
          orderNumber: SEED_ORDER_NUMBER,
          items,
          totalAmount: Math.round(total * 100) / 100,
          shippingAddress: '4 Station Street, Springfield, 12345',
          buyerName: buyer.name,
          buyerPhone: buyer.phone ?? '',
        },
      };
    }
    // The document id comes from the catalogue, so writing the same message again would replace it
    // and not add a second one.
    batch.set(messagesOf(ctx, chatId).doc(message.id), { ...base, ...fields });
    // Overwritten on each turn, so after the loop it describes the last entry of SEED_MESSAGES. A
    // product card has no text and would leave an empty string here.
    last = { text: fields.text ?? '', senderId: sender.uid, timestamp, type: fields.type };
  }
  const newest = last.timestamp as Timestamp;
  // The counters have to fit the messages: the last one is from the seller, so the buyer has 1
  // unread and no `lastReadAt`, while the seller has read up to the newest. `lastMessage` holds
  // the enciphered text, as the message itself does.
  batch.set(ref, {
    participants: [buyer.uid, seller.uid],
    participantDetails: {
      [buyer.uid]: participantInfo(buyer, ctx),
      [seller.uid]: participantInfo(seller, ctx),
    },
    lastMessage: last,
    lastMessageId: SEED_MESSAGES[SEED_MESSAGES.length - 1].id,
    updatedAt: newest,
    unreadCount: { [buyer.uid]: 1, [seller.uid]: 0 },
    lastReadAt: { [seller.uid]: newest },
    lastDeliveredAt: { [buyer.uid]: newest, [seller.uid]: newest },
  });
  // A batch is applied whole or not at all, and the existence check above relies on that.
  await batch.commit();
  return chatId;
}

/**
 * The order matters: the chat step needs the user rows of the first step, and the pictures are
 * stored before the catalogue rows and chat cards that point to them. A failing step stops the
 * rest; running it again then fills in what is missing.
 */
export async function seedStack(ctx: Context): Promise<SeedSummary> {
  await seedAccounts(ctx);
  await seedPictures(ctx);
  seedCatalogue(ctx);
  const chatId = await seedChat(ctx);
  return {
    accounts: (Object.values(SEED_USERS) as SeedUser[]).map((user) => ({
      role: user.role,
      name: user.store?.name ?? user.name,
      phone: user.phone,
      uid: user.uid,
    })),
    chatId,
  };
}
