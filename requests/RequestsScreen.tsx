import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function RequestsScreen() {
  return <PlaceholderScreen title="RequestsScreen" />;
}
