import { create } from 'zustand';

import { blockUserOnServer, fetchBlockedUids, unblockUserOnServer } from './accountApi';
import { logger } from './logger';
import { isStringList, persistOnDevice } from './persistStorage';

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

export const useBlockStore = create<BlockState>()(
  persistOnDevice<BlockState, BlockFields>(
    (set, get) => ({
      blockedUids: [],
      isBlocked: (uid) => get().blockedUids.includes(uid),
      syncFromServer: async () => {
        try {
          const blockedUids = await fetchBlockedUids();
          set({ blockedUids });
        } catch (error) {
          logger.debug('[block] sync failed, keeping cached list:', error);
        }
      },
      blockUser: async (uid) => {
        if (get().blockedUids.includes(uid)) return true;
        set({ blockedUids: [...get().blockedUids, uid] });
        try {
          await blockUserOnServer(uid);
          return true;
        } catch (error) {
          logger.error('[block] block failed:', error);
          // Only this change is undone: other blocks and unblocks made meanwhile stay.
          set({ blockedUids: get().blockedUids.filter((other) => other !== uid) });
          return false;
        }
      },
      unblockUser: async (uid) => {
        const before = get().blockedUids;
        const position = before.indexOf(uid);
        if (position === -1) return true;
        set({ blockedUids: before.filter((other) => other !== uid) });
        try {
          await unblockUserOnServer(uid);
          return true;
        } catch (error) {
          logger.error('[block] unblock failed:', error);
          const current = get().blockedUids;
          if (!current.includes(uid)) {
            const restored = [...current];
            restored.splice(Math.min(position, restored.length), 0, uid);
            set({ blockedUids: restored });
          }
          return false;
        }
      },
      clear: () => set({ blockedUids: [] }),
    }),
    {
      name: 'qo-block-storage',
      area: 'block',
      fields: { blockedUids: isStringList },
    },
  ),
);
