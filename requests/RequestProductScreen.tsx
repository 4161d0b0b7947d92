import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function RequestProductScreen() {
  return <PlaceholderScreen title="RequestProductScreen" params={['prefill']} />;
}
