// One call for the system alert on the phone and in the browser.
import { Alert } from 'react-native';

export type AlertChoice = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, choices?: AlertChoice[]): void {
  Alert.alert(title, message, choices);
}
