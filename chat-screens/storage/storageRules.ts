// The storage screen's figures: byte counts, the meter, the limit's label and what a lower limit
// would free now.
import { STORAGE_LIMIT_OPTIONS } from '../../chat/mediaPolicyStore';

/** "0 MB", "< 0.1 MB", "1.5 MB", "250 MB" or "1.00 GB"; the units are not translated. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 MB';
  const mb = bytes / 1024 / 1024;
  if (mb < 0.1) return '< 0.1 MB';
  if (mb < 1024) return `${mb.toFixed(mb < 10 ? 1 : 0)} MB`;
  return `${(mb / 1024).toFixed(2)} GB`;
}

/** The meter's filled share of its track, in percent. */
export function meterPercent(totalBytes: number, limitBytes: number | null): number {
  const fill = limitBytes ? Math.min(1, totalBytes / limitBytes) : 0.04;
  return Math.max(2, fill * 100);
}

/** The option's label, or null for no limit and for a stored value that matches no option. */
export function limitLabel(limitBytes: number | null): string | null {
  const option = STORAGE_LIMIT_OPTIONS.find((o) => o.bytes !== null && o.bytes === limitBytes);
  return option ? option.label : null;
}

/** What choosing `optionBytes` would delete now, or null when it would delete nothing. */
export function willFreeBytes(
  optionBytes: number | null,
  currentLimit: number | null,
  totalBytes: number,
): number | null {
  if (optionBytes === null || currentLimit === null) return null;
  if (optionBytes >= currentLimit || totalBytes <= optionBytes) return null;
  return totalBytes - optionBytes;
}
