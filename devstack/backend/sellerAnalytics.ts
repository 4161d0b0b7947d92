// A seller's sales figures for a period, from the order cards buyers sent into the seller's chats.
import { chatIdsOf } from './chatDocuments';
import type { Context } from './context';
import { isCountedOrder } from './countedOrders';
import { orderCardsIn, type OrderCardMessage } from './orderCards';

/**
 * The one list of periods: it gives the Range type and the values the route's schema accepts. A
 * new period also needs its length in DAYS and a look at how bars() divides it.
 */
export const RANGES = ['7d', '30d', '90d', 'all'] as const;
export type Range = (typeof RANGES)[number];

const DAY_MS = 86_400_000;
/**
 * A null length means no beginning, and so no earlier period to compare with.
 */
const DAYS: Record<Range, number | null> = { '7d': 7, '30d': 30, '90d': 90, all: null };

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;
/**
 * Adds the totals written on the cards, not their lines.
 */
const sum = (orders: OrderCardMessage[]) => orders.reduce((total, o) => total + o.totalAmount, 0);

/**
 * The change in percent to one decimal: from 20 to 50 gives 150. From 0 no percentage exists, so
 * the result is null instead of Infinity or NaN.
 */
function changePct(current: number, previous: number): number | null {
  return previous === 0 ? null : round(((current - previous) / previous) * 100, 1);
}

/** The orders the seller received: cards of the other party that hold up, not cancelled. */
export async function receivedOrders(ctx: Context, sellerUid: string): Promise<OrderCardMessage[]> {
  // Loads the cards of all the seller's chats without a date limit; sellerAnalytics picks the
  // period afterwards.
  const cards = await orderCardsIn(ctx, chatIdsOf(ctx, sellerUid));
  return cards.filter((card) => isCountedOrder(ctx, card, sellerUid));
}

/**
 * Divides the period into bars, oldest first. A bar includes its start but not its end, so an
 * order on a boundary falls into the later bar only.
 */
function bars(orders: OrderCardMessage[], range: Range, now: number) {
  const day = (ms: number) => new Date(ms).toLocaleDateString('en-US', { weekday: 'short' });
  const date = (ms: number) =>
    new Date(ms).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
  const month = (ms: number) => new Date(ms).toLocaleDateString('en-US', { month: 'short' });
  const buckets: { from: number; to: number; label: string }[] = [];
  if (range === 'all') {
    const start = new Date(now);
    for (let i = 11; i >= 0; i--) {
      // Calendar months in the server's time zone. A negative month rolls back into the year
      // before: in March, 2 − 11 = −9 is April of last year.
      const from = new Date(start.getFullYear(), start.getMonth() - i, 1).getTime();
      const to = new Date(start.getFullYear(), start.getMonth() - i + 1, 1).getTime();
      buckets.push({ from, to, label: month(from) });
    }
  } else {
    // Thirteen weeks are 91 days, the fewest whole weeks that cover 90.
    const width = range === '90d' ? 7 * DAY_MS : DAY_MS;
    const count = range === '90d' ? 13 : (DAYS[range] as number);
    for (let i = count - 1; i >= 0; i--) {
      // Counted back from now and not from midnight, so the last bar is the latest 24 hours or 7
      // days.
      const to = now - i * width;
      const from = to - width;
      // The end is exclusive, so the label is taken from the last millisecond inside the bar.
      buckets.push({ from, to, label: range === '7d' ? day(to - 1) : date(to - 1) });
    }
  }
  return buckets.map(({ from, to, label }) => ({
    amount: round(sum(orders.filter((o) => o.timestampMs >= from && o.timestampMs < to)), 2),
    label,
  }));
}

export async function sellerAnalytics(ctx: Context, sellerUid: string, range: Range) {
  // One reading of the clock serves the periods and the bars; separate readings would shift their
  // edges against each other.
  const now = Date.now();
  const orders = await receivedOrders(ctx, sellerUid);
  const days = DAYS[range];
  const start = days === null ? 0 : now - days * DAY_MS;
  const current = orders.filter((o) => o.timestampMs >= start && o.timestampMs <= now);
  // The stretch of equal length just before the period: for 7d, from 14 to 7 days ago. It stops
  // short of start, so no order is in both.
  const previous =
    days === null
      ? []
      : orders.filter((o) => o.timestampMs >= start - days * DAY_MS && o.timestampMs < start);
  const totalSales = round(sum(current), 2);
  const products = new Map<
    string,
    { productId: string; name: string; quantitySold: number; revenue: number }
  >();
  for (const order of current) {
    for (const item of order.items) {
      // The first card that names a product sets its name here; later cards only add to quantity
      // and revenue.
      const entry = products.get(item.productId) ?? {
        productId: item.productId,
        name: item.productName,
        quantitySold: 0,
        revenue: 0,
      };
      entry.quantitySold += item.quantity;
      // Rounded at each step so that binary fractions such as 0.1 + 0.2 do not pile up.
      entry.revenue = round(entry.revenue + item.price * item.quantity, 2);
      products.set(item.productId, entry);
    }
  }
  // Counts the products active at this moment, whatever the range.
  const active = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM products WHERE seller_uid = ? AND status = 'active'")
    .get(sellerUid) as { n: number };
  // The average checks for an empty period first, since 0 / 0 would be NaN. The top products are
  // the five with the highest revenue, not the most pieces.
  return {
    totalSales,
    totalSalesChangePct: days === null ? null : changePct(totalSales, sum(previous)),
    orderCount: current.length,
    orderCountChangePct: days === null ? null : changePct(current.length, previous.length),
    avgOrderValue: current.length ? round(totalSales / current.length, 2) : 0,
    activeProductCount: active.n,
    dailySales: bars(current, range, now),
    topProducts: [...products.values()].sort((a, b) => b.revenue - a.revenue).slice(0, 5),
  };
}
