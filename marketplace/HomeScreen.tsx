/*
 * Renders the shared PlaceholderScreen under the title "HomeScreen"; it takes no params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function HomeScreen() {
  return <PlaceholderScreen title="HomeScreen" />;
}
