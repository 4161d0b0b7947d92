import { Slot } from 'expo-router';

// The translation tables are installed when the app's code loads, before any screen draws.
import '../core/i18n';

export default function RootLayout() {
  return <Slot />;
}
