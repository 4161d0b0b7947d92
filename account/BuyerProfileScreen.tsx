/*
 * Renders the shared placeholder screen, telling it the param names `id` and `chatId`.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function BuyerProfileScreen() {
  return <PlaceholderScreen title="BuyerProfileScreen" params={['id', 'chatId']} />;
}
