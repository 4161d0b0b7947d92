/*
 * Checks the category calls against a local backend that records each request and gives the
 * replies a test sets up. A test queues or installs its replies first, then makes the call, then
 * reads the newest recorded request to compare method, path, query or body. Both sides of the
 * contract are covered: what goes over the wire, and what the caller gets when the reply holds the
 * data, lacks it or carries an error status.
 */
import { setUpLocalBackend } from '../test/localBackend';
import {
  createCategory,
  fetchCategoriesForMe,
  getCategory,
  listCategories,
  searchCategories,
} from './categoriesApi';

// Jest hoists these mocks above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const last = () => backend.requests[backend.requests.length - 1];
const tea = { id: 'c1', name: 'Tea' };

describe('lists', () => {
  it.each([
    ['listCategories', '/categories', () => listCategories()],
    ['fetchCategoriesForMe', '/categories/for-me', () => fetchCategoriesForMe()],
    ['searchCategories', '/categories', () => searchCategories('tea')],
  ])('%s reads GET %s and gives the list, or an empty one', async (_, path, call) => {
    // The two replies are used in order: the first call gets the list, the second a body without
    // `categories`, which has to come back as [].
    backend.replyOnce({ body: { data: { categories: [tea] } } }, { body: { data: {} } });
    await expect(call()).resolves.toEqual([tea]);
    expect(last()).toMatchObject({ method: 'GET', path });
    await expect(call()).resolves.toEqual([]);
  });

  it.each([
    ['  green tea ', 5, 'q=green+tea&limit=5'],
    ['a&b=c', 20, 'q=a%26b%3Dc&limit=20'],
    ['   ', 20, 'q=&limit=20'],
  ])('searches %p with limit %p as %s', async (query, limit, sent) => {
    // Only the request matters here, so a rejected call is swallowed.
    await searchCategories(query, limit).catch(() => {});
    expect(last().query.toString()).toBe(sent);
  });
});

describe('single categories', () => {
  it('creates a category from the name as given', async () => {
    backend.handle(() => ({ status: 201, body: { data: { category: tea } } }));
    await expect(createCategory(' Tea ')).resolves.toEqual(tea);
    expect(last()).toMatchObject({ method: 'POST', path: '/categories', json: { name: ' Tea ' } });
  });

  it('reads one category with its id as one segment', async () => {
    backend.handle(() => ({ body: { data: { category: tea } } }));
    await expect(getCategory('c/1?x')).resolves.toEqual(tea);
    // The slash and question mark in the id are escaped; left raw, they would add a path level and
    // start a query.
    expect(last().path).toBe('/categories/c%2F1%3Fx');
  });

  it.each([
    ['createCategory', () => createCategory('Tea'), 'Failed to create category'],
    ['getCategory', () => getCategory('c1'), 'Category not found'],
  ])('%s fails with its own text when the reply holds no category', async (_, call, message) => {
    backend.handle(() => ({ body: { data: {} } }));
    await expect(call()).rejects.toThrow(message);
  });

  it('passes the server failure on', async () => {
    backend.handle(() => ({ status: 409, body: { message: 'Category exists' } }));
    await expect(createCategory('Tea')).rejects.toMatchObject({
      status: 409,
      message: 'Category exists',
    });
  });
});
