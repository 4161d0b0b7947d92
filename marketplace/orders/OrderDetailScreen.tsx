import { RedirectScreen } from '../../shell/RedirectScreen';

// An order lives as its card in the chat with the seller.
export default function OrderDetailScreen() {
  return <RedirectScreen href="/(tabs)/chat" />;
}
