/*
 * Shows the shared placeholder, handing it the param name `id`.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function SellerProfileScreen() {
  return <PlaceholderScreen title="SellerProfileScreen" params={['id']} />;
}
