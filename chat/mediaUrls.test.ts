/*
 * Runs getMediaSignedUrl against a local backend and checks when it answers from its cache, joins
 * a running request or asks again. The clock is a variable the tests move, so addresses expire
 * without waiting. Each default reply carries a running number in its address, which shows whether
 * a result is new or reused, and the recorded requests show how often the backend was asked.
 */
import { setUpLocalBackend } from '../test/localBackend';
import { clearMediaUrlCache, getMediaSignedUrl } from './mediaUrls';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const NOW = 1_700_000_000_000;
const backend = setUpLocalBackend();
let now: number;
let served: number;

// The cache lives in the module and outlasts a test, so without the clear an address from one test
// would answer the next.
beforeEach(() => {
  clearMediaUrlCache();
  now = NOW;
  served = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Each address is valid for ten minutes from the clock's time when it was served.
  backend.handle((req) => {
    served += 1;
    const { path } = req.json as { path: string };
    return {
      body: { data: { url: `https://cdn.test/${path}?v=${served}`, expiresAt: now + 600000 } },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

const mediaRequests = () => backend.requests.filter((r) => r.path.endsWith('/media-url'));

it('posts the path and returns the address', async () => {
  await expect(getMediaSignedUrl('c1', 'chats/c1/a.jpg')).resolves.toBe(
    'https://cdn.test/chats/c1/a.jpg?v=1',
  );
  expect(mediaRequests()).toEqual([
    expect.objectContaining({
      method: 'POST',
      path: '/chats/c1/media-url',
      json: { path: 'chats/c1/a.jpg' },
    }),
  ]);
});

it('shares one request between concurrent calls for a path, not across paths', async () => {
  const results = await Promise.all([
    getMediaSignedUrl('c1', 'p/a'),
    getMediaSignedUrl('c1', 'p/a'),
    getMediaSignedUrl('c1', 'p/b'),
  ]);
  // Both calls for p/a get the same version, as the second joined the first's request. The address
  // of p/b is matched loosely, without its version number.
  expect(results).toEqual([
    'https://cdn.test/p/a?v=1',
    'https://cdn.test/p/a?v=1',
    expect.stringContaining('p/b'),
  ]);
  expect(mediaRequests()).toHaveLength(2);
});

it('reuses an address until 60 s before it expires, then asks again', async () => {
  await getMediaSignedUrl('c1', 'p/a');
  // One millisecond inside the limit: the address expires at 600000 and may be reused until
  // 540000, and the clock stands at 539999. Asking through another chat still hits, because the
  // cache is keyed by path alone.
  now = NOW + 600000 - 60001;
  await expect(getMediaSignedUrl('c2', 'p/a')).resolves.toBe('https://cdn.test/p/a?v=1');
  expect(mediaRequests()).toHaveLength(1);
  now = NOW + 600000 - 30000;
  await expect(getMediaSignedUrl('c1', 'p/a')).resolves.toBe('https://cdn.test/p/a?v=2');
  expect(mediaRequests()).toHaveLength(2);
});

it.each([
  ['a reply without url', { body: { data: { expiresAt: NOW + 600000 } } }],
  ['a failure reply', { status: 403, body: { message: 'Forbidden' } }],
  ['a reply that is not JSON', { status: 200, raw: '<html>' }],
])('gives null for %s, caches nothing and asks again next time', async (_, reply) => {
  backend.replyOnce(reply);
  await expect(getMediaSignedUrl('c1', 'p/a')).resolves.toBeNull();
  // The one-off reply bypasses the counting handler, so the first address that handler serves is
  // still v=1.
  await expect(getMediaSignedUrl('c1', 'p/a')).resolves.toBe('https://cdn.test/p/a?v=1');
  expect(mediaRequests()).toHaveLength(2);
});

// A missing expiry turns into NaN, which is not finite; the address is returned but not stored.
it('does not keep an address whose expiry is unknown', async () => {
  backend.replyOnce({ body: { data: { url: 'https://cdn.test/x' } } });
  await expect(getMediaSignedUrl('c1', 'p/x')).resolves.toBe('https://cdn.test/x');
  await getMediaSignedUrl('c1', 'p/x');
  expect(mediaRequests()).toHaveLength(2);
});

it('forgets every address on clear, including one still being fetched', async () => {
  await getMediaSignedUrl('c1', 'p/a');
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  backend.handle(async () => {
    await gate;
    return { body: { data: { url: 'https://cdn.test/late', expiresAt: now + 600000 } } };
  });
  const late = getMediaSignedUrl('c1', 'p/late');
  // A real pause, as only Date.now is faked: it gives the request time to reach the gated handler
  // before the clear.
  await new Promise((resolve) => setTimeout(resolve, 20));
  clearMediaUrlCache();
  release();
  // The late reply belongs to an older generation, so it reaches its caller but is not cached; the
  // last line would otherwise get the late address.
  await late;
  backend.handle(() => ({
    body: { data: { url: 'https://cdn.test/fresh', expiresAt: now + 600000 } },
  }));
  await expect(getMediaSignedUrl('c1', 'p/a')).resolves.toBe('https://cdn.test/fresh');
  await expect(getMediaSignedUrl('c1', 'p/late')).resolves.toBe('https://cdn.test/fresh');
});
