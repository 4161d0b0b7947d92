// The order list: the backend lists the order-card messages of the user's chats.
import { apiGet } from '../core/apiClient';
import { listIn } from './replyData';

export type OrderSummary = {
  chatId: string;
  messageId: string;
  orderNumber: string;
  /** Milliseconds since 1970; 0 shows no time. */
  timestampMs: number;
  otherPartyName: string;
  /** An image address, or empty. */
  thumbnailImage: string;
  itemCount: number;
  totalAmount: number;
  cancelled: boolean;
  /** The other party placed it: the viewer received it as the seller. */
  received: boolean;
};

export async function fetchMyOrders(): Promise<OrderSummary[]> {
  return listIn<OrderSummary>(await apiGet('/chats/orders'), 'orders');
}
