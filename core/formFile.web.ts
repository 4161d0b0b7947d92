import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

/** Appends the file; a browser's form data takes only Blobs, so the file's bytes are read first. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const read = await fetch(file.uri);
  if (!read.ok) throw new Error(`Could not read the file to upload (status ${read.status})`);
  const bytes = await read.blob();
  form.append(field, new Blob([bytes], { type: file.type || bytes.type }), file.name);
}
