// The web build made for a running local stack: the public build settings that point the app at its
// backend and emulators, and the export itself.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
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

/** Every JavaScript file an export wrote, with its text. */
function exportedScripts(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(fs.readFileSync(full, 'utf8'));
      // Hermes bytecode keeps its strings as they are, so a setting is found in it as in text.
      else if (entry.name.endsWith('.hbc')) found.push(fs.readFileSync(full, 'latin1'));
    }
  };
  walk(outDir);
  return found;
}

/**
 * The public settings of `env` that no script of the export holds. A bundle built from a cache filled
 * under other settings carries their values instead, and the app would reach another stack.
 * @param {string} outDir
 * @param {Record<string, string>} env
 */
function missingSettings(outDir, env) {
  const scripts = exportedScripts(outDir);
  return Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== '')
    .filter(([, value]) => !scripts.some((text) => text.includes(value)))
    .map(([name]) => name);
}

function exportBuild(platform, { outDir, cwd = ROOT, env = {}, quiet = false }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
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
    child.once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`The ${platform} export into ${outDir} failed (${code}):\n${output}`));
        return;
      }
      const missing = missingSettings(outDir, env);
      if (missing.length > 0) {
        reject(
          new Error(`The ${platform} export into ${outDir} does not hold ${missing.join(', ')}`),
        );
        return;
      }
      resolve(outDir);
    });
  });
}

/**
 * Exports the web app of `cwd` (this one by default) into `outDir` with the given public settings.
 * Metro keeps one cache per set of public settings (metro.config.js), and the export is checked to
 * hold the settings it was given.
 * @param {{ outDir: string, cwd?: string, env?: Record<string, string>, quiet?: boolean }} options
 */
const buildWeb = (options) => exportBuild('web', options);

/** The same for the Android bundle (Hermes bytecode). */
const buildAndroid = (options) => exportBuild('android', options);

module.exports = { buildAndroid, buildWeb, localStackEnv, missingSettings };
