// The web build made for a running local stack: the public build settings that point the app at its
// backend and emulators, and the export itself.
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** @param {{ projectId: string, authHost: string, firestoreHost: string, backendOrigin: string }} stack */
function localStackEnv(stack) {
  return {
    EXPO_PUBLIC_QO_STACK: 'local',
    EXPO_PUBLIC_QO_BACKEND_ORIGIN: stack.backendOrigin,
    EXPO_PUBLIC_QO_AUTH_EMULATOR_HOST: stack.authHost,
    EXPO_PUBLIC_QO_FIRESTORE_EMULATOR_HOST: stack.firestoreHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: stack.projectId,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${stack.projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'local-stack-api-key',
  };
}

/**
 * Exports the web app of `cwd` (this one by default) into `outDir` with the given public settings.
 * The bundler's cache does not key on them, so the export starts from a clear cache.
 * @param {{ outDir: string, cwd?: string, env?: Record<string, string>, quiet?: boolean }} options
 */
function buildWeb({ outDir, cwd = ROOT, env = {}, quiet = false }) {
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  const child = spawn('npx', args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output = (output + chunk).slice(-4000)));
  child.stderr?.on('data', (chunk) => (output = (output + chunk).slice(-4000)));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(outDir)
        : reject(new Error(`The web export into ${outDir} failed (${code}):\n${output}`)),
    );
  });
}

module.exports = { buildWeb, localStackEnv };
