// How the seller request card and the role badge look for each status and role.
import type { IconName } from '../../ui/iconGlyphs';

export type RequestLook = { label: string; color: string; icon: IconName };

export const REQUEST_LOOKS = {
  pending: { label: 'Pending Review', color: '#F59E0B', icon: 'clock-outline' },
  approved: { label: 'Approved', color: '#10B981', icon: 'check-circle-outline' },
  rejected: { label: 'Rejected', color: '#EF4444', icon: 'close-circle-outline' },
} as const satisfies Record<string, RequestLook>;

export type KnownRequestStatus = keyof typeof REQUEST_LOOKS;

/** A status the card does not know (a newer backend's) reads as still waiting for review. */
export function requestStatusOf(status: unknown): KnownRequestStatus {
  return status === 'approved' || status === 'rejected' ? status : 'pending';
}

export type RoleLook = { label: string; color: string; background: string; icon: IconName };

/** Any role but "admin" and "seller" is a buyer, drawn in the primary colour. */
export function roleLook(role: string | null | undefined, primary: string): RoleLook {
  if (role === 'admin') {
    return {
      label: 'Admin',
      color: '#7C3AED',
      background: '#7C3AED20',
      icon: 'shield-crown-outline',
    };
  }
  if (role === 'seller') {
    return { label: 'Seller', color: '#10B981', background: '#10B98120', icon: 'store-outline' };
  }
  return {
    label: 'Buyer',
    color: primary,
    background: withAlpha(primary, '18'),
    icon: 'shopping-outline',
  };
}

/** A "#RRGGBB" colour with a two-digit hex alpha; other colour forms are returned as they are. */
export function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alpha}` : color;
}
