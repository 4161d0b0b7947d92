// Inline requires in the browser build: a module runs when one of its imports is first used, not
// when the file importing it loads, so the first screen runs little more than what it draws.
// Load-time work the app relies on is written as side-effect imports (`import './x'`), which keep
// their place. The phone build is left as Expo sets it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { setStartChunks } = require('@expo/metro-config/build/serializer/serializeChunks');
const { leaveOutPipelineRegex } = require('./scripts/metroResolve');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Public settings are inlined into modules when they are transformed, and Expo's cache lives in the
// system's temporary folder under one name: a build made for one backend could take another build's
// addresses from it. Each set of settings gets a cache of its own inside this project.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];

// The browser build puts every module two lazily loaded routes share into one chunk the page loads
// up front (patches/@expo+metro-config). Only what the first screen's routes share stays there: the
// router loads every layout at start, and a first start opens the onboarding group. The rest goes
// to a second shared chunk that loads with the first route needing it.
const ROUTES = path.join(__dirname, 'routes');
const FIRST_START_ROUTES = ['(onboarding)/index.tsx', '(onboarding)/language.tsx'];
const startRoutes = [
  ...fs.readdirSync(ROUTES, { recursive: true }).filter((file) => /(^|\/)_layout\.tsx$/.test(file)),
  ...FIRST_START_ROUTES,
].map((file) => path.join(ROUTES, file));
for (const route of startRoutes) {
  if (!fs.existsSync(route))
    throw new Error(`metro.config.js names a start route that is gone: ${route}`);
}
setStartChunks((modulePath) => startRoutes.includes(modulePath));

// Firestore's RE2 engine serves only pipeline queries, which the app does not send.
config.resolver.resolveRequest = leaveOutPipelineRegex(config.resolver.resolveRequest);

// The browser's QR decoder ships with the app (marketplace/links/barcodeEngine.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
