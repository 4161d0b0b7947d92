/*
 * Shows the shared placeholder with a title and no parameter names.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ChatListScreen() {
  return <PlaceholderScreen title="ChatListScreen" />;
}
