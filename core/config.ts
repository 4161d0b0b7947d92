// Addresses of the app's build. Each may be set at build time through a public environment variable
// (Expo inlines `process.env.EXPO_PUBLIC_…` read by name, so each is read on its own); without one the
// production value holds. A Firebase web configuration identifies the project; it is not a secret.
const setting = (value: string | undefined, fallback: string): string => value || fallback;

export const BACKEND_ORIGIN = setting(
  process.env.EXPO_PUBLIC_QO_BACKEND_ORIGIN,
  'https://api.qo.app',
).replace(/\/+$/, '');
export const API_BASE_URL = `${BACKEND_ORIGIN}/api`;

// The public web site: its host alone, no path and no trailing slash.
export const WEB_BASE_URL = 'https://qo.app';

export const FIREBASE_CONFIG = {
  apiKey: setting(
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    'AIzaSyQo-marketplace-web-client-identifier',
  ),
  authDomain: setting(
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    'qo-marketplace.firebaseapp.com',
  ),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'qo-marketplace'),
  storageBucket: setting(
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    'qo-marketplace.firebasestorage.app',
  ),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '480213553817'),
  appId: setting(
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    '1:480213553817:web:5f0c2ad1e8b94c7d1a2b3c',
  ),
};

export const RTDB_URL = setting(
  process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  'https://qo-marketplace-default-rtdb.europe-west1.firebasedatabase.app',
);

export type LocalStack = {
  /** "http://127.0.0.1:9099" */
  authEmulatorUrl: string;
  firestoreEmulator: { host: string; port: number };
};

function hostAndPort(value: string, fallbackPort: number): { host: string; port: number } {
  const [host, port] = value.split(':');
  const parsed = Number(port);
  return { host: host || '127.0.0.1', port: Number.isInteger(parsed) ? parsed : fallbackPort };
}

export function localStackOf(
  stack: string | undefined,
  authHost: string | undefined,
  firestoreHost: string | undefined,
): LocalStack | null {
  if (stack !== 'local') return null;
  const auth = hostAndPort(authHost || '127.0.0.1:9099', 9099);
  return {
    authEmulatorUrl: `http://${auth.host}:${auth.port}`,
    firestoreEmulator: hostAndPort(firestoreHost || '127.0.0.1:8080', 8080),
  };
}

/** Set when the build is for the local stack: the app then talks to the Auth and Firestore emulators. */
export const LOCAL_STACK = localStackOf(
  process.env.EXPO_PUBLIC_QO_STACK,
  process.env.EXPO_PUBLIC_QO_AUTH_EMULATOR_HOST,
  process.env.EXPO_PUBLIC_QO_FIRESTORE_EMULATOR_HOST,
);
