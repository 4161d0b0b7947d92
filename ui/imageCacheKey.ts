// Signed and versioned addresses of one file differ only after "?", so they share one cache entry.
export function stableCacheKey(uri: string): string {
  const queryStart = uri.indexOf('?');
  return queryStart === -1 ? uri : uri.slice(0, queryStart);
}
