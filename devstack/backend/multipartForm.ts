// Reading a multipart form within limits, each file streamed to disk as it comes, and telling what
// kind of file a part holds.
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError, newId } from './http';

/** A file part on disk; `data` reads it, so that only the file being stored is held in memory. */
export type UploadedFile = {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  /** The first bytes, enough to tell the kind of file. */
  head: Buffer;
  /** Where the part is on disk until the request is answered. */
  path: string;
  readonly data: Buffer;
};
export type FormParts = { fields: Record<string, string>; files: UploadedFile[] };

export const MIB = 1024 * 1024;
const HEAD_BYTES = 64;
// Room for every file of a form at its largest is more than any form the app sends needs.
const FORM_BYTES_CAP = 64 * MIB;

declare module 'fastify' {
  interface FastifyInstance {
    /** Where forms being read keep their files until the request is answered. */
    formFilesDir: string;
  }
}

const formFolders = new WeakMap<FastifyRequest, string>();

/** Removes the files of the request's form; the server calls it once the request is answered. */
export function removeFormFiles(request: FastifyRequest): void {
  const folder = formFolders.get(request);
  if (!folder) return;
  formFolders.delete(request);
  fs.rmSync(folder, { recursive: true, force: true });
}

function lazyFile(file: Omit<UploadedFile, 'data'>): UploadedFile {
  return {
    ...file,
    get data() {
      return fs.readFileSync(file.path);
    },
  };
}

/**
 * Reads the form, each file written to disk as it arrives: a file past `fileBytes`, more than
 * `files` files, or files past `formBytes` together are refused with 413 at the first byte too many.
 */
export async function readForm(
  request: FastifyRequest,
  limits: { fileBytes: number; files: number; formBytes?: number },
): Promise<FormParts> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart form');
  const formBytes =
    limits.formBytes ??
    Math.max(limits.fileBytes + MIB, Math.min(limits.fileBytes * limits.files, FORM_BYTES_CAP));
  const fields: Record<string, string> = Object.create(null);
  const files: UploadedFile[] = [];
  // A file past its limit ends truncated and is refused below, once its stream is closed.
  const options = {
    limits: { fileSize: limits.fileBytes, files: limits.files, fields: 60, fieldSize: MIB },
    throwFileSizeLimit: false,
  };
  const parts = request.parts(options);
  let folder = formFolders.get(request);
  let total = 0;
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (!folder) {
          fs.mkdirSync(request.server.formFilesDir, { recursive: true });
          folder = fs.mkdtempSync(path.join(request.server.formFilesDir, 'form-'));
          formFolders.set(request, folder);
        }
        const where = path.join(folder, newId('part-'));
        const heads: Buffer[] = [];
        let size = 0;
        const counted = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            size += chunk.length;
            total += chunk.length;
            if (total > formBytes) return done(new HttpError(413, 'The form is too large'));
            if (size - chunk.length < HEAD_BYTES) heads.push(chunk);
            done(null, chunk);
          },
        });
        await pipeline(part.file, counted, fs.createWriteStream(where));
        if (part.file.truncated) throw new HttpError(413, `"${part.fieldname}" is too large`);
        const head = Buffer.concat(heads).subarray(0, HEAD_BYTES);
        files.push(
          lazyFile({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size,
            head,
            path: where,
          }),
        );
      } else {
        if (part.fieldname in fields) throw badRequest(`The field "${part.fieldname}" is repeated`);
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    removeFormFiles(request);
    throw error;
  }
  return { fields, files };
}

/** The extension of an image by its first bytes, whatever its name claims; null for no image. */
export function imageExtension(data: Buffer): string | null {
  if (data.length < 12) return null;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  if (data.toString('latin1', 0, 4) === 'GIF8') return 'gif';
  if (data.toString('latin1', 4, 8) === 'ftyp') {
    const brand = data.toString('latin1', 8, 12);
    if (['heic', 'heix', 'heif', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return null;
}

/** The one image part under `field`, checked to be an image; null when the form has none. */
export function imagePart(form: FormParts, field: string): { data: Buffer; ext: string } | null {
  const found = form.files.filter((file) => file.field === field);
  if (found.length === 0) return null;
  if (found.length > 1) throw badRequest(`Only one file may be sent as "${field}"`);
  return checkedImage(found[0]);
}

export function checkedImage(file: UploadedFile): { readonly data: Buffer; ext: string } {
  const ext = imageExtension(file.head);
  if (!ext) throw badRequest(`"${file.filename || file.field}" is not a picture`);
  return {
    get data() {
      return file.data;
    },
    ext,
  };
}

/** Refuses file parts under any name but the given ones. */
export function onlyFiles(form: FormParts, allowed: (field: string) => boolean): void {
  const stray = form.files.find((file) => !allowed(file.field));
  if (stray) throw badRequest(`Unexpected file "${stray.field}"`);
}

/** The extension of a video or voice recording by its first bytes; null when it is neither. */
export function recordingExtension(kind: 'video' | 'audio', data: Buffer): string | null {
  if (data.length < 12) return null;
  const isoMedia = data.toString('latin1', 4, 8) === 'ftyp';
  const matroska = data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  if (kind === 'video') {
    if (isoMedia) return data.toString('latin1', 8, 10) === 'qt' ? 'mov' : 'mp4';
    return matroska ? 'webm' : null;
  }
  if (isoMedia) return 'm4a';
  if (matroska) return 'webm';
  if (data.toString('latin1', 0, 4) === 'OggS') return 'ogg';
  if (data.toString('latin1', 0, 3) === 'ID3' || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0)) {
    return 'mp3';
  }
  return null;
}
