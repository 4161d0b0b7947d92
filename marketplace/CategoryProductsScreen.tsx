import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function CategoryProductsScreen() {
  return <PlaceholderScreen title="CategoryProductsScreen" params={['id']} />;
}
