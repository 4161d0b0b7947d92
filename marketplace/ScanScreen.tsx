/*
 * Renders the shared PlaceholderScreen under the title "ScanScreen"; it takes no params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ScanScreen() {
  return <PlaceholderScreen title="ScanScreen" />;
}
