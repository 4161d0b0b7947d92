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
