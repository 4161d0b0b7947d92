const expoPreset = require('jest-expo/android/jest-preset');

const [nodeModulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;

// The app's tests run in React Native's environment.
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  // The dev backend is a program of its own with a project below; the end-to-end tests run in
  // Playwright's runner. Left out here, so a run that sets its own ignore patterns still leaves them.
  testMatch: [...expoPreset.testMatch, '!**/devstack/**', '!**/e2e/**'],
  // firebase and the URL parser's byte helpers ship ES modules, so they go through babel like the Expo
  // packages do.
  transformIgnorePatterns: [
    nodeModulesPattern.replace('(?!(', '(?!(firebase|@firebase|@exodus|lucide-react-native|'),
    ...otherIgnores,
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
    // The phone build of Firestore streams over XMLHttpRequest, which Node lacks; the SDK's Node build
    // has the same API and talks to the emulator over gRPC.
    '^@firebase/firestore$': '<rootDir>/node_modules/@firebase/firestore/dist/index.node.cjs.js',
    // Per-icon modules resolve to the ES build, which jest does not transform; use the CommonJS twin.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setupMocks.ts'],
  resolver: '<rootDir>/test/jestResolver.js',
  testEnvironment: '<rootDir>/test/environment.js',
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

// The dev backend and its tests run in plain Node, as the backend itself does.
const devstack = {
  displayName: 'devstack',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/devstack/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/devstack/jestSetup.ts'],
  transform: { '\\.[jt]s$': 'babel-jest' },
  // Fastify's request injector needs a cookie library that ships ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(light-my-request/node_modules/)?cookie/)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

module.exports = {
  projects: [app, devstack],
  testTimeout: 60000,
};
