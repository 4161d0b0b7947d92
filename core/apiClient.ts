import { apiErrorFromBody, ApiError, NonJsonReplyError } from './apiError';
import { getIdToken, refreshIdToken } from './auth';
import { API_BASE_URL } from './config';

export { API_BASE_URL } from './config';
export { ApiError, NonJsonReplyError } from './apiError';

/** A form upload fails when it has moved no bytes for this long. */
export const UPLOAD_INACTIVITY_TIMEOUT_MS = 60000;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

async function authHeaders(): Promise<Record<string, string>> {
  const token = await getIdToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// Calls that get 401 together wait for one forced refresh rather than each forcing its own.
let refreshInFlight: Promise<string | null> | null = null;

function refreshTokenOnce(): Promise<string | null> {
  refreshInFlight ??= refreshIdToken().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

// The reply text stays out of the message: error messages are logged.
function nonJsonError(status: number): ApiError {
  return new NonJsonReplyError(
    `Non-JSON response from backend (Status ${status}). The server may be offline or its development tunnel may have expired.`,
    status,
  );
}

export type FormCallOptions = {
  /** The message of the ApiError that a reply which is not JSON fails with, from its status and text. */
  nonJsonMessage?: (status: number, text: string) => string;
};

/** The parsed envelope; an empty success (a 204 among them) is an envelope without data. */
function parseReply<T>(status: number, text: string, options?: FormCallOptions): T {
  const ok = status >= 200 && status <= 299;
  if (ok && text.trim() === '') return {} as T;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (options?.nonJsonMessage) {
      throw new NonJsonReplyError(options.nonJsonMessage(status, text), status);
    }
    throw nonJsonError(status);
  }
  if (ok) return parsed as T;
  throw apiErrorFromBody(parsed, status);
}

// An upload answered with a success status but `success: false` created nothing.
function parseUploadReply<T>(status: number, text: string, options?: FormCallOptions): T {
  const reply = parseReply<T>(status, text, options);
  if (
    typeof reply === 'object' &&
    reply !== null &&
    (reply as { success?: unknown }).success === false
  ) {
    throw apiErrorFromBody(reply, status);
  }
  return reply;
}

function sendJson(
  method: Method,
  path: string,
  body: unknown,
  auth: Record<string, string>,
): Promise<Response> {
  const sendsBody = Boolean(body) && method !== 'GET';
  return fetch(API_BASE_URL + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...auth },
    body: sendsBody ? JSON.stringify(body) : undefined,
  });
}

async function jsonCall<T>(
  method: Method,
  path: string,
  body?: unknown,
  isRepeat = false,
): Promise<T> {
  const response = await sendJson(method, path, body, await authHeaders());
  if (response.status === 401 && !isRepeat && (await refreshTokenOnce())) {
    return jsonCall<T>(method, path, body, true);
  }
  return parseReply<T>(response.status, await response.text());
}

export const apiGet = <T = any>(path: string) => jsonCall<T>('GET', path);
export const apiPost = <T = any>(path: string, body?: unknown) => jsonCall<T>('POST', path, body);
export const apiPut = <T = any>(path: string, body?: unknown) => jsonCall<T>('PUT', path, body);
export const apiPatch = <T = any>(path: string, body?: unknown) => jsonCall<T>('PATCH', path, body);
export const apiDelete = <T = any>(path: string, body?: unknown) =>
  jsonCall<T>('DELETE', path, body);

/**
 * A DELETE on behalf of a session that has ended: it goes with the ID token that session had and is
 * never refreshed, since the token refresh would speak for whoever is signed in now.
 */
export async function apiDeleteAsEndedSession<T = any>(
  path: string,
  body: unknown,
  idToken: string,
): Promise<T> {
  const response = await sendJson('DELETE', path, body, { Authorization: `Bearer ${idToken}` });
  return parseReply<T>(response.status, await response.text());
}

// Neither React Native's fetch nor the browser's reports the bytes of a body going out, so a
// stalled server would leave a fetch upload pending for ever: forms go through the request that
// does. Only a runtime without one (Node) uses fetch, limited to the same time for the whole call.
function sendPlain(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  if (typeof XMLHttpRequest === 'function') {
    return sendWithProgress(method, path, form, () => {}, headers);
  }
  return fetchWithTimeLimit(method, path, form, headers);
}

async function fetchWithTimeLimit(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_INACTIVITY_TIMEOUT_MS);
  try {
    const response = await fetch(API_BASE_URL + path, {
      method,
      headers,
      body: form,
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) throw new ApiError('Upload timed out', 0);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function plainFormUpload<T>(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  options?: FormCallOptions,
  isRepeat = false,
): Promise<T> {
  const { status, text } = await sendPlain(method, path, form, await authHeaders());
  if (status === 401 && !isRepeat && (await refreshTokenOnce())) {
    return plainFormUpload<T>(method, path, form, options, true);
  }
  return parseUploadReply<T>(status, text, options);
}

function sendWithProgress(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  onProgress: (fraction: number) => void,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let bodySent = false;
    const fail = (error: ApiError) => {
      clearTimeout(stallTimer);
      reject(error);
    };
    const restartStallTimer = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        fail(new ApiError('Upload timed out', 0));
        xhr.abort();
      }, UPLOAD_INACTIVITY_TIMEOUT_MS);
    };

    xhr.open(method, API_BASE_URL + path);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      restartStallTimer();
      if (!event.lengthComputable || !(event.total > 0)) return;
      onProgress(event.loaded / event.total);
      // React Native signals no end of the body of its own: the event that reaches the total is it.
      if (!bodySent && event.loaded >= event.total) {
        bodySent = true;
        onProgress(0.99);
      }
    };
    xhr.onload = () => {
      clearTimeout(stallTimer);
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => fail(new ApiError('Network request failed', 0));
    xhr.ontimeout = () => fail(new ApiError('Upload timed out', 0));
    xhr.onabort = () => fail(new ApiError('Upload cancelled', 0));
    xhr.send(form);
    restartStallTimer();
  });
}

async function uploadWithProgress<T>(
  path: string,
  form: FormData,
  onProgress: (fraction: number) => void,
  options?: FormCallOptions,
  isRepeat = false,
): Promise<T> {
  const { status, text } = await sendWithProgress(
    'POST',
    path,
    form,
    onProgress,
    await authHeaders(),
  );
  // The file goes again only with a fresh token; without one the 401 stands.
  if (status === 401 && !isRepeat && (await refreshTokenOnce())) {
    return uploadWithProgress<T>(path, form, onProgress, options, true);
  }
  const reply = parseUploadReply<T>(status, text, options);
  onProgress(1);
  return reply;
}

export function apiPostForm<T = any>(
  path: string,
  form: FormData,
  onProgress?: (fraction: number) => void,
  options?: FormCallOptions,
): Promise<T> {
  return onProgress
    ? uploadWithProgress<T>(path, form, onProgress, options)
    : plainFormUpload<T>('POST', path, form, options);
}

export const apiPutForm = <T = any>(path: string, form: FormData, options?: FormCallOptions) =>
  plainFormUpload<T>('PUT', path, form, options);
