// The yardstick of `npm run bench`: a blank Expo app with expo-router, written into .expo/ and
// built from this project's own installed packages, so both apps are measured with the same
// Expo, React and bundler, on the same machine, in the same run.
const fs = require('node:fs');
const path = require('node:path');
const { buildAndroid, buildWeb } = require('./localWeb');

const ROOT = path.join(__dirname, '..');
const SOURCE = path.join(ROOT, '.expo', 'bench-blank');

/** The text the blank app's only screen draws. */
const BLANK_TEXT = 'Blank app';

const FILES = {
  'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  // Transforms of the router's context module are cached without the project they were made for:
  // a cache shared with another app would bundle that app's routes. Each build starts with its own.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('@expo/metro-config/build/binary-file-store');",
    'const config = getDefaultConfig(__dirname);',
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache') })];",
    'module.exports = config;',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    'export default function Layout() {',
    '  return <Stack />;',
    '}',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function Index() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
  ].join('\n'),
};

function writeBlankApp(source = SOURCE, files = FILES) {
  fs.rmSync(source, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(source, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${text}\n`);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(source, 'node_modules'), 'dir');
}

/** Writes the blank app and exports its web build into `outDir`. */
function buildBlankApp(outDir) {
  writeBlankApp();
  return buildWeb({ outDir, cwd: SOURCE, quiet: true });
}

/** Writes the blank app and exports its Android bundle into `outDir`. */
function buildBlankAndroid(outDir) {
  writeBlankApp();
  return buildAndroid({ outDir, cwd: SOURCE, quiet: true });
}

// The floor under Qo's Android bundle: the blank app importing every library module Qo's phone code
// imports, bundled with Qo's resolver, and no line of Qo's own code.
const FLOOR_SOURCE = path.join(ROOT, '.expo', 'bench-floor');
const APP_FOLDERS = [
  'account',
  'chat',
  'chat-screens',
  'core',
  'marketplace',
  'requests',
  'routes',
  'seller',
  'shell',
  'ui',
];
const IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)'|\b(?:import|require)\(\s*'([^']+)'\s*\)/g;

/** The library modules (not type-only) the phone build of the app's own code imports, sorted. */
function libraryImports(root = ROOT) {
  const found = new Set();
  const phoneCode = (name) =>
    /\.tsx?$/.test(name) && !/\.(test|emulator\.test|web|d)\.tsx?$/.test(name);
  for (const folder of APP_FOLDERS) {
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir, { recursive: true })) {
      if (!phoneCode(name)) continue;
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      for (const [, typeOnly, fromSpecifier, callSpecifier] of text.matchAll(IMPORT)) {
        const specifier = fromSpecifier ?? callSpecifier;
        if (typeOnly || specifier.startsWith('.') || specifier.startsWith('node:')) continue;
        found.add(specifier);
      }
    }
  }
  return [...found].sort();
}

/** Writes the floor app and exports its Android bundle into `outDir`. */
function buildLibraryFloorAndroid(outDir) {
  const imports = libraryImports();
  writeBlankApp(FLOOR_SOURCE, {
    ...FILES,
    'metro.config.js': FILES['metro.config.js'].replace(
      'module.exports = config;',
      [
        `const { leaveOutPipelineRegex } = require(${JSON.stringify(path.join(__dirname, 'metroResolve'))});`,
        'config.resolver.resolveRequest = leaveOutPipelineRegex(config.resolver.resolveRequest);',
        'module.exports = config;',
      ].join('\n'),
    ),
    'app/_layout.tsx': [...imports.map((m) => `import '${m}';`), FILES['app/_layout.tsx']].join(
      '\n',
    ),
  });
  return buildAndroid({ outDir, cwd: FLOOR_SOURCE, quiet: true });
}

module.exports = {
  BLANK_TEXT,
  buildBlankAndroid,
  buildBlankApp,
  buildLibraryFloorAndroid,
  libraryImports,
};
