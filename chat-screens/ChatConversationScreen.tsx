/*
 * Shows the shared placeholder, handing it a title and two parameter names.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ChatConversationScreen() {
  return <PlaceholderScreen title="ChatConversationScreen" params={['id', 'attachRequest']} />;
}
