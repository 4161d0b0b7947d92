/*
 * Drives the category and banner routes over a running backend from the stack harness, one test
 * per rule. A test signs in its own user with stack.user, sends requests as that user and compares
 * the replies. Category names carry Date.now() and open-ended lists are checked with
 * toContainEqual, so rows from elsewhere do not disturb a result. Banners are instead written
 * straight into the database.
 */
import { describeWithStack, setUpStack } from '../../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

describeStack('categories', () => {
  it('creates a category once per name, whatever its case', async () => {
    const seller = await stack.user({ role: 'seller' });
    const name = `Tableware ${Date.now()}`;
    // The padding must be gone from the reply: the name is trimmed before it is stored.
    const made = await seller.call('POST', '/categories', { name: `  ${name} ` });
    expect(made.body.data.category).toEqual({ id: expect.any(String), name });
    // The second insert does nothing, so the answer carries the first id and the first spelling,
    // not the upper-case one.
    const again = await seller.call('POST', '/categories', { name: name.toUpperCase() });
    expect(again.body.data.category).toEqual(made.body.data.category);

    const one = await seller.call('GET', `/categories/${made.body.data.category.id}`);
    expect(one.body.data.category).toEqual(made.body.data.category);
    const all = await seller.call('GET', '/categories');
    expect(all.body.data.categories).toContainEqual(made.body.data.category);
  });

  it('searches by part of the name and takes a blank query as all', async () => {
    const seller = await stack.user({ role: 'seller' });
    const tag = `Zz${Date.now()}`;
    const made = (await seller.call('POST', '/categories', { name: `${tag} Spices` })).body.data
      .category;
    // An exact one-item list shows that the filter leaves the rest out, and that case does not
    // matter: "zz17…" finds "Zz17… Spices".
    expect(
      (await seller.call('GET', `/categories?q=${tag.toLowerCase()}&limit=20`)).body.data
        .categories,
    ).toEqual([made]);
    // A new category gets the highest position and sorts last, so this holds while the table has
    // at most 20 rows.
    expect(
      (await seller.call('GET', '/categories?q=&limit=20')).body.data.categories,
    ).toContainEqual(made);
  });

  it('lists for the user the categories that have products for sale', async () => {
    const seller = await stack.user({ role: 'seller' });
    const stocked = (await seller.call('POST', '/categories', { name: `Stocked ${Date.now()}` }))
      .body.data.category;
    const empty = (await seller.call('POST', '/categories', { name: `Empty ${Date.now()}` })).body
      .data.category;
    await seller.send('POST', '/products', [
      ['name', 'Salt'],
      ['categoryId', stocked.id],
      ['variants', JSON.stringify([{ price: { base: 1 }, inventory: { quantity: 1 } }])],
    ]);
    const forMe = (await seller.call('GET', '/categories/for-me')).body.data.categories;
    expect(forMe).toContainEqual(stocked);
    // No product row joins to this category, so the inner join drops it.
    expect(forMe).not.toContainEqual(empty);
  });

  // The buyer's body is valid, so the 403 can come only from the role.
  it.each([
    ['a buyer', 'buyer', { name: 'Mine' }, 403, 'Only sellers can do this'],
    ['a one-letter name', 'seller', { name: 'A' }, 400, '"name" needs at least 2 characters'],
    ['no name', 'seller', {}, 400, '"name" is required'],
  ] as const)('refuses a category from %s', async (_case, role, body, status, message) => {
    const user = await stack.user({ role });
    expect(await user.call('POST', '/categories', body)).toMatchObject({
      status,
      body: { message },
    });
  });

  // The schema refuses limit=0 before the handler runs, hence the validator's own wording.
  it.each([
    ['/categories/nothing', 404, 'Category not found'],
    ['/categories?limit=0', 400, 'querystring/limit must be >= 1'],
  ])('answers GET %s with %i', async (route, status, message) => {
    const user = await stack.user();
    expect(await user.call('GET', route)).toMatchObject({ status, body: { message } });
  });
});

describeStack('banners', () => {
  it('lists the banners in their order with picture addresses', async () => {
    const { db } = stack.backend().context;
    // b2 goes in before b1, so only ORDER BY position can give the expected order. OR REPLACE lets
    // the fixed ids be written again.
    db.prepare(
      `INSERT OR REPLACE INTO banners (id, title, description, image_path, cta_text, cta_link, position)
       VALUES ('b2', 'Second', NULL, 'seed/banners/b2.png', NULL, '/(tabs)/catalog', 2),
              ('b1', 'First', 'Line', 'seed/banners/b1.png', 'Go', 'https://example.com', 1)`,
    ).run();
    const user = await stack.user();
    const { banners } = (await user.call('GET', '/banners')).body.data;
    expect(banners).toEqual([
      {
        title: 'First',
        description: 'Line',
        imageUrl: `${stack.backend().origin}/files/seed/banners/b1.png`,
        ctaText: 'Go',
        ctaLink: 'https://example.com',
      },
      expect.objectContaining({ title: 'Second', description: null, ctaText: null }),
    ]);
  });
});
