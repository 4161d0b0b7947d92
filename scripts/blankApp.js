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

function writeBlankApp() {
  fs.rmSync(SOURCE, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    const file = path.join(SOURCE, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${text}\n`);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(SOURCE, 'node_modules'), 'dir');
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

module.exports = { BLANK_TEXT, buildBlankAndroid, buildBlankApp };
