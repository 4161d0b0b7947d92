// The backend's product requests: posting one with its photo, the buyer's own, the open ones that
// sellers see, one by id, and closing.
import { apiGet, apiPatch, apiPostForm, NonJsonReplyError } from '../core/apiClient';
import { extensionOf } from '../core/fileExtension';
import { appendFormFile } from '../core/formFile';
import { compressImageForUpload } from '../core/imageCompression';
import { pathSegment } from '../core/pathSegment';
import { listIn, replyData } from '../marketplace/replyData';
import {
  isProductRequest,
  usableRequests,
  type ProductRequest,
  type ProductRequestInput,
} from './productRequest';

const requestPath = (id: string) => `/requests/${pathSegment(id)}`;

/** The exact extension decides: "PNG" is not "png". */
function typeOfExtension(ext: string): string {
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

async function photoPart(imageUri: string) {
  const compressed = await compressImageForUpload(imageUri);
  // Only the file name's extension counts: a "." in a folder or the query says nothing.
  const ext = compressed?.ext ?? (extensionOf(imageUri) || 'jpg');
  return {
    uri: compressed?.uri ?? imageUri,
    name: `request-${Date.now()}.${ext}`,
    type: compressed?.mimeType ?? typeOfExtension(ext),
  };
}

const requestOf = (reply: unknown): ProductRequest | undefined => {
  const request = replyData(reply)?.request;
  return isProductRequest(request) ? request : undefined;
};

export async function createProductRequest(
  input: ProductRequestInput,
): Promise<ProductRequest | undefined> {
  const form = new FormData();
  form.append('productName', input.productName);
  form.append('quantity', String(input.quantity));
  if (input.text) form.append('text', input.text);
  if (input.urgency) form.append('urgency', input.urgency);
  if (typeof input.budget === 'number') form.append('budget', String(input.budget));
  if (input.imageUri) await appendFormFile(form, 'image', await photoPart(input.imageUri));
  try {
    return requestOf(await apiPostForm('/requests', form));
  } catch (error) {
    // Only the backend's own reply carries its statuses' meaning: a proxy's 429 page is not the
    // daily limit, so a page that is not JSON fails as an unreadable reply, not as an ApiError.
    if (error instanceof NonJsonReplyError) throw new Error(error.message);
    throw error;
  }
}

export async function fetchMyRequests(): Promise<ProductRequest[]> {
  return usableRequests(listIn(await apiGet('/requests/me'), 'requests'));
}

export async function fetchOpenRequests(): Promise<ProductRequest[]> {
  return usableRequests(listIn(await apiGet('/requests/open'), 'requests'));
}

export async function fetchRequestById(id: string): Promise<ProductRequest | undefined> {
  return requestOf(await apiGet(requestPath(id)));
}

export async function closeProductRequest(id: string): Promise<ProductRequest | undefined> {
  return requestOf(await apiPatch(`${requestPath(id)}/close`));
}
