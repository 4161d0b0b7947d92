/*
 * Runs the product calls against a local backend and checks both sides: the request that arrives,
 * with its method, path, query, headers and form parts, and the value or error the caller gets.
 * Sign-in, files, image work and FormData are replaced by fakes, so a test can also see which
 * photos were re-encoded and which token was sent. Before each test the backend is set to answer
 * with one product, and a test that needs another reply sets its own first.
 */
import { ApiError } from '../core/apiError';
import { InvalidPathSegmentError } from '../core/pathSegment';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { installReactNativeFormData } from '../test/fakes/formData';
import { imageManipulatorFake } from '../test/fakes/imageManipulator';
import { setUpLocalBackend } from '../test/localBackend';
import { makeProduct } from '../test/marketplaceFactories';
import { formParts, formSummary } from '../test/multipartParts';
import {
  addVariant,
  archiveProduct,
  createProduct,
  deleteProduct,
  deleteVariant,
  fetchHomeCollections,
  getMyProducts,
  getProduct,
  listFeedProducts,
  listProducts,
  listSellerRelatedProducts,
  restoreProduct,
  searchProducts,
  updateProduct,
  updateVariant,
} from './productApi';
import type { ProductInput, UploadFile } from './productTypes';

// Jest moves these mocks above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const product = makeProduct({ id: 'p1' });
let restoreFormData: () => void;

// The sign-in state and the default reply are set anew here because tests change both. The
// FormData installer returns its own undo function, which afterEach calls.
beforeEach(() => {
  firebaseAuthFake.reset();
  backend.handle(() => ({ body: { success: true, data: { product } } }));
  restoreFormData = installReactNativeFormData();
});
afterEach(() => restoreFormData());

const last = () => backend.requests[backend.requests.length - 1];
/**
 * Replaces the reply for all later requests of the test, whereas replyOnce covers a single request
 * and then lets the standing reply through again.
 */
const replyData = (data: unknown) => backend.handle(() => ({ body: { success: true, data } }));

const PICKED = 'file:///data/user/0/app.qo/cache/ImagePicker/';
/**
 * Registers a decodable picture of 2400 by 1800. Limited to 2000 px on its longer side it becomes
 * 2000 by 1500, the size expected of the saves further down.
 */
function picked(name: string, type = 'image/heic'): UploadFile {
  const uri = PICKED + name;
  imageManipulatorFake.putPicture(uri, { width: 2400, height: 1800 });
  return { uri, name, type };
}
/**
 * The file exists and can be read, but it is not registered as a picture, so re-encoding fails and
 * the fallback is exercised.
 */
function unreadable(name: string, type = 'image/png'): UploadFile {
  const uri = PICKED + name;
  fileSystemFake.putFile(uri, { content: 'bytes no decoder reads' });
  return { uri, name, type };
}

describe('list reads', () => {
  const products = [makeProduct({ id: 'a' }), makeProduct({ id: 'b' })];

  // Each row holds the name, the path, the key of the list in the reply and the call. The path is
  // compared without its query, which has tests of its own.
  it.each([
    ['listProducts', '/products', 'products', () => listProducts()],
    ['getMyProducts', '/products/seller/me', 'products', () => getMyProducts()],
    ['fetchHomeCollections', '/products/collections', 'collections', () => fetchHomeCollections()],
    ['searchProducts', '/products/search', 'products', () => searchProducts(' tea ')],
    [
      'listSellerRelatedProducts',
      '/products/seller/s1/related',
      'products',
      () => listSellerRelatedProducts('s1', 'p1'),
    ],
  ])('%s reads GET %s and gives the list, or an empty one', async (_, path, key, call) => {
    replyData({ [key]: products });
    await expect(call()).resolves.toEqual(products);
    expect(last()).toMatchObject({ method: 'GET', path });

    // A missing or null list, and missing or null data, must all end as an empty array, so that
    // callers can go through the result without a check.
    for (const body of [{ data: {} }, {}, { data: { [key]: null } }, { data: null }]) {
      backend.replyOnce({ body });
      await expect(call()).resolves.toEqual([]);
    }
  });

  // Comparing the query as a string fixes the order and the encoding too: "cat 1" becomes cat+1
  // and "c&d" becomes c%26d. Empty or null cursor and category are left out, and without arguments
  // the defaults are latest and 60.
  it.each([
    [[], 'mode=latest&limit=60'],
    [['best_week', 24], 'mode=best_week&limit=24'],
    [['latest', 11, 'c2', 'cat 1'], 'mode=latest&limit=11&cursor=c2&categoryId=cat+1'],
    [['latest', 11, '', ''], 'mode=latest&limit=11'],
    [['latest', 11, null, 'c&d'], 'mode=latest&limit=11&categoryId=c%26d'],
  ] as const)('the feed with %p sends %s', async (args, query) => {
    replyData({ products: [product], nextCursor: 'n1' });
    await expect(listFeedProducts(...(args as []))).resolves.toEqual({
      products: [product],
      nextCursor: 'n1',
    });
    expect(last().path).toBe('/products/feed');
    expect(last().query.toString()).toBe(query);
  });

  // An empty cursor counts as none, so the end of the feed has one form for callers: null.
  it.each([{}, { nextCursor: null }, { nextCursor: '' }])(
    'a feed page %p has a null cursor and no products',
    async (data) => {
      replyData(data);
      await expect(listFeedProducts()).resolves.toEqual({ products: [], nextCursor: null });
    },
  );

  it('searches the trimmed text, then the limit, and sends nothing for a blank one', async () => {
    replyData({ products: [] });
    await searchProducts('  green tea ', 5);
    expect(last().query.toString()).toBe('q=green+tea&limit=5');
    await expect(searchProducts('   ')).resolves.toEqual([]);
    // The one request is the first search; the blank one was answered without reaching the
    // backend.
    expect(backend.requests).toHaveLength(1);
  });

  it('asks for related products with exclude then limit, leaving out an empty exclude', async () => {
    replyData({ products: [] });
    // The slash in the seller id has to be encoded, or the path would gain a segment. No limit is
    // given, so the default of 8 is sent.
    await listSellerRelatedProducts('s/1', 'p 2');
    expect(last().path).toBe('/products/seller/s%2F1/related');
    expect(last().query.toString()).toBe('exclude=p+2&limit=8');
    await listSellerRelatedProducts('s1', '', 3);
    expect(last().query.toString()).toBe('limit=3');
  });
});

describe('single-product operations', () => {
  // Name, method, path and call for each operation that must give a product back. The id "a/b?c"
  // holds a slash and a question mark, which unencoded would split the path and start a query.
  const calls: [string, string, string, () => Promise<unknown>][] = [
    ['getProduct', 'GET', '/products/a%2Fb%3Fc', () => getProduct('a/b?c')],
    ['archiveProduct', 'PATCH', '/products/a%2Fb%3Fc/archive', () => archiveProduct('a/b?c')],
    ['restoreProduct', 'PATCH', '/products/a%2Fb%3Fc/restore', () => restoreProduct('a/b?c')],
    ['createProduct', 'POST', '/products', () => createProduct({ name: 'Tea' })],
    ['updateProduct', 'PUT', '/products/a%2Fb%3Fc', () => updateProduct('a/b?c', { name: 'Tea' })],
    ['addVariant', 'POST', '/products/a%2Fb%3Fc/variant', () => addVariant('a/b?c', {})],
    [
      'updateVariant',
      'PUT',
      '/products/a%2Fb%3Fc/variant/v%2F1',
      () => updateVariant('a/b?c', 'v/1', {}),
    ],
    [
      'deleteVariant',
      'DELETE',
      '/products/a%2Fb%3Fc/variant/v%2F1',
      () => deleteVariant('a/b?c', 'v/1'),
    ],
  ];

  it.each(calls)('%s sends %s %s and gives the product', async (_, method, path, call) => {
    await expect(call()).resolves.toEqual(product);
    expect(last()).toMatchObject({ method, path });
    // Archive and restore say everything in the path, so their body must be empty.
    if (method === 'PATCH') expect(last().rawBody).toBe('');
  });

  // Uses the same table, skipping the first three columns. A success without a product has to
  // reject, or the caller would receive undefined as a product.
  it.each(calls)(
    '%s fails plainly when a success reply holds no product',
    async (...[, , , call]) => {
      for (const body of [{ data: {} }, { data: { product: null } }, {}]) {
        backend.replyOnce({ body });
        await expect(call()).rejects.toThrow('The server did not return the product.');
      }
    },
  );

  // The reply holds no product, which makes the calls in the table reject, yet this one resolves
  // with nothing.
  it('deletes without reading the product from the reply', async () => {
    replyData({});
    await expect(deleteProduct('p 1')).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'DELETE', path: '/products/p%201' });
  });

  // These ids would change the path itself: an empty one leaves no segment, and the dots mean the
  // current or the parent level. The request count shows that nothing was sent.
  it.each(['', '.', '..'])('refuses the id %p before any request', async (id) => {
    await expect(getProduct(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    await expect(updateProduct(id, {})).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the product form', () => {
  // The first input lists its fields in exactly the reverse of the expected order, so the order of
  // the parts cannot come from the input. The other rows separate absent from emptied: an empty
  // name sends no part, while an empty or null description sends an empty one.
  it.each<[string, ProductInput, [string, string][]]>([
    [
      'every field, in the fixed order',
      {
        fomo: { enabled: true, type: 'viewing_now', value: 12 },
        soldInfo: { count: 3 },
        variants: [{ price: { base: 10, sale: null }, inventory: { quantity: 4 }, isActive: true }],
        attributes: [{ key: 'Origin', value: 'Assam' }],
        shipping: { weight: 250 },
        packaging: { unitsPerPack: 12, packLabel: 'Box' },
        isFeatured: true,
        categoryId: 'cat-1',
        status: 'draft',
        brand: 'Leafy',
        description: 'Strong',
        title: 'Assam tea',
        name: 'Tea',
      },
      [
        ['name', 'Tea'],
        ['title', 'Assam tea'],
        ['description', 'Strong'],
        ['brand', 'Leafy'],
        ['status', 'draft'],
        ['categoryId', 'cat-1'],
        ['isFeatured', 'true'],
        ['packaging', '{"unitsPerPack":12,"packLabel":"Box"}'],
        ['shipping', '{"weight":250}'],
        ['attributes', '[{"key":"Origin","value":"Assam"}]'],
        [
          'variants',
          '[{"price":{"base":10,"sale":null},"inventory":{"quantity":4},"isActive":true}]',
        ],
        ['soldInfo', '{"count":3}'],
        ['fomo', '{"enabled":true,"type":"viewing_now","value":12}'],
      ],
    ],
    ['nothing', {}, []],
    [
      'empty texts where only filled ones go up',
      { name: '', title: '', status: undefined, categoryId: '' },
      [],
    ],
    [
      'null description and brand as empty parts',
      { description: null, brand: null },
      [
        ['description', ''],
        ['brand', ''],
      ],
    ],
    ['an empty description', { description: '' }, [['description', '']]],
    ['null packaging as JSON null', { packaging: null }, [['packaging', 'null']]],
    [
      'packaging without a label',
      { packaging: { unitsPerPack: 6 } },
      [['packaging', '{"unitsPerPack":6}']],
    ],
    ['an empty attribute list', { attributes: [] }, [['attributes', '[]']]],
    ['isFeatured false', { isFeatured: false }, [['isFeatured', 'false']]],
  ])('%s', async (_, input, parts) => {
    await createProduct(input);
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formSummary(last())).toEqual(parts);
  });

  // Index 2 is written before 0, but the parts go up as 0, 0, 2. Several photos of one variant
  // repeat the same field name in the order picked, and only the last extension is replaced:
  // "a.b.heic" becomes "a.b.jpg".
  it('puts photos after the fields, by variant index, each re-encoded as a JPEG named .jpg', async () => {
    await updateProduct(
      'p1',
      { name: 'Tea' },
      {
        2: [picked('back.png', 'image/png')],
        0: [picked('IMG_0001.HEIC'), picked('a.b.heic')],
      },
    );
    expect(formSummary(last())).toEqual([
      ['name', 'Tea'],
      ['variantImages_0', 'file:IMG_0001.jpg:image/jpeg'],
      ['variantImages_0', 'file:a.b.jpg:image/jpeg'],
      ['variantImages_2', 'file:back.jpg:image/jpeg'],
    ]);
    // One at a time, in form order, at 2000 px and quality 0.85 first.
    expect(imageManipulatorFake.saves.map((s) => [s.source, s.width, s.height, s.quality])).toEqual(
      [
        [PICKED + 'IMG_0001.HEIC', 2000, 1500, 0.85],
        [PICKED + 'a.b.heic', 2000, 1500, 0.85],
        [PICKED + 'back.png', 2000, 1500, 0.85],
      ],
    );
    // Matches the sent lengths with those of the saved files, which shows that the re-encoded
    // files go up rather than the picked ones.
    const sent = formParts(last()).filter((part) => 'content' in part);
    expect(sent.map((part) => 'content' in part && part.content.length)).toEqual(
      imageManipulatorFake.saves.map((s) => fileSystemFake.read(s.uri)!.length),
    );
  });

  // There is no extension to replace, so the name stays although the type becomes image/jpeg.
  it('keeps a name without an extension', async () => {
    await createProduct({}, { 0: [picked('camera-shot')] });
    expect(formSummary(last())).toEqual([['variantImages_0', 'file:camera-shot:image/jpeg']]);
  });

  // The name, the type and the content all stay as picked; a name ending in .jpg would not fit
  // bytes that were never re-encoded.
  it('sends a photo that cannot be re-encoded as it was picked', async () => {
    await createProduct({}, { 0: [unreadable('scan.PNG', 'image/png')] });
    expect(formParts(last())).toEqual([
      {
        name: 'variantImages_0',
        fileName: 'scan.PNG',
        type: 'image/png',
        content: 'bytes no decoder reads',
      },
    ]);
  });
});

describe('the variant form', () => {
  // The input is again in reverse of the expected order. A null price is sent as JSON null, unlike
  // an absent field, which sends no part. One photo is re-encoded and the other is not, so a
  // failed one does not hold back its neighbour.
  it('sends the present fields in order, null ones as JSON null, then the photos as index 0', async () => {
    await addVariant(
      'p1',
      {
        isActive: false,
        barcode: '4006381333931',
        inventory: { quantity: 3, trackInventory: true },
        price: null,
        attributes: [{ key: 'Size', value: 'L' }],
      },
      [picked('one.heic'), unreadable('two.webp', 'image/webp')],
    );
    expect(formSummary(last())).toEqual([
      ['attributes', '[{"key":"Size","value":"L"}]'],
      ['price', 'null'],
      ['inventory', '{"quantity":3,"trackInventory":true}'],
      ['barcode', '4006381333931'],
      ['isActive', 'false'],
      ['variantImages_0', 'file:one.jpg:image/jpeg'],
      ['variantImages_0', 'file:two.webp:image/webp'],
    ]);
  });

  it('sends only what is given', async () => {
    await updateVariant('p1', 'v1', { isActive: true });
    expect(formSummary(last())).toEqual([['isActive', 'true']]);
  });
});

describe('the multipart sender', () => {
  // The 401 is given once, and the repeat then gets the standing product reply. The last digit of
  // the token shows the refresh, going from 0 to 1.
  it('sends the token alone and repeats once with a fresh token after a 401', async () => {
    firebaseAuthFake.signInAs('u1');
    backend.replyOnce({ status: 401, body: { message: 'expired' } });
    await expect(createProduct({ name: 'Tea' }, { 0: [picked('a.heic')] })).resolves.toEqual(
      product,
    );
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-u1-0',
      'Bearer token-u1-1',
    ]);
    // The repeat must carry the whole form again, photo included.
    expect(formSummary(backend.requests[1])).toEqual(formSummary(backend.requests[0]));
    // The photo is compressed once, not again for the repeat.
    expect(imageManipulatorFake.saves).toHaveLength(1);
  });

  // Every request is answered with 401 here, so the count of two shows that the repeat happens
  // once and does not loop. An empty message in the reply gives way to a text built from the
  // status.
  it.each([
    [{ message: 'Token revoked' }, 'Token revoked'],
    [{ message: '' }, 'Request failed with status 401'],
  ])('fails on a second 401 answered %p', async (body, message) => {
    firebaseAuthFake.signInAs('u1');
    backend.handle(() => ({ status: 401, body }));
    const error = await updateProduct('p1', { name: 'Tea' }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, message });
    expect(backend.requests).toHaveLength(2);
  });

  it('turns a proxy error page into an ApiError holding its first 100 characters', async () => {
    // 249 characters in all: 49 of markup and 200 of filler. The message therefore holds the
    // markup, the first 51 of the filler and then the dots.
    const page = '<html><head><title>502 Bad Gateway</title></head>' + 'x'.repeat(200);
    backend.handle(() => ({ status: 502, raw: page }));
    const error = await addVariant('p1', {}).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(502);
    expect(error.errors).toBeUndefined();
    expect(error.message).toBe(
      `Non-JSON response (Status 502). The server might be offline or ngrok tunnel expired: ${page.slice(0, 100)}...`,
    );
  });

  // The field errors must reach the caller next to the message, unlike the proxy page above, which
  // has none to give.
  it("passes the server's failure on with its errors", async () => {
    backend.handle(() => ({ status: 422, body: { message: 'Name taken', errors: { name: 'x' } } }));
    await expect(createProduct({ name: 'Tea' })).rejects.toMatchObject({
      status: 422,
      message: 'Name taken',
      errors: { name: 'x' },
    });
  });
});
