// The wording of the order list: the title follows the viewer's role, a row's second line follows
// the row.
import type { OrderSummary } from '../ordersApi';

type Translate = (key: string, values?: Record<string, unknown>) => string;

export const ordersTitleKey = (viewerCanSell: boolean) =>
  viewerCanSell ? 'sellerOrders.title' : 'orders.title';

/** "From {{name}}" only on an order the viewer received as the seller. */
export const otherPartyLine = (order: OrderSummary, t: Translate) =>
  order.received ? t('orders.fromBuyer', { name: order.otherPartyName }) : order.otherPartyName;

export const orderRowKey = (order: OrderSummary) => `${order.chatId}-${order.messageId}`;
