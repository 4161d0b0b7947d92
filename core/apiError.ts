export class ApiError extends Error {
  readonly status: number;
  readonly errors?: unknown;

  constructor(message: string, status: number, errors?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (errors !== undefined) this.errors = errors;
  }
}

export function apiErrorFromBody(body: unknown, status: number): ApiError {
  const { message, errors } = (body ?? {}) as { message?: unknown; errors?: unknown };
  const text =
    typeof message === 'string' && message ? message : `Request failed with status ${status}`;
  return new ApiError(text, status, errors);
}

/**
 * A reply that was not the backend's JSON (a proxy's or a gateway's page): its status is the
 * page's, not the backend's word, so callers that read meaning into a status tell it apart.
 */
export class NonJsonReplyError extends ApiError {}
