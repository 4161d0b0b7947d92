// Child processes of the local emulators. Each runs in a process group of its own, so that stopping it
// also stops what its launcher started (the Firestore launcher is a shell script that starts Java).
const { spawn } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');

const TAIL_CHARS = 4000;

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

/** True once GET http://host:port/path answers 200. */
function answers(host, port, path = '/') {
  return new Promise((resolve) => {
    const req = http.get({ host, port, path, timeout: 1000 }, (res) => {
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

/** Starts a command in its own process group and keeps the last few thousand characters it writes. */
function startGroup(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-TAIL_CHARS);
    options.onOutput?.(String(chunk));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A command that cannot be started at all reports it here, not by throwing.
  child.once('error', (error) => keep(`\n${error.message}`));
  return { child, exited, output: () => output };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    // ESRCH: the group has already gone.
    if (error.code !== 'ESRCH') throw error;
  }
}

/** Asks the group to end, and kills it when it has not ended within the grace time. */
async function stopGroup(started, graceMs = 8000) {
  const { child, exited } = started;
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
  signalGroup(child, 'SIGTERM');
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve('late'), graceMs);
  });
  const outcome = await Promise.race([exited, late]);
  clearTimeout(timer);
  if (outcome === 'late') {
    signalGroup(child, 'SIGKILL');
    await exited;
  }
}

/**
 * Waits until the server answers at host:port/path; false when the process ended or the time ran out
 * first.
 */
async function waitUntilReady(started, host, port, path, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (started.child.exitCode !== null || started.child.signalCode !== null) return false;
    if (await answers(host, port, path)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

module.exports = { answers, freePort, startGroup, stopGroup, waitUntilReady };
