// The chat engine's part of `npm run bench`: bundles scripts/chatEngineBench/run.ts for Node with
// the device's stores held in memory (the test stand-ins) and the network answering at once, runs
// it, and reports whether every figure met its goal.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, '.expo', 'bench', 'chatEngine.js');

// Native modules and the engine's network and media neighbours, by what the engine imports.
const STAND_INS = {
  '@react-native-async-storage/async-storage': 'test/fakes/asyncStorage.ts',
  'expo-secure-store': 'test/fakes/secureStore.ts',
  'expo-crypto': 'test/fakes/expoCrypto.ts',
  './messageWrites': 'scripts/chatEngineBench/standIns.ts',
  './mediaUpload': 'scripts/chatEngineBench/standIns.ts',
  './audioStore': 'scripts/chatEngineBench/standIns.ts',
  './mediaFileStore': 'scripts/chatEngineBench/standIns.ts',
  './chatQueries': 'scripts/chatEngineBench/standIns.ts',
};

async function bundleWithStandIns() {
  const esbuild = require('esbuild');
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'chatEngineBench', 'run.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: OUT,
    logLevel: 'warning',
    external: ['firebase/*', 'zustand', 'zustand/*', 'tweetnacl'],
    define: { __DEV__: 'false' },
    plugins: [
      {
        name: 'stand-ins',
        setup(build) {
          build.onResolve({ filter: /.*/ }, ({ path: request }) =>
            STAND_INS[request] ? { path: path.join(ROOT, STAND_INS[request]) } : undefined,
          );
        },
      },
    ],
  });
}

/** Runs the engine's benchmark and prints its figures; true when each met its goal. */
async function benchChatEngine() {
  console.log('\nThe chat engine at scale (Node, device stores in memory):');
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  await bundleWithStandIns();
  const run = spawnSync(process.execPath, [OUT], { cwd: ROOT, stdio: 'inherit' });
  return run.status === 0;
}

module.exports = { benchChatEngine };

if (require.main === module) {
  benchChatEngine().then((ok) => process.exit(ok ? 0 : 1));
}
