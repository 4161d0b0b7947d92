// Money as the marketplace shows it. `toFixed` rounds the exact stored value and takes the larger
// neighbour on an exact tie, so 0.125 gives 0.13 while 1.005 (stored just below) gives 1.00.

/** "$" and the amount with two decimals, no thousands separator. */
export function formatMoney(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** The price of one piece without "$": four decimals below a cent, else two. */
export function formatUnitPrice(amount: number): string {
  return amount.toFixed(amount > 0 && amount < 0.01 ? 4 : 2);
}
