// The home screen's banners, kept on the device so the last known banners show offline.
import { create } from 'zustand';

import { isRecord, persistOnDevice } from '../core/persistStorage';
import { listBanners, type Banner } from './bannersApi';
import { messageOf } from './errorMessage';

type BannerFields = { banners: Banner[] };

export type BannerState = BannerFields & {
  isLoading: boolean;
  error: string | null;
  /** Asks the backend on every call; never fails. */
  fetchBanners: () => Promise<void>;
};

const isBannerList = (value: unknown): value is Banner[] =>
  Array.isArray(value) && value.every(isRecord);

export const useBannerStore = create<BannerState>()(
  persistOnDevice<BannerState, BannerFields>(
    (set) => ({
      banners: [],
      isLoading: false,
      error: null,
      fetchBanners: async () => {
        set({ isLoading: true, error: null });
        try {
          const banners = await listBanners();
          set({ banners, isLoading: false });
        } catch (error) {
          set({ error: messageOf(error, 'Failed to fetch banners'), isLoading: false });
        }
      },
    }),
    {
      name: 'qo-banner-store',
      area: 'banners',
      fields: { banners: isBannerList },
    },
  ),
);
