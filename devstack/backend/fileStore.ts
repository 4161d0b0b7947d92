// Uploaded files on disk. Catalogue pictures (products, avatars, stores, reviews, requests) are public
// like the catalogue itself; chat media are private and served only through signed addresses that
// expire.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError, newId } from './http';

/**
 * Picks the folder under the root and so the route that can reach a file: /files/ reads the public
 * folder, /media/ the private one.
 */
export type Visibility = 'public' | 'private';

// Storage paths are made here, but the app sends them back: each segment is checked again on the
// way in, so none can climb out of the upload folder.
const STORAGE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[a-z0-9]{1,5}$/;

/**
 * Looked up by the extension without its dot. An extension missing here is served as
 * application/octet-stream, and so as a download.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/**
 * Types a browser may show in place. The others, PDF and plain text among them, are sent as
 * attachments.
 */
const INLINE_KINDS = /^(image|video|audio)\//;

/**
 * `expiresAt` is in milliseconds since the epoch, the same number that is signed and put in the
 * URL.
 */
export type SignedAddress = { url: string; expiresAt: number };

export type FileStore = {
  /** Writes the bytes under `folder` with a fresh name; gives the storage path. */
  save(visibility: Visibility, folder: string, data: Buffer, ext: string): Promise<string>;
  /** Copies a file on disk under `folder` with a fresh name, without holding it in memory. */
  saveCopy(visibility: Visibility, folder: string, source: string, ext: string): Promise<string>;
  /** Writes the bytes at a path of the caller's choosing, unless a file is there already. */
  put(visibility: Visibility, storagePath: string, data: Buffer): Promise<void>;
  exists(visibility: Visibility, storagePath: string): boolean;
  remove(visibility: Visibility, storagePath: string | null | undefined): void;
  publicUrl(storagePath: string | null | undefined): string;
  signedUrl(storagePath: string, lifetimeMs: number): SignedAddress;
  routes(app: FastifyInstance): void;
};

/**
 * An extension is required and must be lower case: "chats/c1/f1.mp4" passes, while "a//b.png"
 * (empty segment), "../x.png" (dots in a segment) and "p.PNG" do not.
 */
export function isStoragePath(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 400 && STORAGE_PATH.test(value);
}

/**
 * `origin` is asked again for each address, so it need not be known when the store is created.
 * Addresses already given out stop working if `secret` changes, since signatures are recomputed
 * with it on each request.
 */
export function createFileStore(options: {
  root: string;
  origin: () => string;
  secret: Buffer;
}): FileStore {
  const folders: Record<Visibility, string> = {
    public: path.join(options.root, 'public'),
    private: path.join(options.root, 'private'),
  };

  // Turns a storage path into a file path. The check has to come before the join, because
  // path.join resolves ".." segments and could then leave the folder.
  const fileOf = (visibility: Visibility, storagePath: string) => {
    if (!isStoragePath(storagePath)) throw new HttpError(400, 'Invalid file path');
    return path.join(folders[visibility], storagePath);
  };

  // The newline cannot occur in a valid storage path, so path and time cannot run into each other.
  // Signing both means that neither can be changed without a new signature.
  const signatureOf = (storagePath: string, expiresAt: number) =>
    crypto
      .createHmac('sha256', options.secret)
      .update(`${storagePath}\n${expiresAt}`)
      .digest('base64url');

  const validSignature = (storagePath: string, expires: unknown, signature: unknown) => {
    // A query key given twice arrives as an array, which is refused here.
    if (typeof expires !== 'string' || typeof signature !== 'string') return false;
    const expiresAt = Number(expires);
    if (!Number.isSafeInteger(expiresAt) || expiresAt < Date.now()) return false;
    const expected = Buffer.from(signatureOf(storagePath, expiresAt));
    const given = Buffer.from(signature);
    // timingSafeEqual throws when the lengths differ, so they are compared first.
    return given.length === expected.length && crypto.timingSafeEqual(given, expected);
  };

  // Answers with the whole file or one range of it. The file must exist, since statSync throws
  // otherwise; both routes check that before the call.
  const send = (reply: FastifyReply, file: string, range: string | undefined, cache: string) => {
    const ext = path.extname(file).slice(1);
    const type = TYPES[ext] ?? 'application/octet-stream';
    const size = fs.statSync(file).size;
    // Set before the branches below, so that partial and 416 replies carry these headers too.
    reply
      .header('Content-Type', type)
      .header('Cache-Control', cache)
      .header('Accept-Ranges', 'bytes')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cross-Origin-Resource-Policy', 'cross-origin');
    if (!INLINE_KINDS.test(type)) reply.header('Content-Disposition', 'attachment');
    // Only a single byte range is understood. Anything else, such as "bytes=0-1,4-5", is ignored
    // and the whole file is sent with a 200.
    const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
    if (match && size > 0 && (match[1] !== '' || match[2] !== '')) {
      // Without a first number the second counts bytes from the end: "bytes=-3" of 10 bytes starts
      // at 7, and "bytes=-20" starts at 0.
      const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
      // The end is the last byte to send, capped at the file's last one: "bytes=5-99" of 10 bytes
      // ends at 9.
      const end =
        match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
      // For 10 bytes, "bytes=20-" starts too far on, and so does "bytes=-0", which starts at 10.
      if (start > end || start >= size) {
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      }
      // `end` is included both in the header and by createReadStream, hence the + 1 in the length:
      // 2-5 gives 4.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .header('Content-Length', end - start + 1)
        .send(fs.createReadStream(file, { start, end }));
    }
    return reply.header('Content-Length', size).send(fs.createReadStream(file));
  };

  return {
    async save(visibility, folder, data, ext) {
      // `folder` and `ext` become part of the storage path, so fileOf refuses a bad one with a 400
      // before any folder is made.
      const storagePath = `${folder}/${newId('f')}.${ext}`;
      const file = fileOf(visibility, storagePath);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      // The "wx" flag makes the write fail if the name is taken, so a stored file is not
      // overwritten.
      await fs.promises.writeFile(file, data, { flag: 'wx' });
      return storagePath;
    },
    async saveCopy(visibility, folder, source, ext) {
      const storagePath = `${folder}/${newId('f')}.${ext}`;
      const file = fileOf(visibility, storagePath);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      // Fails on an existing target, as "wx" does in `save`.
      await fs.promises.copyFile(source, file, fs.constants.COPYFILE_EXCL);
      return storagePath;
    },
    async put(visibility, storagePath, data) {
      const file = fileOf(visibility, storagePath);
      // The file already there is kept and the call still succeeds; the caller is not told that
      // its bytes were not written.
      if (fs.existsSync(file)) return;
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, data);
    },
    exists(visibility, storagePath) {
      // The check comes first because fileOf throws on a malformed path, where this answers false.
      return isStoragePath(storagePath) && fs.existsSync(fileOf(visibility, storagePath));
    },
    remove(visibility, storagePath) {
      if (!isStoragePath(storagePath)) return;
      // With `force`, a file that is already gone is no error. The folders around it stay, even
      // when empty.
      fs.rmSync(fileOf(visibility, storagePath), { force: true });
    },
    publicUrl(storagePath) {
      // Neither the form of the path nor the file is checked; a missing file shows up as a 404
      // when the address is opened.
      return storagePath ? `${options.origin()}/files/${storagePath}` : '';
    },
    signedUrl(storagePath, lifetimeMs) {
      const expiresAt = Date.now() + lifetimeMs;
      const query = new URLSearchParams({
        expires: String(expiresAt),
        signature: signatureOf(storagePath, expiresAt),
      });
      return { url: `${options.origin()}/media/${storagePath}?${query}`, expiresAt };
    },
    routes(app) {
      app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
        const storagePath = request.params['*'];
        // A malformed path gets the same 404 as a missing file, not the 400 that fileOf would
        // throw.
        if (!isStoragePath(storagePath)) throw new HttpError(404, 'No such file');
        const file = fileOf('public', storagePath);
        if (!fs.existsSync(file)) throw new HttpError(404, 'No such file');
        return send(reply, file, request.headers.range, 'public, max-age=86400');
      });
      app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
        '/media/*',
        async (request, reply) => {
          const storagePath = request.params['*'];
          if (!isStoragePath(storagePath)) throw new HttpError(404, 'No such file');
          const { expires, signature } = request.query;
          // Checked before the disk is looked at, so a request without a valid signature gets the
          // same 403 whether or not the file exists.
          if (!validSignature(storagePath, expires, signature)) {
            throw new HttpError(403, 'This address is invalid or has expired');
          }
          const file = fileOf('private', storagePath);
          if (!fs.existsSync(file)) throw new HttpError(404, 'No such file');
          // "private" keeps the reply out of shared caches, and a browser may reuse it for 300
          // seconds.
          return send(reply, file, request.headers.range, 'private, max-age=300');
        },
      );
    },
  };
}
