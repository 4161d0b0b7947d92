const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const cloudDatabases = {
  group: ['firebase/firestore', 'firebase/database', '@firebase/firestore', '@firebase/database'],
  message: 'Only the chat engine (chat/) and the cloud set-up talk to the cloud databases.',
};
const authentication = {
  group: ['firebase/auth', '@firebase/auth'],
  message: 'Only the sign-in module (core/auth.ts) talks to Firebase Authentication.',
};
const devstack = {
  group: ['**/devstack', '**/devstack/**'],
  message: 'The dev backend is a program of its own: the app reaches it over HTTP only.',
};

// The app's folders as seen from a file of devstack/ `depth` folders down: the dev backend writes the
// wire types it needs down again rather than import them.
const APP_FOLDERS =
  'core|chat|chat-screens|ui|shell|marketplace|requests|account|seller|routes|test|e2e';
const appSeenFromDevstack = (depth) => ({
  files: [`devstack/${'*/'.repeat(depth - 1)}*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./){${depth}}(${APP_FOLDERS})(/|$)`,
            message: 'devstack/ never imports the app: write the wire type down here.',
          },
        ],
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'] },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: [cloudDatabases, authentication, devstack] }],
    },
  },
  {
    files: ['chat/**', 'test/**', '**/*.emulator.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [authentication, devstack] }] },
  },
  {
    // The end-to-end tests start the whole stack, the dev backend among it, and drive the app in a
    // browser only.
    files: ['e2e/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [cloudDatabases, authentication] }] },
  },
  {
    files: [
      'core/firebase.ts',
      'core/auth.ts',
      'core/authSdk.ts',
      'core/authPersistence.ts',
      'core/authPersistence.web.ts',
      'core/phoneVerifier.ts',
      'core/phoneVerifier.web.ts',
      'core/firebaseAuth.d.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...[1, 2, 3, 4].map(appSeenFromDevstack),
  {
    // jest.mock factories must load their fakes with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', '*.config.js', 'test/environment.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
]);
