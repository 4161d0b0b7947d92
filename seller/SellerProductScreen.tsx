/*
 * Shows the shared placeholder, handing it the param name `id`.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function SellerProductScreen() {
  return <PlaceholderScreen title="SellerProductScreen" params={['id']} />;
}
