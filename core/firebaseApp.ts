import { getApp, getApps, initializeApp } from 'firebase/app';

import { FIREBASE_CONFIG } from './config';

// The default app alone: each cloud service opens on it where it is first used, so the first
// screen loads the code of none it does not need.
export const app = getApps().length ? getApp() : initializeApp(FIREBASE_CONFIG);
