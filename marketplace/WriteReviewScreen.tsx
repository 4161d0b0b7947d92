/*
 * Renders the shared PlaceholderScreen, handing it the param name productId.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function WriteReviewScreen() {
  return <PlaceholderScreen title="WriteReviewScreen" params={['productId']} />;
}
