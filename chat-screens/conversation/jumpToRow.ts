// Scrolling to a quoted message: a row the list has not measured can fail to land, so the jump is
// tried again after a pause, a few times at most, and then reported as not done.
import type { MessageListItem } from './timeline';
import { isListOnlyItem } from './timeline';

export const JUMP_RETRY_MS = 240;
export const JUMP_ATTEMPTS = 3;
export const JUMP_VIEW_POSITION = 0.35;

export type JumpTarget = {
  scrollToIndex: (params: {
    index: number;
    animated?: boolean;
    viewPosition?: number;
  }) => Promise<void> | void;
};

/** The row that shows the message: its own, or the image group that holds it; -1 when none. */
export function rowIndexOf(rows: readonly MessageListItem[], messageId: string): number {
  return rows.findIndex((row) =>
    isListOnlyItem(row)
      ? row.type === 'image_group' && row.messages.some((m) => m.id === messageId)
      : row.id === messageId,
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles true once a scroll landed, false when every attempt failed or the list went away. */
export async function jumpToRow(
  target: () => JumpTarget | null,
  index: number,
  attempts = JUMP_ATTEMPTS,
): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const list = target();
    if (!list) return false;
    try {
      await list.scrollToIndex({ index, animated: true, viewPosition: JUMP_VIEW_POSITION });
      return true;
    } catch {
      // Not measured yet: the pause lets the list draw the rows it scrolled towards.
      await pause(JUMP_RETRY_MS);
    }
  }
  return false;
}
