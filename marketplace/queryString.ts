/** A value that is left out of the query. */
type Absent = undefined | null;

/**
 * "?" and the form-encoded parameters in the order given, leaving out those whose value is absent;
 * the empty text when none is left.
 */
export function queryString(params: [name: string, value: string | number | Absent][]): string {
  const search = new URLSearchParams();
  for (const [name, value] of params) {
    if (value !== undefined && value !== null) search.append(name, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** The text when it holds something, else absent: for parameters sent only when not empty. */
export function nonEmpty(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text !== '' ? text : undefined;
}
