/*
 * Keeps what the permission sheet is showing and when each kind of permission was last put off. A
 * caller opens a question with setActive, may switch its mode or mark a system prompt as open, and
 * records a dismissal with snooze. Only snoozedAt is handed to the device storage, so an open
 * question does not outlive the process.
 */
import { create } from 'zustand';

import { isRecord, persistOnDevice } from '../../core/persistStorage';
import type { PermissionKind } from './permissionAdapters';

export type PermissionPromptMode = 'explain' | 'blocked';

export type PermissionPrompt = {
  key: PermissionKind;
  mode: PermissionPromptMode;
  /** Already translated; replaces the sheet's body in "explain" mode. */
  reason?: string;
};

/** When each kind's sheet was last dismissed, in milliseconds since the epoch. */
export type SnoozeTimes = Partial<Record<PermissionKind, number>>;

type PersistedPermissionState = { snoozedAt: SnoozeTimes };

type PermissionState = PersistedPermissionState & {
  active: PermissionPrompt | null;
  /** A system prompt started from the sheet is open. */
  isRequesting: boolean;
  setActive: (prompt: PermissionPrompt | null) => void;
  setMode: (mode: PermissionPromptMode) => void;
  setRequesting: (isRequesting: boolean) => void;
  snooze: (kind: PermissionKind, at: number) => void;
};

/**
 * NaN and Infinity fail the check, and one bad time fails the whole record. An empty record
 * passes.
 */
const isSnoozeTimes = (value: unknown): value is SnoozeTimes =>
  isRecord(value) &&
  Object.values(value).every((time) => typeof time === 'number' && Number.isFinite(time));

export const usePermissionStore = create<PermissionState>()(
  persistOnDevice<PermissionState, PersistedPermissionState>(
    (set) => ({
      active: null,
      isRequesting: false,
      snoozedAt: {},
      // Resetting isRequesting here keeps a new question from inheriting the last one's open
      // system prompt.
      setActive: (prompt) => set({ active: prompt, isRequesting: false }),
      // With no question open the same state object goes back, so zustand notifies no subscriber.
      setMode: (mode) =>
        set((state) =>
          state.active ? { active: { ...state.active, mode }, isRequesting: false } : state,
        ),
      setRequesting: (isRequesting) => set({ isRequesting }),
      // Merges by kind, so snoozing one leaves the others' times in place.
      snooze: (kind, at) => set((state) => ({ snoozedAt: { ...state.snoozedAt, [kind]: at } })),
    }),
    {
      name: 'qo-permission-storage',
      area: 'permissions',
      fields: { snoozedAt: isSnoozeTimes },
    },
  ),
);
