/*
 * Shows the shared placeholder under this screen's name, without params.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function SellerProductsScreen() {
  return <PlaceholderScreen title="SellerProductsScreen" />;
}
