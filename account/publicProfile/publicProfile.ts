// The rules of the public user profile: the joined date, the role pill and which primary action
// the viewer gets.
import type { ServerTime } from '../../core/accountApi';

/** A creation time as the backend sends it (text, milliseconds or a seconds record), as a date. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === false || value === 0 || value === '') {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'object') return null;
  const record = value as Exclude<ServerTime, string | number>;
  const seconds = record._seconds ?? record.seconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  return new Date(seconds * 1000);
}

/** "{month} {year}" in English whatever the app's language, or null for "Recently". */
export function joinedMonth(createdAt: unknown): string | null {
  const date = toDate(createdAt);
  return date ? date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }) : null;
}

export function roleLabelKey(role: unknown): string {
  if (role === 'seller') return 'buyerProfile.roleSeller';
  if (role === 'admin') return 'buyerProfile.roleAdmin';
  return 'buyerProfile.roleBuyer';
}

export type PrimaryAction = 'editProfile' | 'blockedNotice' | 'message';

export function primaryAction(isOwn: boolean, isBlocked: boolean): PrimaryAction {
  if (isOwn) return 'editProfile';
  return isBlocked ? 'blockedNotice' : 'message';
}
