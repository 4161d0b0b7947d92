// The multipart forms of product and variant writes: the text parts in one fixed order, then the
// photos, each re-encoded before the request starts.
import { appendFormFile } from '../core/formFile';
import { compressImageForUpload } from '../core/imageCompression';
import type { ProductInput, UploadFile, VariantImageMap, VariantInput } from './productTypes';

const VARIANT_PHOTO = { maxDimension: 2000, quality: 0.85 };

/** "photo.PNG" becomes "photo.jpg"; a name without an extension stays as it is. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : `${name.slice(0, dot)}.jpg`;
}

/** The photo as a JPEG of at most 2000 px, or the file unchanged when it cannot be re-encoded. */
export async function compressVariantImage(file: UploadFile): Promise<UploadFile> {
  const compressed = await compressImageForUpload(file.uri, VARIANT_PHOTO);
  if (!compressed) return file;
  return { uri: compressed.uri, name: jpegName(file.name), type: compressed.mimeType };
}

async function appendPhotos(form: FormData, name: string, files: UploadFile[]) {
  // One at a time: several full-size decodes at once can exhaust a phone's memory.
  for (const file of files) await appendFormFile(form, name, await compressVariantImage(file));
}

const filled = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

export async function buildProductFormData(
  input: ProductInput,
  images: VariantImageMap = {},
): Promise<FormData> {
  const form = new FormData();
  const text = (name: string, value: string) => form.append(name, value);
  const json = (name: string, value: unknown) => form.append(name, JSON.stringify(value));

  if (filled(input.name)) text('name', input.name);
  if (filled(input.title)) text('title', input.title);
  if (input.description !== undefined) text('description', input.description ?? '');
  if (input.brand !== undefined) text('brand', input.brand ?? '');
  if (filled(input.status)) text('status', input.status);
  if (filled(input.categoryId)) text('categoryId', input.categoryId);
  if (input.isFeatured !== undefined) text('isFeatured', String(input.isFeatured));
  // Null goes up as JSON null: that is how an update takes the packaging away.
  if (input.packaging !== undefined) json('packaging', input.packaging);
  if (input.shipping) json('shipping', input.shipping);
  if (input.attributes) json('attributes', input.attributes);
  if (input.variants) json('variants', input.variants);
  if (input.soldInfo) json('soldInfo', input.soldInfo);
  if (input.fomo) json('fomo', input.fomo);

  const indices = Object.keys(images)
    .map(Number)
    .filter((index) => Number.isInteger(index) && index >= 0)
    .sort((a, b) => a - b);
  for (const index of indices) {
    await appendPhotos(form, `variantImages_${index}`, images[index] ?? []);
  }
  return form;
}

export async function buildVariantFormData(
  input: VariantInput,
  files: UploadFile[] = [],
): Promise<FormData> {
  const form = new FormData();
  if (input.attributes !== undefined) form.append('attributes', JSON.stringify(input.attributes));
  if (input.price !== undefined) form.append('price', JSON.stringify(input.price));
  if (input.inventory !== undefined) form.append('inventory', JSON.stringify(input.inventory));
  if (input.barcode !== undefined) form.append('barcode', input.barcode);
  if (input.isActive !== undefined) form.append('isActive', String(input.isActive));
  await appendPhotos(form, 'variantImages_0', files);
  return form;
}
