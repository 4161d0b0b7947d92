import { applyServerProfile } from './userProfile';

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
