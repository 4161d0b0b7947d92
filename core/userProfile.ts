/** A user record as the backend sends it; every field it carries is kept. */
export type ServerUser = {
  uid: string;
  role?: string | null;
  [field: string]: unknown;
};

/** The signed-in user. `role` is "buyer", "seller" or "admin" (others count as a buyer). */
export type UserProfile = {
  uid: string;
  name?: string;
  email?: string;
  phone?: string;
  phoneNumber?: string;
  photoURL?: string;
  role: string;
  [field: string]: unknown;
};

export function applyServerProfile(user: ServerUser): UserProfile {
  return { ...user, role: user.role ?? 'buyer' };
}

const TEXT_FIELDS = ['name', 'email', 'phone', 'phoneNumber', 'photoURL'] as const;

const isAbsentOrText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/**
 * A user record the app can work with, as the backend or a stored snapshot gives it: a uid, and the
 * texts the screens read either absent or text.
 */
export function isServerUser(value: unknown): value is ServerUser {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const user = value as Record<string, unknown>;
  return (
    typeof user.uid === 'string' &&
    user.uid !== '' &&
    isAbsentOrText(user.role) &&
    TEXT_FIELDS.every((field) => isAbsentOrText(user[field]))
  );
}

/** A profile as the app keeps it: a usable user whose role has been settled. */
export function isUserProfile(value: unknown): value is UserProfile {
  return isServerUser(value) && typeof value.role === 'string';
}
