import { PlaceholderScreen } from './PlaceholderScreen';

export default function LanguageSetupScreen() {
  return <PlaceholderScreen title="LanguageSetupScreen" />;
}
