// The status and urgency pills of a request, shared by the card and the detail screen.
import type { ThemeColorRoles } from '../ui/theme';
import { isRequestOpen, type ProductRequest } from './productRequest';

export type PillLook = {
  key: string;
  text: keyof ThemeColorRoles;
  background: keyof ThemeColorRoles;
  /** Whether the background colour is the faint tint of itself (alpha 0x22). */
  tint: boolean;
};

const CALM = { text: 'textSecondary', background: 'surfaceVariant', tint: false } as const;

const URGENCY_PILLS: Record<string, PillLook> = {
  today: { key: 'requests.urgencyNeededToday', text: 'warning', background: 'warning', tint: true },
  days: { key: 'requests.urgencyNeededDays', ...CALM },
  week: { key: 'requests.urgencyNeededWeek', ...CALM },
  flexible: { key: 'requests.urgencyNeededFlexible', ...CALM },
};

/** No pill for a request without an urgency or with a value the app does not know. */
export function urgencyPill(urgency: unknown): PillLook | null {
  return typeof urgency === 'string' && Object.hasOwn(URGENCY_PILLS, urgency)
    ? URGENCY_PILLS[urgency]
    : null;
}

export function statusPill(request: Pick<ProductRequest, 'status'>): PillLook {
  return isRequestOpen(request)
    ? { key: 'requests.statusOpen', text: 'primary', background: 'primary', tint: true }
    : { key: 'requests.statusClosed', ...CALM };
}
