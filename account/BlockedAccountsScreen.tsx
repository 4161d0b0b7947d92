/*
 * Renders the shared placeholder screen with a fixed title and no params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function BlockedAccountsScreen() {
  return <PlaceholderScreen title="BlockedAccountsScreen" />;
}
