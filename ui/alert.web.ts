// React Native Web draws no alerts, and the browser's own dialogs block the page and hold two
// choices at most; the app's alert host draws them instead.
import { useAlertStore, type AlertChoice } from './alertStore';

export type { AlertChoice } from './alertStore';

export function showAlert(title: string, message?: string, choices?: AlertChoice[]): void {
  useAlertStore.getState().push(title, message, choices);
}
