import { applyServerProfile, isServerUser, isUserProfile } from './userProfile';

describe('applyServerProfile', () => {
  it.each([
    [{ uid: 'u1', name: 'Ann' }, 'buyer'],
    [{ uid: 'u1', name: 'Ann', role: null }, 'buyer'],
    [{ uid: 'u1', name: 'Ann', role: 'seller' }, 'seller'],
    [{ uid: 'u1', name: 'Ann', role: 'admin' }, 'admin'],
  ])('gives %p the role %p', (user, role) => {
    expect(applyServerProfile(user).role).toBe(role);
  });

  it('keeps every other field as sent and leaves the input alone', () => {
    const user = {
      uid: 'u1',
      name: '',
      email: 'a@b.c',
      phone: '5550001',
      phoneNumber: '+15550001',
      photoURL: 'https://x/p.jpg',
      createdAt: { _seconds: 3 },
      storeName: 'Gates',
    };
    const profile = applyServerProfile(user);
    expect(profile).toEqual({ ...user, role: 'buyer' });
    expect(profile).not.toBe(user);
    expect(user).not.toHaveProperty('role');
  });
});

describe('isServerUser and isUserProfile', () => {
  const ann = {
    uid: 'u1',
    name: 'Ann',
    photoURL: null,
    role: 'seller',
    createdAt: { _seconds: 3 },
  };

  it.each([
    ['a full record', ann, true, true],
    ['a record without role', { uid: 'u1' }, true, false],
    ['a record with a null role', { uid: 'u1', role: null }, true, false],
    ['an empty uid', { ...ann, uid: '' }, false, false],
    ['a numeric uid', { ...ann, uid: 7 }, false, false],
    ['a name that is a number', { ...ann, name: 7 }, false, false],
    ['an e-mail that is a record', { ...ann, email: {} }, false, false],
    ['a phone that is a list', { ...ann, phoneNumber: ['+1'] }, false, false],
    ['a role that is a number', { ...ann, role: 1 }, false, false],
    ['a list', [ann], false, false],
    ['text', 'Ann', false, false],
    ['null', null, false, false],
  ])('%s: usable %p, a kept profile %p', (_, value, usable, profile) => {
    expect(isServerUser(value)).toBe(usable);
    expect(isUserProfile(value)).toBe(profile);
  });
});
