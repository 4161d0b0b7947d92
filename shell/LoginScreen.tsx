import { PlaceholderScreen } from './PlaceholderScreen';

export default function LoginScreen() {
  return <PlaceholderScreen title="LoginScreen" />;
}
