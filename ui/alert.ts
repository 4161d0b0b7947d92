// One call for the system alert; the browser build draws it itself (alert.web.ts).
import { Alert } from 'react-native';

import type { AlertChoice } from './alertStore';

export type { AlertChoice } from './alertStore';

export function showAlert(title: string, message?: string, choices?: AlertChoice[]): void {
  Alert.alert(title, message, choices);
}
