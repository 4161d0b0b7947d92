// The reply envelope and the errors that become failure replies: { data } on success, { message,
// errors } on failure, always JSON.
import crypto from 'node:crypto';

export class HttpError extends Error {
  readonly status: number;
  readonly errors?: unknown;

  constructor(status: number, message: string, errors?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.errors = errors;
  }
}

export const badRequest = (message: string, errors?: unknown) =>
  new HttpError(400, message, errors);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export function ok<T>(data: T): { data: T } {
  return { data };
}

/** Ids the backend makes and takes in paths: letters, digits, "_" and "-" only. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,128}$';

/** The schema of one id, in a path or a query string. */
export const ID_SCHEMA = { type: 'string', pattern: ID_PATTERN } as const;

/** A route schema for path parameters that are all ids. */
export function idParams(...names: string[]) {
  return {
    params: {
      type: 'object',
      properties: Object.fromEntries(names.map((name) => [name, ID_SCHEMA])),
      required: names,
    },
  } as const;
}

export function newId(prefix: string): string {
  return `${prefix}${crypto.randomBytes(12).toString('base64url')}`;
}

/** Turns "a%b_c" into a LIKE pattern that matches those characters literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The query string of a search: a required "q" and a "limit". */
export function searchQuery(limit: { max: number; default: number }) {
  return {
    querystring: {
      type: 'object',
      properties: {
        q: { type: 'string', minLength: 1, maxLength: 100 },
        limit: { type: 'integer', minimum: 1, maximum: limit.max, default: limit.default },
      },
      required: ['q'],
    },
  } as const;
}

/** The LIKE pattern of a search's "q"; a "q" of blanks alone is refused. */
export function searchPattern(q: string): string {
  const trimmed = q.trim();
  if (!trimmed) throw badRequest('"q" is required');
  return containsPattern(trimmed);
}

export const toIso = (ms: number | null | undefined) =>
  typeof ms === 'number' ? new Date(ms).toISOString() : null;
