/*
 * Renders the shared PlaceholderScreen, handing it the param name productId.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ProductReviewsScreen() {
  return <PlaceholderScreen title="ProductReviewsScreen" params={['productId']} />;
}
