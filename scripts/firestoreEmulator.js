// Starts Google's Firestore emulator on 127.0.0.1 and stops it again. It comes from a Debian package
// that no registry serves, so a missing package is reported, not thrown.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const { freePort, startGroup, stopGroup, waitUntilReady } = require('./emulatorProcess');

const DEBIAN_PACKAGE = 'google-cloud-cli-firestore-emulator';
const KNOWN_PATH =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const HOST = '127.0.0.1';

function findLauncher() {
  if (process.env.FIRESTORE_EMULATOR_LAUNCHER) return process.env.FIRESTORE_EMULATOR_LAUNCHER;
  try {
    const files = execFileSync('dpkg', ['-L', DEBIAN_PACKAGE], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const found = files.split('\n').find((line) => line.endsWith('/cloud_firestore_emulator'));
    if (found) return found;
  } catch {
    // dpkg missing or the package not installed: fall through to the usual location.
  }
  return fs.existsSync(KNOWN_PATH) ? KNOWN_PATH : null;
}

/**
 * Options: `port` (a free one when not given) and `rules` (a rules file that every project starts
 * with). Resolves to { host, port, stop } or to { missing } with the reason in words.
 * @param {{ port?: number, rules?: string, timeoutMs?: number }} [options]
 * @returns {Promise<{ host: string, port: number, stop: () => Promise<void> } | { missing: string }>}
 */
async function startFirestoreEmulator(options = {}) {
  const launcher = findLauncher();
  if (!launcher) {
    return { missing: `the ${DEBIAN_PACKAGE} package is not installed` };
  }
  if (options.rules && !fs.existsSync(options.rules)) {
    return { missing: `the rules file ${options.rules} does not exist` };
  }
  const port = options.port ?? (await freePort());
  const args = ['start', `--host=${HOST}`, `--port=${port}`];
  if (options.rules) args.push(`--rules=${options.rules}`);
  const started = startGroup(launcher, args);
  if (await waitUntilReady(started, HOST, port, '/', options.timeoutMs ?? 30000)) {
    return { host: `${HOST}:${port}`, port, stop: () => stopGroup(started) };
  }
  await stopGroup(started, 1000);
  return {
    missing: `the emulator at ${launcher} did not start: ${started.output().trim().slice(-300)}`,
  };
}

module.exports = { startFirestoreEmulator };
