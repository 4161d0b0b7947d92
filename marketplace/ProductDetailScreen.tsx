import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ProductDetailScreen() {
  return <PlaceholderScreen title="ProductDetailScreen" params={['id']} />;
}
