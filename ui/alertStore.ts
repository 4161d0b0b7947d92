// The alerts waiting to be drawn where the platform has no alert of its own (the browser).
import { create } from 'zustand';

export type AlertChoice = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  choices: AlertChoice[];
};

type AlertState = {
  alerts: PendingAlert[];
  push: (title: string, message?: string, choices?: AlertChoice[]) => void;
  /** Takes the alert off the screen, then runs the chosen action, as the system alert does. */
  choose: (id: number, choice: AlertChoice) => void;
};

let nextId = 1;

export const useAlertStore = create<AlertState>()((set, get) => ({
  alerts: [],
  push: (title, message, choices) => {
    const shown = choices && choices.length > 0 ? choices : [{ text: 'OK' }];
    set({ alerts: [...get().alerts, { id: nextId++, title, message, choices: shown }] });
  },
  choose: (id, choice) => {
    if (!get().alerts.some((alert) => alert.id === id)) return;
    set({ alerts: get().alerts.filter((alert) => alert.id !== id) });
    choice.onPress?.();
  },
}));
