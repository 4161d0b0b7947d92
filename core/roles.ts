export type Role = 'buyer' | 'seller' | 'admin';

type RoleInput = string | null | undefined;

export function isAdmin(role: RoleInput): boolean {
  return role === 'admin';
}

export function canSell(role: RoleInput): boolean {
  return role === 'seller' || role === 'admin';
}

export function canBuy(_role?: RoleInput): boolean {
  return true;
}

/** The sender role written into chat messages; anything unknown counts as a buyer. */
export function chatRoleOf(role: RoleInput): Role {
  if (role === 'admin') return 'admin';
  if (role === 'seller') return 'seller';
  return 'buyer';
}
