// The user's auto-download rules and storage limit for chat media, and whether the network last
// probed is metered.
import NetInfo from '@react-native-community/netinfo';
import { create } from 'zustand';

import { logger } from '../core/logger';
import { isRecord, persistOnDevice } from '../core/persistStorage';
import { MEDIA_BUDGET_BYTES, setMediaBudget } from './mediaStore';

export type DownloadRule = 'always' | 'wifi' | 'never';
export type MediaPolicyField = 'photos' | 'voice' | 'video' | 'documents';
export type MediaPolicy = Record<MediaPolicyField, DownloadRule>;

export const DEFAULT_MEDIA_POLICY: Readonly<MediaPolicy> = {
  photos: 'always',
  voice: 'wifi',
  video: 'never',
  documents: 'never',
};

export const STORAGE_LIMIT_OPTIONS: readonly { bytes: number | null; label: string }[] = [
  { bytes: 262144000, label: '250 MB' },
  { bytes: 524288000, label: '500 MB' },
  { bytes: 1073741824, label: '1 GB' },
  { bytes: 4294967296, label: '4 GB' },
  { bytes: null, label: 'No limit' },
];

type PolicyFields = {
  policy: MediaPolicy;
  /** Null: no limit. */
  storageLimitBytes: number | null;
};

type MediaPolicyState = PolicyFields & {
  /** Null until the network has been probed. */
  isMetered: boolean | null;
  setRule: (field: MediaPolicyField, rule: DownloadRule) => void;
  setStorageLimit: (bytes: number | null) => void;
  resetPolicy: () => void;
};

const RULES: readonly string[] = ['always', 'wifi', 'never'];

const isMediaPolicy = (value: unknown): value is MediaPolicy =>
  isRecord(value) &&
  (Object.keys(DEFAULT_MEDIA_POLICY) as MediaPolicyField[]).every(
    (field) => typeof value[field] === 'string' && RULES.includes(value[field] as string),
  );

const isStorageLimit = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value > 0);

const budgetFor = (limit: number | null) => (limit === null ? Infinity : limit);

export const useMediaPolicyStore = create<MediaPolicyState>()(
  persistOnDevice<MediaPolicyState, PolicyFields>(
    (set) => ({
      policy: { ...DEFAULT_MEDIA_POLICY },
      storageLimitBytes: MEDIA_BUDGET_BYTES,
      isMetered: null,
      setRule: (field, rule) => set((state) => ({ policy: { ...state.policy, [field]: rule } })),
      setStorageLimit: (bytes) => {
        set({ storageLimitBytes: bytes });
        setMediaBudget(budgetFor(bytes));
      },
      // Leaves the budget in force alone; the next restore or limit change sets it.
      resetPolicy: () =>
        set({ policy: { ...DEFAULT_MEDIA_POLICY }, storageLimitBytes: MEDIA_BUDGET_BYTES }),
    }),
    {
      name: 'qo-media-policy',
      area: 'policy',
      fields: { policy: isMediaPolicy, storageLimitBytes: isStorageLimit },
      onRestored: (state) => setMediaBudget(budgetFor(state.storageLimitBytes)),
    },
  ),
);

/** Whether the chat may fetch media of this kind without being asked. */
export function mayAutoDownload(field: MediaPolicyField): boolean {
  const { policy, isMetered } = useMediaPolicyStore.getState();
  const rule = policy[field];
  if (rule === 'always') return true;
  if (rule === 'wifi') return isMetered === false;
  return false;
}

/** Probes the connection type; anything but Wi-Fi or Ethernet, or a failed probe, is metered. */
export async function refreshNetworkState(): Promise<void> {
  let isMetered = true;
  try {
    const { type } = await NetInfo.fetch();
    isMetered = type !== 'wifi' && type !== 'ethernet';
  } catch (error) {
    logger.debug('[policy] network probe failed:', error);
  }
  useMediaPolicyStore.setState({ isMetered });
}
