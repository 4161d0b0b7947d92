// The open chat's delayed history save: one pending snapshot, replaced by every newer one, written
// when the first unsaved change is HISTORY_SAVE_DELAY_MS old or at once when the chat changes.
import { saveMessages } from './historyCache';
import type { ChatMessage } from './types';

export const HISTORY_SAVE_DELAY_MS = 1200;

let pending: { chatId: string; messages: ChatMessage[] } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Writes the pending snapshot now, without waiting for the write. */
export function flushHistory(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const save = pending;
  pending = null;
  if (save) void saveMessages(save.chatId, save.messages);
}

/** Makes this the pending snapshot; a timer already running is not restarted. */
export function scheduleHistorySave(chatId: string, messages: ChatMessage[]): void {
  pending = { chatId, messages };
  if (timer === null) timer = setTimeout(flushHistory, HISTORY_SAVE_DELAY_MS);
}
