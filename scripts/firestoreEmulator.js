// Starts Google's Firestore emulator on 127.0.0.1 and stops it again. It comes from a Debian package
// that no registry serves, so the answer tells a missing package ('absent') from one that is there
// but does not start ('failed'); FIRESTORE_EMULATOR_LAUNCHER names another launcher, which then
// counts as installed.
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
 * with).
 * @param {{ port?: number, rules?: string, timeoutMs?: number }} [options]
 * @returns {Promise<{ status: 'running', host: string, port: number, stop: () => Promise<void> } | { status: 'absent' | 'failed', reason: string }>}
 */
async function startFirestoreEmulator(options = {}) {
  const launcher = findLauncher();
  if (!launcher) {
    return { status: 'absent', reason: `the ${DEBIAN_PACKAGE} package is not installed` };
  }
  if (options.rules && !fs.existsSync(options.rules)) {
    return { status: 'failed', reason: `the rules file ${options.rules} does not exist` };
  }
  const port = options.port ?? (await freePort());
  const args = ['start', `--host=${HOST}`, `--port=${port}`];
  if (options.rules) args.push(`--rules=${options.rules}`);
  const started = startGroup(launcher, args);
  if (await waitUntilReady(started, HOST, port, '/', options.timeoutMs ?? 30000)) {
    return { status: 'running', host: `${HOST}:${port}`, port, stop: () => stopGroup(started) };
  }
  await stopGroup(started, 1000);
  const detail = started.output().trim().slice(-300) || 'no answer within the time allowed';
  return { status: 'failed', reason: `${launcher}: ${detail}` };
}

module.exports = { findLauncher, startFirestoreEmulator };
