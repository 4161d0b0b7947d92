/*
 * Runs one table of role strings through the four role checks. Matching is exact and
 * case-sensitive, so 'Admin', 'moderator', an empty string, null and undefined all rank as a
 * buyer, while buying is open to every row.
 */
import { canBuy, canSell, chatRoleOf, isAdmin } from './roles';

describe('role rules', () => {
  it.each([
    // role,       isAdmin, canSell, chatRoleOf
    ['admin', true, true, 'admin'],
    ['seller', false, true, 'seller'],
    ['buyer', false, false, 'buyer'],
    ['Admin', false, false, 'buyer'],
    ['moderator', false, false, 'buyer'],
    ['', false, false, 'buyer'],
    [null, false, false, 'buyer'],
    [undefined, false, false, 'buyer'],
  ])('%p: admin %p, may sell %p, chat role %p', (role, admin, sell, chatRole) => {
    expect(isAdmin(role)).toBe(admin);
    expect(canSell(role)).toBe(sell);
    expect(chatRoleOf(role)).toBe(chatRole);
    expect(canBuy(role)).toBe(true);
  });
});
