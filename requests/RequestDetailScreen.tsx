import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function RequestDetailScreen() {
  return <PlaceholderScreen title="RequestDetailScreen" params={['id']} />;
}
