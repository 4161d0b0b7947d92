import { create } from 'zustand';

import { blockUserOnServer, fetchBlockedUids, unblockUserOnServer } from './accountApi';
import { logger } from './logger';
import { isNonEmptyText, isStringList, persistOnDevice } from './persistStorage';

type BlockFields = {
  blockedUids: string[];
};

type BlockState = BlockFields & {
  isBlocked: (uid: string) => boolean;
  syncFromServer: () => Promise<void>;
  /** Resolves true when the uid is blocked in the end; never fails. */
  blockUser: (uid: string) => Promise<boolean>;
  /** Resolves true when the uid is not blocked in the end; never fails. */
  unblockUser: (uid: string) => Promise<boolean>;
  clear: () => void;
};

// Moves on with every `clear()`: a sync or rollback that started before it belongs to the account
// that signed out and must not write into the emptied list.
let listGeneration = 0;

export const useBlockStore = create<BlockState>()(
  persistOnDevice<BlockState, BlockFields>(
    (set, get) => ({
      blockedUids: [],
      isBlocked: (uid) => get().blockedUids.includes(uid),
      syncFromServer: async () => {
        const generation = listGeneration;
        try {
          const blockedUids = await fetchBlockedUids();
          if (generation === listGeneration) set({ blockedUids });
        } catch (error) {
          logger.debug('[block] sync failed, keeping cached list:', error);
        }
      },
      blockUser: async (uid) => {
        if (get().blockedUids.includes(uid)) return true;
        const generation = listGeneration;
        set({ blockedUids: [...get().blockedUids, uid] });
        try {
          await blockUserOnServer(uid);
          return true;
        } catch (error) {
          logger.error('[block] block failed:', error);
          if (generation !== listGeneration) return false;
          // Only this change is undone: other blocks and unblocks made meanwhile stay.
          set({ blockedUids: get().blockedUids.filter((other) => other !== uid) });
          return false;
        }
      },
      unblockUser: async (uid) => {
        const before = get().blockedUids;
        const position = before.indexOf(uid);
        if (position === -1) return true;
        const generation = listGeneration;
        set({ blockedUids: before.filter((other) => other !== uid) });
        try {
          await unblockUserOnServer(uid);
          return true;
        } catch (error) {
          logger.error('[block] unblock failed:', error);
          if (generation !== listGeneration) return false;
          const current = get().blockedUids;
          if (!current.includes(uid)) {
            const restored = [...current];
            restored.splice(Math.min(position, restored.length), 0, uid);
            set({ blockedUids: restored });
          }
          return false;
        }
      },
      clear: () => {
        listGeneration += 1;
        set({ blockedUids: [] });
      },
    }),
    {
      name: 'qo-block-storage',
      area: 'block',
      fields: { blockedUids: isStringList },
      // One unusable entry costs only itself, not the whole list.
      repair: (stored) => {
        if (!Array.isArray(stored.blockedUids)) return stored;
        const blockedUids = stored.blockedUids.filter(isNonEmptyText);
        if (blockedUids.length === stored.blockedUids.length) return stored;
        logger.warn(
          `[block] dropped ${stored.blockedUids.length - blockedUids.length} unusable stored entries`,
        );
        return { ...stored, blockedUids };
      },
    },
  ),
);
