/*
 * Renders the shared PlaceholderScreen under the title "OrdersScreen"; it takes no params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function OrdersScreen() {
  return <PlaceholderScreen title="OrdersScreen" />;
}
