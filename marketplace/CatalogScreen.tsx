import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function CatalogScreen() {
  return <PlaceholderScreen title="CatalogScreen" />;
}
