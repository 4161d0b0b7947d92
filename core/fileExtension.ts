/**
 * The extension of a local file address's file name, in its own case; empty when it has none. The
 * query is cut first and only the last path segment counts, so a "." in a folder or query is no
 * extension.
 */
export function extensionOf(uri: string): string {
  const name = uri.split('?')[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}
