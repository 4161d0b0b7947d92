/*
 * Shows the shared placeholder under its own title, without parameter names.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function StorageScreen() {
  return <PlaceholderScreen title="StorageScreen" />;
}
