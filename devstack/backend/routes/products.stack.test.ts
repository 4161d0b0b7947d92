/*
 * Drives the product routes over HTTP as sellers and buyers, sending the multipart forms that
 * create and change products and reading the results back through the API. `createProduct` builds
 * on `productParts` and `variant` to post a small valid product, which a test then changes,
 * archives or deletes. Photo addresses are fetched, and files in the upload folder counted, to
 * show that storage follows the records. The writing tests share a seller and a category, and the
 * catalogue tests share three products whose order of creation matters.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  describeWithStack,
  pngFile,
  reviewParts,
  setUpStack,
  type FormPart,
  type TestUser,
} from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

/**
 * The open index lets tests reach into reply fields without declaring the whole shape.
 */
type Product = { id: string; [field: string]: any };

/**
 * The random suffix keeps the categories of different blocks apart, so feeds filtered by category
 * show just the products of one block.
 */
async function newCategory(seller: TestUser): Promise<string> {
  const name = `Cat ${Math.random().toString(36).slice(2, 9)}`;
  return (await seller.call('POST', '/categories', { name })).body.data.category.id;
}

/**
 * `extra` is spread last and replaces whole top-level keys: passing `price` drops the default
 * price object instead of merging with it.
 */
const variant = (base: number, quantity = 10, extra: object = {}) => ({
  price: { base, sale: null, costPrice: null },
  inventory: { quantity },
  isActive: true,
  ...extra,
});

/**
 * Strings go out as they are and other values as JSON, so `null` is sent as the text `null` and a
 * broken string such as `[{` arrives unaltered. An undefined value has no JSON text, so callers
 * leave such fields out beforehand.
 */
function productParts(fields: Record<string, unknown>, photos: FormPart[] = []): FormPart[] {
  const parts: FormPart[] = Object.entries(fields).map(([name, value]) => [
    name,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  return [...parts, ...photos];
}

/**
 * `fields` override the defaults, a product called `Tea` with one variant priced 5. Checking the
 * status here makes a failed set-up visible before a test uses the product.
 */
async function createProduct(
  seller: TestUser,
  categoryId: string,
  fields: Record<string, unknown> = {},
  photos: FormPart[] = [],
): Promise<Product> {
  const reply = await seller.send(
    'POST',
    '/products',
    productParts({ name: 'Tea', categoryId, variants: [variant(5)], ...fields }, photos),
  );
  expect(reply.status).toBe(200);
  return reply.body.data.product;
}

describeStack('writing products', () => {
  let seller: TestUser;
  let categoryId: string;

  beforeAll(async () => {
    seller = await stack.user({ role: 'seller', name: 'Sally', storeName: 'Sally Supplies' });
    categoryId = await newCategory(seller);
  });

  it('creates a product from the editor’s form with its photos', async () => {
    const product = await createProduct(
      seller,
      categoryId,
      {
        name: 'Green tea',
        title: 'Green tea, 100 bags',
        description: 'Sencha',
        brand: 'Leafline',
        status: 'active',
        isFeatured: 'false',
        packaging: { unitsPerPack: 12, packLabel: 'Carton' },
        shipping: { weight: 800 },
        attributes: [{ key: 'Origin', value: 'Japan' }],
        variants: [variant(24, 40, { price: { base: 24, sale: 19.5, costPrice: null } })],
        fomo: { enabled: true, type: 'viewing_now', value: 5 },
      },
      [
        ['variantImages_0', pngFile('IMG_1.jpg')],
        ['variantImages_0', pngFile('IMG_2.jpg', [10, 200, 10])],
      ],
    );
    // The seller's names are stored with the product as a snapshot, and the rating fields start at
    // zero without being sent.
    expect(product).toMatchObject({
      name: 'Green tea',
      title: 'Green tea, 100 bags',
      description: 'Sencha',
      brand: 'Leafline',
      status: 'active',
      categoryId,
      sellerUid: seller.uid,
      sellerSnapshot: { storeName: 'Sally Supplies', name: 'Sally' },
      packaging: { unitsPerPack: 12, packLabel: 'Carton' },
      shipping: { weight: 800 },
      attributes: [{ key: 'Origin', value: 'Japan' }],
      fomo: { enabled: true, type: 'viewing_now', value: 5 },
      avgRating: 0,
      reviewCount: 0,
      ratingBreakdown: {},
    });
    // `toEqual` pins the whole variant, including what the form did not send: the id, the sku,
    // `trackInventory` and a null barcode. The uploads were named `.jpg` but the addresses end in
    // `.png`, so the sent name does not decide the extension.
    expect(product.variants).toEqual([
      {
        id: expect.any(String),
        sku: expect.any(String),
        isActive: true,
        attributes: [],
        price: { base: 24, sale: 19.5, costPrice: null },
        inventory: { quantity: 40, trackInventory: true },
        images: [
          { url: expect.stringMatching(/\.png$/) },
          { url: expect.stringMatching(/\.png$/) },
        ],
        barcode: null,
      },
    ]);
    // Fetched without a token, since product photos are public.
    for (const { url } of product.variants[0].images) expect((await fetch(url)).status).toBe(200);
    expect((await seller.call('GET', `/products/${product.id}`)).body.data.product).toEqual(
      product,
    );
    const mine = (await seller.call('GET', '/products/seller/me')).body.data.products;
    expect(mine.map((p: Product) => p.id)).toContain(product.id);
  });

  it('updates what the form sends and keeps the photos when none are sent', async () => {
    const made = await createProduct(
      seller,
      categoryId,
      {
        packaging: { unitsPerPack: 6 },
      },
      [['variantImages_0', pngFile()]],
    );
    const photo = made.variants[0].images[0].url;
    // The form carries no variant id, yet the expected id, sku and photo are those of the existing
    // variant, so sending a variant again edits it in place. `packaging: null` clears the
    // packaging, which differs from leaving the field out.
    const updated = await seller.send(
      'PUT',
      `/products/${made.id}`,
      productParts({ name: 'Black tea', packaging: null, variants: [variant(7, 0)] }),
    );
    expect(updated.status).toBe(200);
    expect(updated.body.data.product).toMatchObject({
      id: made.id,
      name: 'Black tea',
      packaging: null,
      variants: [
        {
          id: made.variants[0].id,
          sku: made.variants[0].sku,
          price: { base: 7 },
          inventory: { quantity: 0 },
          images: [{ url: photo }],
        },
      ],
    });
  });

  it('replaces a variant’s photos when new ones are sent, and removes the old files', async () => {
    const made = await createProduct(seller, categoryId, {}, [['variantImages_0', pngFile()]]);
    // Kept before the update, because the new reply no longer lists this address and the last
    // check needs it.
    const old = made.variants[0].images[0].url;
    const updated = await seller.send(
      'PUT',
      `/products/${made.id}`,
      productParts({ variants: [variant(5)] }, [
        ['variantImages_0', pngFile('new.jpg', [1, 2, 3])],
      ]),
    );
    const images = updated.body.data.product.variants[0].images;
    expect(images).toHaveLength(1);
    expect(images[0].url).not.toBe(old);
    expect((await fetch(old)).status).toBe(404);
  });

  it('archives and restores: an archived product is its seller’s alone', async () => {
    const made = await createProduct(seller, categoryId);
    const buyer = await stack.user();
    const archived = await seller.call('PATCH', `/products/${made.id}/archive`);
    expect(archived.body.data.product.status).toBe('archived');
    // The buyer gets a 404, as for a product that does not exist, while the owner can still open
    // it.
    expect((await buyer.call('GET', `/products/${made.id}`)).status).toBe(404);
    expect((await seller.call('GET', `/products/${made.id}`)).status).toBe(200);
    // The category holds few products and the limit is 100, so the product is missing because it
    // is archived, not because it fell on a later page.
    const listed = await buyer.call(
      'GET',
      `/products/feed?mode=latest&categoryId=${categoryId}&limit=100`,
    );
    expect(listed.body.data.products.map((p: Product) => p.id)).not.toContain(made.id);
    const restored = await seller.call('PATCH', `/products/${made.id}/restore`);
    expect(restored.body.data.product.status).toBe('active');
    expect((await buyer.call('GET', `/products/${made.id}`)).status).toBe(200);
  });

  it('adds, changes and removes variants', async () => {
    const made = await createProduct(seller, categoryId);
    // Here the variant's fields are separate parts instead of a `variants` array. The photo field
    // still ends in 0, although the variant becomes the product's second.
    const added = await seller.send('POST', `/products/${made.id}/variant`, [
      ['attributes', JSON.stringify([{ key: 'Size', value: 'Large' }])],
      ['price', JSON.stringify({ base: 9 })],
      ['inventory', JSON.stringify({ quantity: 3 })],
      ['barcode', '4006381333931'],
      ['variantImages_0', pngFile()],
    ]);
    const variants = added.body.data.product.variants;
    expect(variants).toHaveLength(2);
    expect(variants[1]).toMatchObject({
      attributes: [{ key: 'Size', value: 'Large' }],
      price: { base: 9, sale: null },
      barcode: '4006381333931',
    });
    // Sending only `sale` leaves the base price of 9 in place, so the price is merged, and the
    // photos survive because none are sent.
    const changed = await seller.send('PUT', `/products/${made.id}/variant/${variants[1].id}`, [
      ['price', JSON.stringify({ sale: 8 })],
      ['isActive', 'false'],
    ]);
    expect(changed.body.data.product.variants[1]).toMatchObject({
      price: { base: 9, sale: 8 },
      isActive: false,
      images: variants[1].images,
    });
    const removed = await seller.call('DELETE', `/products/${made.id}/variant/${variants[1].id}`);
    expect(removed.body.data.product.variants.map((v: { id: string }) => v.id)).toEqual([
      variants[0].id,
    ]);
    expect((await seller.call('DELETE', `/products/${made.id}/variant/nothing`)).status).toBe(404);
    // With a single variant in the form the message names `price.base` without an index, unlike
    // `variants[1].price.base` in the creation form.
    expect(
      (await seller.send('POST', `/products/${made.id}/variant`, [['inventory', '{"quantity":1}']]))
        .body,
    ).toMatchObject({ message: '"price.base" is required' });
  });

  it('deletes a product with its photos and its reviews’ photos', async () => {
    const made = await createProduct(seller, categoryId, {}, [['variantImages_0', pngFile()]]);
    const reviewed = await (
      await stack.user()
    ).send('POST', `/reviews/product/${made.id}`, reviewParts(4, 'Good', [['photos', pngFile()]]));
    const reviewPhoto = reviewed.body.data.review.photos[0];
    // Fetched once before the deletion, so that the 404 at the end proves removal and not a photo
    // that was never stored.
    expect((await fetch(reviewPhoto)).status).toBe(200);
    expect((await seller.call('DELETE', `/products/${made.id}`)).status).toBe(200);
    expect((await seller.call('GET', `/products/${made.id}`)).status).toBe(404);
    expect((await fetch(made.variants[0].images[0].url)).status).toBe(404);
    expect((await fetch(reviewPhoto)).status).toBe(404);
  });

  it('lets only sellers create, and only the owner change, a product', async () => {
    const made = await createProduct(seller, categoryId);
    const buyer = await stack.user();
    const otherSeller = await stack.user({ role: 'seller' });
    expect(
      await buyer.send(
        'POST',
        '/products',
        productParts({ name: 'X', categoryId, variants: [variant(1)] }),
      ),
    ).toMatchObject({ status: 403, body: { message: 'Only sellers can do this' } });
    // Routes without a form are tried in a loop; the PUT below needs form parts and goes through
    // `send`.
    for (const [method, route] of [
      ['PATCH', `/products/${made.id}/archive`],
      ['DELETE', `/products/${made.id}`],
      ['DELETE', `/products/${made.id}/variant/${made.variants[0].id}`],
    ]) {
      expect(await otherSeller.call(method, route)).toMatchObject({
        status: 403,
        body: { message: 'This product belongs to another seller' },
      });
    }
    expect(
      (await otherSeller.send('PUT', `/products/${made.id}`, productParts({ name: 'Mine now' })))
        .status,
    ).toBe(403);
    // Reads the product back to show that the refused changes left it in place with its name.
    expect((await seller.call('GET', `/products/${made.id}`)).body.data.product.name).toBe('Tea');
  });

  // A function, because the data directory is asked for when a test runs, not while the block is
  // being declared.
  const uploadFolder = () => path.join(stack.dataDir(), 'uploads', 'public', 'products');
  // Counts folders as well as files at any depth, and gives 0 while nothing has been uploaded and
  // the folder does not exist.
  const storedFiles = () =>
    fs.existsSync(uploadFolder()) ? fs.readdirSync(uploadFolder(), { recursive: true }).length : 0;

  // The columns are the case name, the fields laid over a valid form, extra files and the expected
  // message. A field set to undefined is left out of the form altogether, which is how the
  // missing-field cases are made.
  it.each<[string, Record<string, unknown>, FormPart[], string]>([
    ['no name', { name: undefined }, [], '"name" is required'],
    ['no category', { categoryId: undefined }, [], '"categoryId" is required'],
    ['an unknown category', { categoryId: 'catNothing' }, [], '"categoryId" names no category'],
    ['broken variants JSON', { variants: '[{' }, [], '"variants" is not valid JSON'],
    [
      'a variant without a price',
      { variants: [variant(2), { inventory: { quantity: 1 } }] },
      [],
      '"variants[1].price.base" is required',
    ],
    ['a negative price', { variants: [variant(-1)] }, [], '"base" must be between 0 and 100000000'],
    [
      'packs of none',
      { packaging: { unitsPerPack: 0 } },
      [],
      '"unitsPerPack" must be between 1 and 100000',
    ],
    [
      'an unknown status',
      { status: 'sold' },
      [],
      '"status" must be one of active, draft, archived',
    ],
    ['a featured flag in words', { isFeatured: 'maybe' }, [], '"isFeatured" must be true or false'],
    [
      'photos for a variant that is not sent',
      {},
      [['variantImages_1', pngFile()]],
      '"variantImages_1" names no variant',
    ],
    [
      'a photo that is a page',
      {},
      [
        [
          'variantImages_0',
          { data: Buffer.from('<svg onload=alert(1)>'), name: 'a.svg', type: 'image/svg+xml' },
        ],
      ],
      '"a.svg" is not a picture',
    ],
    ['a stray file', {}, [['cover', pngFile()]], 'Unexpected file "cover"'],
  ])('refuses a product with %s and stores none of it', async (_case, fields, photos, message) => {
    const before = (await seller.call('GET', '/products/seller/me')).body.data.products.length;
    // Taken before the request and compared afterwards, because earlier tests leave files of their
    // own in the folder.
    const filesBefore = storedFiles();
    const form = { name: 'Tea', categoryId, variants: [variant(5)], ...fields };
    // Drops the undefined fields, since `JSON.stringify` returns no string for them and the form
    // would carry a bad part.
    const given = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined));
    // A valid photo goes first, so a refusal after it shows that nothing half-made is kept.
    const reply = await seller.send(
      'POST',
      '/products',
      productParts(given, [['variantImages_0', pngFile()], ...photos]),
    );
    expect(reply).toMatchObject({ status: 400, body: { message } });
    expect((await seller.call('GET', '/products/seller/me')).body.data.products).toHaveLength(
      before,
    );
    // An equal count shows that the valid photo sent first was not left on disk.
    expect(storedFiles()).toBe(filesBefore);
  });
});

describeStack('product forms past their limits', () => {
  it('refuses photos each within their limit but too many bytes together, storing none', async () => {
    const seller = await stack.user({ role: 'seller' });
    const categoryId = await newCategory(seller);
    // Zero bytes after the PNG data make the file large while its beginning still reads as a
    // picture.
    const photo = (mib: number) => ({
      ...pngFile(),
      data: Buffer.concat([pngFile().data, Buffer.alloc(mib * 1024 * 1024)]),
    });
    const send = (count: number, mib: number) =>
      seller.send(
        'POST',
        '/products',
        productParts(
          { name: 'Tea', categoryId, variants: [variant(5)] },
          Array.from({ length: count }, () => ['variantImages_0', photo(mib)] as FormPart),
        ),
      );
    const folder = path.join(stack.dataDir(), 'uploads', 'public', 'products');
    const storedFiles = () =>
      fs.existsSync(folder) ? fs.readdirSync(folder, { recursive: true }).length : 0;
    const filesBefore = storedFiles();
    // Five photos of 14 MiB make 70 MiB and are refused as too large together. Four make 56 MiB
    // and pass below, which shows that 14 MiB is acceptable for one photo and that the sum was the
    // reason.
    expect((await send(5, 14)).status).toBe(413);
    expect(storedFiles()).toBe(filesBefore);
    expect((await send(4, 14)).status).toBe(200);
  });
});

describeStack('reading the catalogue', () => {
  let seller: TestUser;
  let buyer: TestUser;
  let categoryId: string;
  let products: Product[];

  beforeAll(async () => {
    // Leaves the fixtures unset when the Auth emulator's host is not configured.
    if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
    seller = await stack.user({ role: 'seller' });
    buyer = await stack.user();
    categoryId = await newCategory(seller);
    products = [];
    // Created one after another, so the last is the newest. The values serve later tests: the
    // first is featured, the second has just 4 in stock and the third has a percent sign in its
    // name.
    for (const [name, quantity, featured] of [
      ['Quinoa flakes', 500, 'true'],
      ['Quince jam', 4, 'false'],
      ['Quark 50% fat', 30, 'false'],
    ] as const) {
      products.push(
        await createProduct(seller, categoryId, {
          name,
          isFeatured: featured,
          variants: [variant(3, quantity)],
        }),
      );
    }
  });

  // Takes anything shaped like a reply, so a collection can be wrapped to fit, as the collections
  // test does.
  const ids = (reply: { body: any }) => reply.body.data.products.map((p: Product) => p.id);

  it('pages through the feed of a category, newest first', async () => {
    const first = await buyer.call(
      'GET',
      `/products/feed?mode=latest&limit=2&categoryId=${categoryId}`,
    );
    expect(ids(first)).toEqual([products[2].id, products[1].id]);
    // The cursor equals the number of products already given: 2 after the first page of two. The
    // second page holds the one left and ends with null.
    expect(first.body.data.nextCursor).toBe('2');
    const second = await buyer.call(
      'GET',
      `/products/feed?mode=latest&limit=2&cursor=2&categoryId=${categoryId}`,
    );
    expect(ids(second)).toEqual([products[0].id]);
    expect(second.body.data.nextCursor).toBeNull();
  });

  // The expected ids are functions because `products` is filled in `beforeAll`, after this table
  // has been built.
  it.each([
    ['trending', (p: Product[]) => p[0].id],
    ['limited_stock', (p: Product[]) => p[1].id],
  ])('puts the right product first in the %s feed', async (mode, expected) => {
    const reply = await buyer.call('GET', `/products/feed?mode=${mode}&categoryId=${categoryId}`);
    expect(ids(reply)[0]).toBe(expected(products));
  });

  it('lists the home collections with their title keys', async () => {
    const { collections } = (await buyer.call('GET', '/products/collections')).body.data;
    // `arrayContaining` allows further collections and any order.
    expect(collections.map((c: { id: string; titleKey: string }) => [c.id, c.titleKey])).toEqual(
      expect.arrayContaining([
        ['trending', 'home.collections.trending'],
        ['limited_stock', 'home.collections.limitedStock'],
      ]),
    );
    const limited = collections.find((c: { id: string }) => c.id === 'limited_stock');
    expect(ids({ body: { data: limited } })).toContain(products[1].id);
  });

  it('searches names, with % and _ taken literally', async () => {
    // Lower-case `quin` finds both `Quinoa flakes` and `Quince jam`. Products from other blocks
    // may match too, so only the presence of these two is checked.
    expect(ids(await buyer.call('GET', '/products/search?q=quin'))).toEqual(
      expect.arrayContaining([products[0].id, products[1].id]),
    );
    // `%25` is the encoded percent sign, so the search text is `50%`.
    expect(ids(await buyer.call('GET', '/products/search?q=50%25'))).toEqual([products[2].id]);
    // As a wildcard the underscore would stand for the `u` and find `Quark 50% fat`; an empty
    // result shows that it is taken literally.
    expect(ids(await buyer.call('GET', '/products/search?q=Q_ark'))).toEqual([]);
  });

  it('lists a seller’s other products and the whole catalogue', async () => {
    const related = await buyer.call(
      'GET',
      `/products/seller/${seller.uid}/related?exclude=${products[0].id}&limit=8`,
    );
    // Both sides are sorted because this test is about which products are listed, not their order.
    expect(ids(related).sort()).toEqual([products[1].id, products[2].id].sort());
    expect(ids(await buyer.call('GET', '/products'))).toEqual(
      expect.arrayContaining(products.map((p) => p.id)),
    );
  });

  // The encoded slashes keep `a%2F..%2Fb` within one path segment, so it reaches the id check and
  // gets a 400. `nothing` has a valid form and gets a 404 because no such product exists.
  it.each([
    ['/products/feed?mode=popular', 400],
    ['/products/feed?limit=1000', 400],
    ['/products/feed?cursor=-1', 400],
    ['/products/feed?categoryId=a%2Fb', 400],
    ['/products/search?q=', 400],
    ['/products/a%2F..%2Fb', 400],
    ['/products/nothing', 404],
  ])('answers GET %s with %i', async (route, status) => {
    const reply = await buyer.call('GET', route);
    expect(reply.status).toBe(status);
    // Errors must carry a text message as well as the status.
    expect(reply.body.message).toEqual(expect.any(String));
  });
});
