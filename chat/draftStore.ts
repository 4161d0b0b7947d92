// The unsent text of each chat's composer, kept across leaving the conversation and restarting the
// app. The texts are written sealed, one delayed write after the first unsaved change.
import { create } from 'zustand';

import { readCache, writeCache } from '../core/cache';
import { logger } from '../core/logger';
import { isRecord } from '../core/persistStorage';
import { findAtRestSeal, getAtRestSeal } from './atRestSeal';
import { createSerialQueue } from './serialQueue';

export const DRAFTS_CACHE_KEY = 'chat.drafts';
export const DRAFT_SAVE_DELAY_MS = 800;
export const MAX_DRAFTS = 100;
const VERSION = 1;

type Drafts = Record<string, string>;

type DraftState = {
  /** Chat id to draft text, in the order the drafts were created. */
  drafts: Drafts;
  hydrated: boolean;
  getDraft: (chatId: string) => string;
  setDraft: (chatId: string, text: string) => void;
  clearDraft: (chatId: string) => Promise<void>;
  clearAllDrafts: () => Promise<void>;
  flushDrafts: () => Promise<void>;
  hydrateDrafts: () => Promise<void>;
};

// Maps are rebuilt from entries, so a chat id such as "__proto__" stays an ordinary field.
const has = (drafts: Drafts, chatId: string) =>
  Object.prototype.hasOwnProperty.call(drafts, chatId);
const without = (drafts: Drafts, chatId: string): Drafts =>
  Object.fromEntries(Object.entries(drafts).filter(([id]) => id !== chatId));
const withDraft = (drafts: Drafts, chatId: string, text: string): Drafts =>
  has(drafts, chatId)
    ? Object.fromEntries(
        Object.entries(drafts).map(([id, old]) => [id, id === chatId ? text : old]),
      )
    : Object.fromEntries([...Object.entries(drafts), [chatId, text]]);

let saveTimer: ReturnType<typeof setTimeout> | null = null;
// Chats whose draft changed in memory since the last write took the map; their state on the device
// is older than the one in memory.
const unsaved = new Set<string>();
// Bumped when all drafts are cleared: a restore that started before must not bring them back.
let generation = 0;
let restore: { generation: number; done: Promise<void> } | null = null;
// Writes and restores reach the device one at a time, in the order they were asked for, so a slow
// seal never lets an older map land over a newer one and a restore always reads the latest write.
const onDevice = createSerialQueue();

async function writeDrafts(drafts: Drafts): Promise<void> {
  const entries = Object.entries(drafts);
  // An empty map needs no key, so clearing at sign-out never makes a new one.
  if (entries.length === 0) return writeCache(DRAFTS_CACHE_KEY, {}, { version: VERSION });
  const seal = await getAtRestSeal();
  const sealed = Object.fromEntries(entries.map(([id, text]) => [id, seal.seal(text)]));
  await writeCache(DRAFTS_CACHE_KEY, sealed, { version: VERSION });
}

/** The stored drafts, opened; null when none are stored or they cannot be read or opened. */
async function readDrafts(): Promise<Drafts | null> {
  const stored = await readCache(DRAFTS_CACHE_KEY, { version: VERSION });
  if (!stored || !isRecord(stored.data)) return null;
  const entries = Object.entries(stored.data);
  const seal = entries.length > 0 ? await findAtRestSeal() : null;
  const opened: [string, string][] = [];
  for (const [id, value] of entries) {
    const text = seal?.open(value) ?? null;
    if (text === null) {
      logger.debug('[drafts] stored drafts cannot be opened');
      return null;
    }
    opened.push([id, text]);
  }
  return Object.fromEntries(opened);
}

/**
 * The stored drafts with the ones in memory laid over them: a draft held in memory wins, and so does
 * a removal not yet written. Trimmed to the limit from the oldest stored draft.
 */
function mergeDrafts(stored: Drafts, memory: Drafts): Drafts {
  const merged: [string, string][] = [];
  for (const [id, text] of Object.entries(stored)) {
    if (has(memory, id)) merged.push([id, memory[id]]);
    else if (!unsaved.has(id)) merged.push([id, text]);
  }
  const kept = new Set(merged.map(([id]) => id));
  for (const [id, text] of Object.entries(memory)) if (!kept.has(id)) merged.push([id, text]);
  let excess = merged.length - MAX_DRAFTS;
  const trimmed: [string, string][] = [];
  for (const entry of merged) {
    if (excess > 0 && !has(memory, entry[0])) excess -= 1;
    else trimmed.push(entry);
  }
  return Object.fromEntries(trimmed);
}

const sameDrafts = (a: Drafts, b: Drafts) => JSON.stringify(a) === JSON.stringify(b);

export const useDraftStore = create<DraftState>()((set, get) => {
  const save = () =>
    onDevice(async () => {
      const drafts = get().drafts;
      const taken = [...unsaved];
      unsaved.clear();
      try {
        await writeDrafts(drafts);
      } catch (error) {
        for (const id of taken) unsaved.add(id);
        logger.warn('[drafts] save failed:', error);
      }
    });

  // Later changes do not push the write back; it writes the map as it stands when it fires.
  const schedulePersist = () => {
    if (saveTimer !== null) return;
    saveTimer = setTimeout(() => {
      saveTimer = null;
      void save();
    }, DRAFT_SAVE_DELAY_MS);
  };

  const flushDrafts = () => {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
    return save();
  };

  const runRestore = async (started: number) => {
    const stored = await readDrafts();
    if (started !== generation) return;
    const drafts = get().drafts;
    const merged = mergeDrafts(stored ?? {}, drafts);
    if (!sameDrafts(merged, drafts)) set({ drafts: merged });
    if (!sameDrafts(merged, stored ?? {})) schedulePersist();
  };

  return {
    drafts: {},
    hydrated: false,

    getDraft: (chatId) => {
      const { drafts } = get();
      return has(drafts, chatId) ? drafts[chatId] : '';
    },

    setDraft: (chatId, text) => {
      const { drafts } = get();
      if (text.trim() === '') {
        if (has(drafts, chatId)) {
          unsaved.add(chatId);
          set({ drafts: without(drafts, chatId) });
        }
      } else if (!has(drafts, chatId) || drafts[chatId] !== text) {
        let next = withDraft(drafts, chatId, text);
        unsaved.add(chatId);
        const ids = Object.keys(next);
        if (ids.length > MAX_DRAFTS) {
          unsaved.add(ids[0]);
          next = without(next, ids[0]);
        }
        set({ drafts: next });
      }
      schedulePersist();
    },

    clearDraft: (chatId) => {
      const { drafts } = get();
      // Marked even without a draft in memory: a text sent before the restore ends must not get
      // its stored draft back.
      unsaved.add(chatId);
      if (has(drafts, chatId)) set({ drafts: without(drafts, chatId) });
      return flushDrafts();
    },

    clearAllDrafts: () => {
      generation += 1;
      unsaved.clear();
      set({ drafts: {} });
      return flushDrafts();
    },

    flushDrafts,

    // One restore at a time; a restore asked for after all drafts were cleared starts anew.
    hydrateDrafts: () => {
      if (restore && restore.generation === generation) return restore.done;
      const started = generation;
      const done = onDevice(() => runRestore(started))
        .catch((error) => logger.debug('[drafts] hydrate failed:', error))
        .finally(() => {
          if (restore?.done === done) restore = null;
          set({ hydrated: true });
        });
      restore = { generation: started, done };
      return done;
    },
  };
});
