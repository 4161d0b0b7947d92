/** A store or product that a link points at; `id` is never empty. */
export type LinkTarget = { type: 'store' | 'product'; id: string };

/** The app route that shows a link's target; the id goes in unchanged. */
export function routeForTarget(target: LinkTarget): string {
  return target.type === 'store' ? `/seller/${target.id}` : `/product/${target.id}`;
}
