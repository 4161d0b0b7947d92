// The quick reactions and how a message's reactions become chips.

/** Compared as exact strings: the heart carries its emoji presentation selector. */
export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

export type ReactionChip = { emoji: string; count: number; mine: boolean };

/** One chip per emoji, in the order each first occurs in the map; empty emoji are skipped. */
export function groupReactions(
  reactions: Record<string, string> | undefined,
  myUid: string,
): ReactionChip[] {
  const chips = new Map<string, ReactionChip>();
  for (const [uid, emoji] of Object.entries(reactions ?? {})) {
    if (typeof emoji !== 'string' || emoji === '') continue;
    const chip = chips.get(emoji) ?? { emoji, count: 0, mine: false };
    chip.count += 1;
    if (uid === myUid) chip.mine = true;
    chips.set(emoji, chip);
  }
  return [...chips.values()];
}
