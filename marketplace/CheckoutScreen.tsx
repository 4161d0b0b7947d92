/*
 * Renders the shared PlaceholderScreen under the title "CheckoutScreen"; it takes no params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function CheckoutScreen() {
  return <PlaceholderScreen title="CheckoutScreen" />;
}
