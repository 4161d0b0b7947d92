import { apiErrorFromBody, ApiError } from './apiError';
import { getIdToken, refreshIdToken } from './auth';
import { API_BASE_URL } from './config';

export { API_BASE_URL } from './config';
export { ApiError } from './apiError';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

async function authHeaders(): Promise<Record<string, string>> {
  const token = await getIdToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

function nonJsonError(status: number, text: string): ApiError {
  return new ApiError(
    `Non-JSON response from backend (Status ${status}). The server may be offline or its development tunnel may have expired. Preview: ${text.slice(0, 100)}...`,
    status,
  );
}

async function jsonCall<T>(
  method: Method,
  path: string,
  body?: unknown,
  isRepeat = false,
): Promise<T> {
  const headers = { 'Content-Type': 'application/json', ...(await authHeaders()) };
  const sendsBody = Boolean(body) && method !== 'GET' && method !== 'DELETE';
  const response = await fetch(API_BASE_URL + path, {
    method,
    headers,
    body: sendsBody ? JSON.stringify(body) : undefined,
  });

  if (response.status === 401 && !isRepeat && (await refreshIdToken())) {
    return jsonCall<T>(method, path, body, true);
  }

  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw nonJsonError(response.status, text);
  }
  if (response.ok) return parsed as T;
  throw apiErrorFromBody(parsed, response.status);
}

export const apiGet = <T = any>(path: string) => jsonCall<T>('GET', path);
export const apiPost = <T = any>(path: string, body?: unknown) => jsonCall<T>('POST', path, body);
export const apiPut = <T = any>(path: string, body?: unknown) => jsonCall<T>('PUT', path, body);
export const apiPatch = <T = any>(path: string, body?: unknown) => jsonCall<T>('PATCH', path, body);
export const apiDelete = <T = any>(path: string) => jsonCall<T>('DELETE', path);

export type FormCallOptions = {
  /**
   * The message of the ApiError that a reply which is not JSON fails with, built from its status and
   * text; without it the parser's own error is passed on.
   */
  nonJsonMessage?: (status: number, text: string) => string;
};

function parseFormText(text: string, status: number, options?: FormCallOptions): unknown {
  if (!options?.nonJsonMessage) return JSON.parse(text);
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(options.nonJsonMessage(status, text), status);
  }
}

async function parseFormReply<T>(response: Response, options?: FormCallOptions): Promise<T> {
  // A reply that is not JSON fails with the parser's own error unless the caller names another.
  const parsed = parseFormText(await response.text(), response.status, options);
  if (response.ok) return parsed as T;
  throw apiErrorFromBody(parsed, response.status);
}

async function plainFormUpload<T>(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  options?: FormCallOptions,
): Promise<T> {
  const send = async () =>
    fetch(API_BASE_URL + path, { method, headers: await authHeaders(), body: form });
  const first = await send();
  if (first.status === 401 && (await refreshIdToken())) {
    return parseFormReply<T>(await send(), options);
  }
  return parseFormReply<T>(first, options);
}

function uploadWithProgress(
  path: string,
  form: FormData,
  onProgress: (fraction: number) => void,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', API_BASE_URL + path);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    xhr.upload.onload = () => onProgress(0.99);
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new ApiError('Network request failed', 0));
    xhr.onabort = () => reject(new ApiError('Upload cancelled', 0));
    xhr.send(form);
  });
}

export async function apiPostForm<T = any>(
  path: string,
  form: FormData,
  onProgress?: (fraction: number) => void,
  options?: FormCallOptions,
): Promise<T> {
  if (!onProgress) return plainFormUpload<T>('POST', path, form, options);
  const { status, text } = await uploadWithProgress(path, form, onProgress, await authHeaders());
  if (status === 401) return plainFormUpload<T>('POST', path, form, options);
  const parsed = parseFormText(text, status, options);
  if (status < 200 || status > 299) throw apiErrorFromBody(parsed, status);
  onProgress(1);
  return parsed as T;
}

export const apiPutForm = <T = any>(path: string, form: FormData, options?: FormCallOptions) =>
  plainFormUpload<T>('PUT', path, form, options);
