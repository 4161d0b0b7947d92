// Reading a multipart form whole, within limits, and telling what kind of file a part holds.
import type { FastifyRequest } from 'fastify';

import { badRequest } from './http';

export type UploadedFile = { field: string; filename: string; mimetype: string; data: Buffer };
export type FormParts = { fields: Record<string, string>; files: UploadedFile[] };

export const MIB = 1024 * 1024;

export async function readForm(
  request: FastifyRequest,
  limits: { fileBytes: number; files: number },
): Promise<FormParts> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart form');
  const fields: Record<string, string> = Object.create(null);
  const files: UploadedFile[] = [];
  const parts = request.parts({
    limits: { fileSize: limits.fileBytes, files: limits.files, fields: 60, fieldSize: MIB },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      // Too large a file fails here with a 413 of the multipart plugin.
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      if (part.fieldname in fields) throw badRequest(`The field "${part.fieldname}" is repeated`);
      fields[part.fieldname] = String(part.value);
    }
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

export function checkedImage(file: UploadedFile): { data: Buffer; ext: string } {
  const ext = imageExtension(file.data);
  if (!ext) throw badRequest(`"${file.filename || file.field}" is not a picture`);
  return { data: file.data, ext };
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
