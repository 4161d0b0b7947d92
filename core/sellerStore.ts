/*
 * Keeps seller mode and the current seller id, and persists both under one storage key. A profile
 * sync sets the two together, while the manual setters change one field each and check no role.
 */
import { create } from 'zustand';

import { isBoolean, isString, persistOnDevice } from './persistStorage';
import { canSell } from './roles';
import type { UserProfile } from './userProfile';

type SellerFields = {
  isSellerMode: boolean;
  currentSellerId: string;
};

type SellerState = SellerFields & {
  syncFromAuthProfile: (profile: UserProfile | null | undefined) => void;
  toggleSellerMode: () => void;
  setCurrentSellerId: (uid: string) => void;
};

export const useSellerStore = create<SellerState>()(
  persistOnDevice<SellerState, SellerFields>(
    (set) => ({
      isSellerMode: false,
      currentSellerId: '',
      // Turning the mode on takes a selling role and a non-empty uid; anything else clears both
      // fields, so { uid: '', role: 'seller' } gives false and ''.
      syncFromAuthProfile: (profile) => {
        if (profile && canSell(profile.role) && profile.uid) {
          set({ currentSellerId: profile.uid, isSellerMode: true });
        } else {
          set({ currentSellerId: '', isSellerMode: false });
        }
      },
      toggleSellerMode: () => set((state) => ({ isSellerMode: !state.isSellerMode })),
      setCurrentSellerId: (uid) => set({ currentSellerId: uid }),
    }),
    {
      name: 'qo-seller-storage',
      area: 'seller',
      fields: { isSellerMode: isBoolean, currentSellerId: isString },
    },
  ),
);
