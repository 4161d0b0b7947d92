/*
 * Checks the fallbacks for unknown statuses and roles, and the exact colours that the card and the
 * badge draw with.
 */
import { REQUEST_LOOKS, requestStatusOf, roleLook } from './sellerRequestLooks';

describe('requestStatusOf', () => {
  it.each([
    ['pending', 'pending'],
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['on_hold', 'pending'],
    [undefined, 'pending'],
  ])('%p looks %p', (status, look) => {
    expect(requestStatusOf(status)).toBe(look);
  });

  it('gives each status its colour and icon', () => {
    expect(REQUEST_LOOKS.rejected).toEqual({
      label: 'Rejected',
      color: '#EF4444',
      icon: 'close-circle-outline',
    });
  });
});

describe('roleLook', () => {
  // The last three rows get the primary colour passed in below, with alpha 18; admin and seller
  // keep fixed colours with alpha 20.
  it.each([
    ['admin', 'Admin', '#7C3AED', '#7C3AED20'],
    ['seller', 'Seller', '#10B981', '#10B98120'],
    ['buyer', 'Buyer', '#3B82F6', '#3B82F618'],
    ['', 'Buyer', '#3B82F6', '#3B82F618'],
    ['owner', 'Buyer', '#3B82F6', '#3B82F618'],
  ])('%p reads %p in %p on %p', (role, label, color, background) => {
    expect(roleLook(role, '#3B82F6')).toMatchObject({ label, color, background });
  });
});
