/*
 * Tests what the dev backend does around its endpoints: the token check, JSON parsing and errors,
 * browser origins and stored data. Most tests send requests to the shared stack, either as a
 * signed-in user or raw, where the test sets the headers and body itself. The token cases rest on
 * hand-made unsigned tokens with one property wrong. The restart test instead starts two backends
 * of its own, one after the other, on a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from './server';
import { describeWithStack, STACK_PROJECT, setUpStack } from '../test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();

// Every endpoint the app calls; the ids need not exist, as the token is checked first.
const ENDPOINTS: [method: string, path: string][] = [
  ['POST', '/auth/verify-token'],
  ['GET', '/users/me'],
  ['PUT', '/users/me'],
  ['PUT', '/users/me/photo'],
  ['DELETE', '/users/me'],
  ['GET', '/users/u1/public'],
  ['GET', '/users/search?q=ann'],
  ['POST', '/sellers/request'],
  ['GET', '/sellers/me/request'],
  ['POST', '/reports'],
  ['GET', '/users/me/blocks'],
  ['POST', '/users/me/blocks'],
  ['DELETE', '/users/me/blocks/u1'],
  ['POST', '/users/me/push-token'],
  ['DELETE', '/users/me/push-token'],
  ['POST', '/chats'],
  ['GET', '/chats/keys'],
  ['GET', '/chats/orders'],
  ['GET', '/chats/c1/key'],
  ['POST', '/chats/c1/read'],
  ['PATCH', '/chats/c1/mute'],
  ['PATCH', '/chats/c1/archive'],
  ['PATCH', '/chats/c1/pin'],
  ['DELETE', '/chats/c1'],
  ['GET', '/chats/c1/messages?limit=5'],
  ['POST', '/chats/c1/media-url'],
  ['POST', '/chats/c1/messages/image'],
  ['POST', '/chats/c1/messages/video'],
  ['POST', '/chats/c1/messages/audio'],
  ['POST', '/chats/c1/messages/document'],
  ['GET', '/products'],
  ['GET', '/products/feed?mode=latest&limit=5'],
  ['GET', '/products/collections'],
  ['GET', '/products/search?q=tea'],
  ['GET', '/products/seller/me'],
  ['GET', '/products/seller/s1/related'],
  ['GET', '/products/p1'],
  ['POST', '/products'],
  ['PUT', '/products/p1'],
  ['DELETE', '/products/p1'],
  ['PATCH', '/products/p1/archive'],
  ['PATCH', '/products/p1/restore'],
  ['POST', '/products/p1/variant'],
  ['PUT', '/products/p1/variant/v1'],
  ['DELETE', '/products/p1/variant/v1'],
  ['GET', '/categories'],
  ['POST', '/categories'],
  ['GET', '/categories/for-me'],
  ['GET', '/categories/cat1'],
  ['GET', '/banners'],
  ['GET', '/reviews/product/p1'],
  ['GET', '/reviews/product/p1/eligibility'],
  ['POST', '/reviews/product/p1'],
  ['DELETE', '/reviews/r1'],
  ['GET', '/reviews/me'],
  ['GET', '/sellers/me'],
  ['PUT', '/sellers/me'],
  ['PUT', '/sellers/me/photo'],
  ['PUT', '/sellers/me/banner'],
  ['GET', '/sellers/me/analytics?range=7d'],
  ['GET', '/sellers/s1'],
  ['POST', '/sellers/s1/follow'],
  ['DELETE', '/sellers/s1/follow'],
  ['GET', '/sellers/s1/follow/status'],
  ['POST', '/requests'],
  ['GET', '/requests/me'],
  ['GET', '/requests/open'],
  ['GET', '/requests/q1'],
  ['PATCH', '/requests/q1/close'],
];

/** An unsigned token as the Auth emulator makes them, with the claims given. */
function emulatorToken(claims: Record<string, unknown>): string {
  // A token's parts are JSON in base64url, the alphabet without "+", "/" and padding.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Token times are in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The final dot is followed by an empty signature, matching alg "none". The defaults describe a
  // token that is valid for another hour, and the given claims are spread last, so a test
  // overrides just the one it wants wrong.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${STACK_PROJECT}`,
    aud: STACK_PROJECT,
    iat: now - 60,
    exp: now + 3600,
    auth_time: now - 60,
    sub: 'someone',
    user_id: 'someone',
    firebase: { identities: {}, sign_in_provider: 'phone' },
    ...claims,
  })}.`;
}

describeStack('the dev backend', () => {
  // One test for each entry, so a route that ends up outside the token check is reported by name.
  it.each(ENDPOINTS)('refuses %s %s without an ID token', async (method, route) => {
    // No body is sent, even to routes that require one: the check runs before the body is parsed
    // or validated, so 401 comes first.
    const reply = await stack.raw(method, route);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      message: 'Sign in first: the request carries no ID token',
      errors: null,
    });
  });

  // The tokens are functions so that their times are taken when the test runs. The last one has
  // sound claims and fails only because no account "someone" exists, which shows that the backend
  // looks the account up as well as reading the token.
  it.each([
    ['a malformed token', () => 'not-a-token'],
    ['an expired token', () => emulatorToken({ exp: Math.floor(Date.now() / 1000) - 60 })],
    [
      'a token of another project',
      () => emulatorToken({ aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }),
    ],
    ['a token of an account that does not exist', () => emulatorToken({})],
  ])('refuses %s with a 401', async (_case, token) => {
    const reply = await stack.raw('GET', '/users/me', {
      headers: { Authorization: `Bearer ${token()}` },
    });
    expect(reply.status).toBe(401);
    // All four cases give the same message, so a client need not tell the reasons apart.
    expect(reply.body.message).toBe('The ID token is invalid or has expired');
  });

  it('answers its health check without a token', async () => {
    // The route is marked public in its config, which makes the token check return early.
    expect(await stack.raw('GET', '/health')).toMatchObject({
      status: 200,
      body: { data: { ok: true } },
    });
  });

  it('answers unknown paths and broken JSON with JSON errors', async () => {
    const user = await stack.user();
    expect(await user.call('GET', '/nothing-here')).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
    // Sent raw because the JSON has to be cut off in the middle. The token is needed: without one
    // the reply would be 401 before the body is parsed.
    const broken = await stack.raw('PUT', '/users/me', {
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      body: '{"name":',
    });
    expect(broken).toMatchObject({ status: 400, body: { message: 'The body is not valid JSON' } });
    // An array is valid JSON and passes the parser, so this reaches the later check for an object.
    const listBody = await user.call('PUT', '/users/me', ['name']);
    expect(listBody).toMatchObject({
      status: 400,
      body: { message: 'The body must be a JSON object' },
    });
  });

  it('takes a JSON call with an empty body, as the app sends several', async () => {
    const user = await stack.user();
    // Fastify's own JSON parser answers 400 to an empty body of this type; the backend's parser
    // takes it as no body at all.
    const reply = await stack.raw('POST', '/auth/verify-token', {
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });

  it('lets pages served from this machine call it from the browser', async () => {
    // A browser sends the preflight without the token, so it must be answered before the token
    // check, or no page could make the real call.
    const preflight = await stack.raw('OPTIONS', '/users/me', {
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // The caller's own origin comes back, port included, and not a wildcard.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');

    const foreign = await stack.raw('GET', '/health', {
      headers: { Origin: 'https://evil.example' },
    });
    // The request is still served, but without this header a browser keeps the reply from the
    // page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps what it stored across a restart on the same data folder', async () => {
    // A new folder for each run, so the first backend starts without records.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-restart-'));
    // The account lives in the Auth emulator, so its token also holds for the two backends below,
    // which use the same project. Their database has no such user until the first call adds one.
    const user = await stack.user();
    try {
      const first = await startBackend({ projectId: STACK_PROJECT, dataDir });
      // Takes the origin as an argument because each start listens on a free port of its own.
      const call = (origin: string, method: string, route: string, body?: unknown) =>
        fetch(`${origin}/api${route}`, {
          method,
          headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }).then((r) => r.json());
      await call(first.origin, 'PUT', '/users/me', { name: 'Kept Name' });
      // A failing request in between changes nothing that was stored.
      await call(first.origin, 'PUT', '/users/me', { name: 'x'.repeat(500) });
      // Closed before the second start, so that the two do not hold the same SQLite file open.
      await first.close();

      const second = await startBackend({ projectId: STACK_PROJECT, dataDir });
      const reply = await call(second.origin, 'GET', '/users/me');
      await second.close();
      // The name can only come from the folder, as the second backend shares nothing else with the
      // first that holds it.
      expect(reply.data.user.name).toBe('Kept Name');
    } finally {
      // Runs when an expectation fails too, so no folder is left behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
