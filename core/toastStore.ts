/*
 * Shows one toast at a time and hides it after a delay. Each showToast cancels the pending timer,
 * sets the content and starts a full new duration; hiding clears only the visible flag, so the
 * last message and kind remain readable.
 */
import { create } from 'zustand';

export type ToastType = 'info' | 'error' | 'success';

export const DEFAULT_TOAST_DURATION_MS = 2600;

type ToastState = {
  visible: boolean;
  message: string;
  type: ToastType;
  showToast: (message: string, type?: ToastType, durationMs?: number) => void;
  hideToast: () => void;
};

// One slot only: a newer toast cancels the older one's timer, so a stale timer can never hide it.
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelHideTimer() {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

export const useToastStore = create<ToastState>()((set) => ({
  visible: false,
  message: '',
  type: 'info',
  showToast: (message, type = 'info', durationMs = DEFAULT_TOAST_DURATION_MS) => {
    cancelHideTimer();
    set({ visible: true, message, type });
    hideTimer = setTimeout(() => {
      // A fired timer needs no cancelling, so its handle is dropped and a later cancelHideTimer
      // does nothing.
      hideTimer = null;
      set({ visible: false });
    }, durationMs);
  },
  hideToast: () => {
    cancelHideTimer();
    set({ visible: false });
  },
}));
