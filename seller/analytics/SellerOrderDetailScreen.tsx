import { RedirectScreen } from '../../shell/RedirectScreen';

// An order lives as its card in the chat with the buyer.
export default function SellerOrderDetailScreen() {
  return <RedirectScreen href="/(tabs)/chat" />;
}
