// The rules of the profile tab: which sections a role sees, the store card's figures line, the
// language row, and when a fetched seller request is held.
import type { SellerRequest } from '../../core/accountApi';
import { canSell, isAdmin } from '../../core/roles';
import type { UserProfile } from '../../core/userProfile';

export type ProfileSection =
  | 'header'
  | 'account'
  | 'myStore'
  | 'sellerRequest'
  | 'adminNotice'
  | 'sellerTools'
  | 'accountOrders'
  | 'appearance'
  | 'signOut'
  | 'deleteAccount'
  | 'version';

export const THEME_OPTIONS = [
  { value: 'system', labelKey: 'profile.themeSystem' },
  { value: 'light', labelKey: 'profile.themeLight' },
  { value: 'dark', labelKey: 'profile.themeDark' },
] as const;

export const VERSION_LINE = 'DA Ver v1.0.0';

/** An empty or missing role is a buyer's. */
export function roleOf(user: Pick<UserProfile, 'role'> | null | undefined): string {
  return user?.role || 'buyer';
}

export function phoneOf(user: Pick<UserProfile, 'phone' | 'phoneNumber'> | null | undefined) {
  return user?.phoneNumber || user?.phone || '';
}

export function sectionsFor(role: string): ProfileSection[] {
  const sells = canSell(role);
  const sections: ProfileSection[] = ['header', 'account'];
  if (sells) sections.push('myStore');
  else sections.push('sellerRequest');
  if (isAdmin(role)) sections.push('adminNotice');
  if (sells) sections.push('sellerTools');
  sections.push('accountOrders', 'appearance', 'signOut', 'deleteAccount', 'version');
  return sections;
}

/** The week's sales as a whole number without separators; missing figures count as 0. */
export function storeFigures(figures: { activeProductCount?: number; totalSales?: number } | null) {
  const count = Number.isFinite(figures?.activeProductCount) ? figures!.activeProductCount! : 0;
  const sales = Number.isFinite(figures?.totalSales) ? figures!.totalSales! : 0;
  return { count, sales: String(Math.round(sales)) };
}

/** The language row shows the current language's name; a tap switches to the other one. */
export function languageRow(current: string): { value: string; next: 'en' | 'ru' } {
  return current === 'en' ? { value: 'English', next: 'ru' } : { value: 'Русский', next: 'en' };
}

/** The marker a dismissal leaves for a rejection. */
export function dismissalMarker(request: SellerRequest): string {
  return request.reviewedAt || 'dismissed';
}

/** A fetched request is held unless it is the rejection the user dismissed. */
export function heldRequest(
  answer: SellerRequest | null,
  marker: string | null,
): SellerRequest | null {
  if (!answer) return null;
  const dismissed =
    answer.status === 'rejected' && !!answer.reviewedAt && answer.reviewedAt === marker;
  return dismissed ? null : answer;
}
