import type { Persistence } from 'firebase/auth';

// Present in the React Native build of firebase/auth that Metro picks; missing from the typings.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: unknown): Persistence;
}
