// The messages the user sent that the server has not accepted yet: kept on the device across
// restarts and sent one at a time, the oldest due first, pausing longer after each failure. No timer
// resends; an entry in its pause goes out with the next enqueue, retry, restore or return to the
// foreground after the pause has run out.
import { create } from 'zustand';

import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import type { NewOutboxEntry, OutboxEntry } from './outboxEntry';
import { UnsendableEntryError, adoptSentFile, performSend } from './outboxSend';
import { readOutbox, writeOutbox } from './outboxSnapshot';
import { createSerialQueue } from './serialQueue';

export const MAX_ENTRY_AGE_MS = 86_400_000;
/** The pause after the first, second, third and every later failure in a row. */
export const RETRY_PAUSES_MS = [5_000, 30_000, 120_000, 600_000] as const;
export const FAILURE_TOAST_MS = 4_000;
export const PROGRESS_STEP = 0.02;

export function pauseAfter(failures: number): number {
  const index = Math.min(Math.max(failures, 1), RETRY_PAUSES_MS.length) - 1;
  return RETRY_PAUSES_MS[index];
}

// The user can do nothing about these, and they come and go with the connection.
const NETWORK_LIKE = /network|timeout|fetch|abort/i;

const worthAToast = (error: unknown): error is Error =>
  error instanceof Error && error.message !== '' && !NETWORK_LIKE.test(error.message);

export type OutboxState = {
  /** The waiting sends in the order they were enqueued. */
  entries: OutboxEntry[];
  /** True once the first restore has ended, with or without success. */
  hydrated: boolean;
  /** Adds the send, waits until the list is saved, then starts a drain without waiting for it. */
  enqueue: (entry: NewOutboxEntry) => Promise<void>;
  /** Starts a drain unless one is running; settles when the running drain ends. Never fails. */
  drainOutbox: () => Promise<void>;
  /** Makes a failed entry due at once with no failures counted, then starts a drain. */
  retryEntry: (clientId: string) => Promise<void>;
  removeEntry: (clientId: string) => Promise<void>;
  /**
   * After the connection comes back: entries still in their pause become due at once, keeping their
   * failures counted, and a drain starts, so nothing waits for the user to do something.
   */
  resumeAfterReconnect: () => Promise<void>;
  /** Takes the saved list back, keeping entries enqueued meanwhile. Never fails. */
  hydrateOutbox: () => Promise<void>;
  /** Empties the list, for sign-out; a drain or restore already running changes nothing after. */
  clearOutbox: () => Promise<void>;
  pendingCount: () => number;
};

type Run = { generation: number; done: Promise<void> };

// Moves on at every clearOutbox: a drain or restore that started before belongs to the account that
// signed out and must send, write or fill in nothing after it.
let generation = 0;
let drain: Run | null = null;
let restore: (Run & { removed: Set<string> }) | null = null;
// Writes and the restore's read reach the device one at a time in the order they were asked for,
// so an older list never lands over a newer one and the read sees every write asked for before it.
const onDevice = createSerialQueue();

/** The due entry with the smallest `createdAt`; of equal ones, the one earlier in the list. */
function nextDue(entries: readonly OutboxEntry[], now: number): OutboxEntry | undefined {
  let picked: OutboxEntry | undefined;
  for (const entry of entries) {
    const due = entry.nextAttemptAt === undefined || entry.nextAttemptAt <= now;
    if (due && (!picked || entry.createdAt < picked.createdAt)) picked = entry;
  }
  return picked;
}

export const useOutboxStore = create<OutboxState>()((set, get) => {
  // Each write takes the list as it stands when its turn comes, progress included.
  const persist = () =>
    onDevice(async () => {
      try {
        await writeOutbox(get().entries);
      } catch (error) {
        logger.warn('[Outbox] list not saved:', error);
      }
    });

  const update = (clientId: string, change: (entry: OutboxEntry) => OutboxEntry) =>
    set((s) => ({ entries: s.entries.map((e) => (e.clientId === clientId ? change(e) : e)) }));

  const remove = (clientId: string) => {
    // The restore may already hold the stored copy; it must not bring the entry back.
    restore?.removed.add(clientId);
    set((s) => ({ entries: s.entries.filter((e) => e.clientId !== clientId) }));
    return persist();
  };

  // Progress is kept in memory only; it reaches the device with the next write of the list.
  const setProgress = (clientId: string, fraction: number, started: number) => {
    if (started !== generation || !Number.isFinite(fraction)) return;
    const entry = get().entries.find((e) => e.clientId === clientId);
    if (!entry || entry.progress === fraction) return;
    if (fraction < 1 && Math.abs(fraction - (entry.progress ?? 0)) < PROGRESS_STEP) return;
    update(clientId, (e) => ({ ...e, progress: fraction }));
  };

  const markFailed = (entry: OutboxEntry, error: unknown) => {
    const count = entry.attempts + 1;
    const pause = pauseAfter(count);
    if (error instanceof UnsendableEntryError) {
      logger.error(`${error.message}; kept as failed`);
    } else {
      logger.warn(`[Outbox] send failed (attempt ${count}), retrying in ${pause / 1000}s:`, error);
      if (count === 1 && worthAToast(error)) {
        useToastStore.getState().showToast(error.message, 'error', FAILURE_TOAST_MS);
      }
    }
    const nextAttemptAt = Date.now() + pause;
    update(entry.clientId, (e) => ({ ...e, attempts: count, failed: true, nextAttemptAt }));
    return persist();
  };

  const runDrain = async (started: number) => {
    while (started === generation) {
      const now = Date.now();
      const entry = nextDue(get().entries, now);
      if (!entry) return;
      if (now - entry.createdAt > MAX_ENTRY_AGE_MS) {
        logger.debug(`[Outbox] dropped ${entry.clientId}, unsent for over 24 hours`);
        await remove(entry.clientId);
        continue;
      }
      let messageId: string;
      try {
        messageId = await performSend(entry, {
          clientId: entry.clientId,
          onProgress: (fraction) => setProgress(entry.clientId, fraction, started),
        });
      } catch (error) {
        if (started !== generation) return;
        await markFailed(entry, error);
        // An entry that can never be sent says nothing about the connection: go on with the rest.
        if (error instanceof UnsendableEntryError) continue;
        return;
      }
      if (started !== generation) return;
      adoptSentFile(entry, messageId);
      await remove(entry.clientId);
    }
  };

  const runRestore = async (run: Run & { removed: Set<string> }): Promise<boolean> => {
    const stored = await readOutbox();
    if (run.generation !== generation) return false;
    const now = Date.now();
    const fresh = stored.entries.filter((entry) => now - entry.createdAt < MAX_ENTRY_AGE_MS);
    const memory = get().entries;
    const held = new Set(memory.map((entry) => entry.clientId));
    const restored = fresh.filter(
      (entry) => !held.has(entry.clientId) && !run.removed.has(entry.clientId),
    );
    // Entries enqueued while the list was read stay, after the older stored ones.
    const entries = [...restored, ...memory];
    set({ entries });
    if (entries.length > 0) logger.debug(`[Outbox] restored ${entries.length} unsent message(s)`);
    return fresh.length < stored.entries.length || stored.unreadable > 0;
  };

  return {
    entries: [],
    hydrated: false,

    enqueue: async (entry) => {
      const added = { ...entry, attempts: 0, createdAt: Date.now() } as OutboxEntry;
      set((s) => ({ entries: [...s.entries, added] }));
      await persist();
      void get().drainOutbox();
    },

    drainOutbox: () => {
      if (drain && drain.generation === generation) return drain.done;
      const run: Run = { generation, done: Promise.resolve() };
      run.done = runDrain(run.generation)
        .catch((error) => logger.warn('[Outbox] drain failed:', error))
        .finally(() => {
          if (drain === run) drain = null;
        });
      drain = run;
      return run.done;
    },

    retryEntry: async (clientId) => {
      update(clientId, ({ nextAttemptAt: _dropped, ...entry }) => ({
        ...entry,
        failed: false,
        attempts: 0,
      }));
      await persist();
      void get().drainOutbox();
    },

    removeEntry: (clientId) => remove(clientId),

    resumeAfterReconnect: async () => {
      const now = Date.now();
      const paused = get().entries.some(
        (e) => e.nextAttemptAt !== undefined && e.nextAttemptAt > now,
      );
      if (paused) {
        set((s) => ({
          entries: s.entries.map((e) =>
            e.nextAttemptAt !== undefined && e.nextAttemptAt > now
              ? { ...e, nextAttemptAt: now }
              : e,
          ),
        }));
        await persist();
      }
      void get().drainOutbox();
    },

    hydrateOutbox: () => {
      if (restore && restore.generation === generation) return restore.done;
      const run = { generation, done: Promise.resolve(), removed: new Set<string>() };
      run.done = (async () => {
        try {
          // The read waits behind the writes asked for before it; writes asked for meanwhile wait
          // behind it and save the merged list.
          const dropped = await onDevice(() => runRestore(run));
          if (dropped) await persist();
        } catch (error) {
          logger.warn('[Outbox] hydrate failed:', error);
        } finally {
          if (restore === run) restore = null;
          set({ hydrated: true });
        }
      })();
      restore = run;
      return run.done;
    },

    clearOutbox: () => {
      generation += 1;
      set({ entries: [] });
      return persist();
    },

    pendingCount: () => get().entries.length,
  };
});
