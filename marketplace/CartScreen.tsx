/*
 * Renders the shell's placeholder screen under a fixed, untranslated title, holding no state.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function CartScreen() {
  return <PlaceholderScreen title="CartScreen" />;
}
