/*
 * Renders the shared placeholder screen with a fixed title and no params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="ProfileScreen" />;
}
