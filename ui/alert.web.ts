// React Native Web draws no alerts; the browser's own dialogs stand in. A question with a cancel
// choice becomes a confirm, whose OK takes the other choice.
import type { AlertChoice } from './alert';

export type { AlertChoice } from './alert';

export function showAlert(title: string, message?: string, choices?: AlertChoice[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = choices?.find((choice) => choice.style === 'cancel');
  const action = choices?.find((choice) => choice.style !== 'cancel');
  if (cancel && action) {
    (window.confirm(text) ? action : cancel).onPress?.();
    return;
  }
  window.alert(text);
  action?.onPress?.();
}
