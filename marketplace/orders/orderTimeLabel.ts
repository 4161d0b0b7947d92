// The time label of an order row, by whole 24-hour periods elapsed, not calendar days. Names and
// formats follow the device's locale, not the app's language.
const DAY_MS = 86_400_000;

export function orderTimeLabel(
  timestampMs: number | undefined,
  nowMs: number,
  yesterday: string,
  locale?: string,
): string | null {
  if (!timestampMs) return null;
  const date = new Date(timestampMs);
  // The server's clock may run a little ahead of the device's: a card sent just now still shows its
  // time of day rather than a weekday.
  const ahead = timestampMs - nowMs;
  const days = ahead > 0 && ahead < DAY_MS ? 0 : Math.floor((nowMs - timestampMs) / DAY_MS);
  if (days === 0) {
    return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  }
  if (days === 1) return yesterday;
  // A time ahead of the device clock gives a negative count and shows its weekday.
  if (days < 7) return date.toLocaleDateString(locale, { weekday: 'short' });
  return date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}
