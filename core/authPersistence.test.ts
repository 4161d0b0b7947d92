/*
 * Checks that createAuth reuses the existing instance when Firebase says it is already
 * initialized, and rethrows any other failure.
 */
import type { FirebaseApp } from 'firebase/app';

import { fakeAuthInstance, firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { createAuth } from './authPersistence';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

const app = {
  name: '[DEFAULT]',
  options: {},
  automaticDataCollectionEnabled: false,
} as FirebaseApp;

beforeEach(() => firebaseAuthFake.reset());

describe('createAuth', () => {
  it('opens the instance once and finds it again when the module is loaded again', () => {
    expect(createAuth(app)).toBe(fakeAuthInstance);
    // A second call brings a new persistence class, which the SDK refuses as other options.
    expect(createAuth(app)).toBe(fakeAuthInstance);
    // The second call is refused with auth/already-initialized, and getAuth hands back the first
    // instance, so the count stays at 1.
    expect(firebaseAuthFake.calls.initializations).toBe(1);
  });

  it('passes any other failure on rather than open an instance that forgets the session', () => {
    const failure = Object.assign(new Error('Firebase: Error (auth/argument-error).'), {
      code: 'auth/argument-error',
    });
    firebaseAuthFake.failInitializeWithOptions(failure);
    // Falling back to getAuth here would hide the error and could leave the session unsaved.
    expect(() => createAuth(app)).toThrow(failure);
    expect(firebaseAuthFake.calls.initializations).toBe(0);
  });
});
