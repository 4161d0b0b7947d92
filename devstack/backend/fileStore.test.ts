/*
 * Runs the file store against a real temporary folder and a Fastify app that is called by
 * injection, so no port is opened. Each test saves files through the store, asks it for an address
 * and requests that address, which covers the write, the signing and the serving together. The
 * folder, store and app are shared variables, built anew before each test and torn down after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { createFileStore, type FileStore } from './fileStore';
import { HttpError } from './http';

let root: string;
let store: FileStore;
let app: FastifyInstance;

beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-files-'));
  store = createFileStore({
    root,
    // Nothing needs to listen here: `get` cuts this origin off again before it injects the
    // request, so both must hold the same text.
    origin: () => 'http://127.0.0.1:1',
    secret: Buffer.alloc(32, 7),
  });
  app = Fastify();
  // Stands in for an application's error handling, so that a thrown HttpError shows as its status.
  // Any other error becomes a 500 and fails the status checks.
  app.setErrorHandler((error, _request, reply) => {
    const status = error instanceof HttpError ? error.status : 500;
    reply.code(status).send({ message: (error as Error).message });
  });
  store.routes(app);
  await app.ready();
});

afterEach(async () => {
  // The app is closed first, so that it no longer serves files from the folder being removed.
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: url.replace('http://127.0.0.1:1', ''), headers });

describe('stored files', () => {
  it('stores a copy of a file on disk, which stays when the original goes', async () => {
    // This path lies directly under the root, outside the public and private folders, so it is not
    // itself a stored file.
    const original = path.join(root, 'incoming-part');
    fs.writeFileSync(original, 'a long video');
    const stored = await store.saveCopy('private', 'chats/c1/video', original, 'mp4');
    fs.rmSync(original);
    expect(stored).toMatch(/^chats\/c1\/video\/f[\w-]+\.mp4$/);
    const served = await get(store.signedUrl(stored, 60_000).url);
    expect(served.body).toBe('a long video');
  });

  it('serves a chat file at its signed address, and only there', async () => {
    const stored = await store.save('private', 'chats/c1/image', Buffer.from('picture'), 'jpg');
    const { url, expiresAt } = store.signedUrl(stored, 60_000);
    expect(expiresAt).toBeGreaterThan(Date.now());

    const served = await get(url);
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe('picture');
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');

    expect((await get(`/media/${stored}`)).statusCode).toBe(403);
    expect((await get(url.replace(/signature=./, 'signature=x'))).statusCode).toBe(403);
    // The same signature does not open another file of the chat.
    const other = await store.save('private', 'chats/c1/image', Buffer.from('other'), 'jpg');
    expect((await get(url.replace(stored, other))).statusCode).toBe(403);
    // Private files are not public.
    expect((await get(`/files/${stored}`)).statusCode).toBe(404);
  });

  it('refuses an address whose time has run out', async () => {
    const stored = await store.save('private', 'chats/c1/audio', Buffer.from('voice'), 'm4a');
    // A lifetime of -1 puts the expiry one millisecond in the past. The signature itself is
    // correct, so the refusal comes from the time alone.
    const { url } = store.signedUrl(stored, -1);
    const refused = await get(url);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: 'This address is invalid or has expired' });
  });

  it('serves part of a file for a range request', async () => {
    const stored = await store.save('private', 'chats/c1/video', Buffer.from('0123456789'), 'mp4');
    const { url } = store.signedUrl(stored, 60_000);
    // Both ends of a range count: 2-5 is four bytes.
    const part = await get(url, { range: 'bytes=2-5' });
    expect(part.statusCode).toBe(206);
    expect(part.body).toBe('2345');
    expect(part.headers['content-range']).toBe('bytes 2-5/10');
    // The file has 10 bytes, so a start at 20 lies past its end.
    expect((await get(url, { range: 'bytes=20-' })).statusCode).toBe(416);
  });

  it('sends documents as downloads, never as pages', async () => {
    // "bin" is missing from the store's type table, so it falls back to the general binary type,
    // which is not shown inline.
    const stored = await store.save('private', 'chats/c1/document', Buffer.from('<html>'), 'bin');
    const served = await get(store.signedUrl(stored, 60_000).url);
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
  });

  it('serves catalogue pictures at plain public addresses', async () => {
    const stored = await store.save('public', 'products/p1', Buffer.from('png'), 'png');
    expect(store.publicUrl(stored)).toBe(`http://127.0.0.1:1/files/${stored}`);
    expect((await get(store.publicUrl(stored))).statusCode).toBe(200);
    expect(store.publicUrl(null)).toBe('');
  });

  it.each([
    '/files/../secret.png',
    '/files/products/%2e%2e/x.png',
    '/files/a//b.png',
    '/files/p.PNG',
  ])('gives nothing for the path %s', async (url) => {
    // The file sits one level above the public folder, just where public/../secret.png would lead.
    fs.writeFileSync(path.join(root, 'secret.png'), 'TOP-SECRET-BYTES');
    const served = await get(url);
    expect(served.statusCode).toBe(404);
    expect(served.body).not.toContain('TOP-SECRET-BYTES');
  });
});
