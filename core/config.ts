// Constants of the app's build. A Firebase web configuration identifies the project; it is not a secret.
export const BACKEND_ORIGIN = 'https://api.qo.app';
export const API_BASE_URL = `${BACKEND_ORIGIN}/api`;

// The public web site: its host alone, no path and no trailing slash.
export const WEB_BASE_URL = 'https://qo.app';

export const FIREBASE_CONFIG = {
  apiKey: 'AIzaSyQo-marketplace-web-client-identifier',
  authDomain: 'qo-marketplace.firebaseapp.com',
  projectId: 'qo-marketplace',
  storageBucket: 'qo-marketplace.firebasestorage.app',
  messagingSenderId: '480213553817',
  appId: '1:480213553817:web:5f0c2ad1e8b94c7d1a2b3c',
};

export const RTDB_URL = 'https://qo-marketplace-default-rtdb.europe-west1.firebasedatabase.app';
