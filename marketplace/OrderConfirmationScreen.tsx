/*
 * Renders the shared PlaceholderScreen and hands it the names of four route params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function OrderConfirmationScreen() {
  return (
    <PlaceholderScreen
      title="OrderConfirmationScreen"
      params={['chatIds', 'orderNumber', 'total', 'address']}
    />
  );
}
