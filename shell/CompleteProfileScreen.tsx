import { PlaceholderScreen } from './PlaceholderScreen';

export default function CompleteProfileScreen() {
  return <PlaceholderScreen title="CompleteProfileScreen" />;
}
