// A system alert with its single default button.
import { Alert } from 'react-native';

export function showSystemAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
