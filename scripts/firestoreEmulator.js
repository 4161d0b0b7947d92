// Starts Google's Firestore emulator on 127.0.0.1 for the test run and stops it afterwards. The
// answer tells a missing package ('absent') from one that is there but does not start ('failed');
// FIRESTORE_EMULATOR_LAUNCHER names another launcher, which then counts as installed.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');

const DEBIAN_PACKAGE = 'google-cloud-cli-firestore-emulator';
const KNOWN_PATH =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

function findLauncher() {
  if (process.env.FIRESTORE_EMULATOR_LAUNCHER) return process.env.FIRESTORE_EMULATOR_LAUNCHER;
  try {
    const files = execFileSync('dpkg', ['-L', DEBIAN_PACKAGE], { encoding: 'utf8' });
    const found = files.split('\n').find((line) => line.endsWith('/cloud_firestore_emulator'));
    if (found) return found;
  } catch {
    // dpkg missing or the package not installed: fall through to the usual location.
  }
  return fs.existsSync(KNOWN_PATH) ? KNOWN_PATH : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function answers(port) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/', timeout: 500 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
  });
}

async function startFirestoreEmulator() {
  const launcher = findLauncher();
  if (!launcher) {
    return { status: 'absent', reason: `the ${DEBIAN_PACKAGE} package is not installed` };
  }
  const port = await freePort();
  const child = spawn(launcher, ['start', '--host=127.0.0.1', `--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  let spawnError = null;
  child.on('error', (error) => (spawnError = error));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null || spawnError) break;
    if (await answers(port)) {
      return {
        status: 'running',
        host: `127.0.0.1:${port}`,
        stop() {
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            // Already gone.
          }
        },
      };
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
  const detail = spawnError?.message ?? (stderr.trim().slice(-300) || 'no answer within 30 s');
  return { status: 'failed', reason: `${launcher}: ${detail}` };
}

module.exports = { startFirestoreEmulator };
