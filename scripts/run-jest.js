// Runs every Jest test. It starts Google's Firestore emulator for the *.emulator.test.ts files and,
// when *.stack.test.ts files are among the tests, the Auth emulator too (once for the whole run, as
// it is slow to start); without the Firestore emulator it skips exactly those files with one line
// saying why. Prints "N passed, N failed" as its last line.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { startFirestoreEmulator } = require('./firestoreEmulator');

const RESULTS = path.join(__dirname, '..', '.jest-results.json');
const JEST = require.resolve('jest/bin/jest');
const STACK_TEST = /\.stack\.test\.[jt]sx?$/;

/** Whether the run's selection holds any stack test; listed while the Firestore emulator starts. */
function listsStackTests(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [JEST, '--listTests', ...args], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let listed = '';
    child.stdout.on('data', (chunk) => (listed += chunk));
    child.once('exit', (code) =>
      resolve(code === 0 && listed.split('\n').some((file) => STACK_TEST.test(file))),
    );
  });
}

async function launchAuthEmulator(projectId) {
  require('tsx/cjs/api').register();
  const { launchAuthEmulator: launch } = require('../devstack/emulators/authEmulator.ts');
  return launch({ projectId });
}

function runJest(args, env) {
  const child = spawn(process.execPath, [JEST, '--json', `--outputFile=${RESULTS}`, ...args], {
    stdio: 'inherit',
    env,
  });
  return { child, done: new Promise((resolve) => child.once('exit', (code) => resolve(code))) };
}

async function main() {
  const args = process.argv.slice(2);
  const env = { ...process.env };
  const stops = [];
  const stopAll = () => Promise.all(stops.splice(0).map((stop) => stop()));

  const [firestore, wantsStack] = await Promise.all([
    startFirestoreEmulator(),
    listsStackTests(args),
  ]);
  if (firestore.missing) {
    console.log(`Skipping the Firestore emulator and local stack tests: ${firestore.missing}.`);
    args.push(
      '--testPathIgnorePatterns',
      '/node_modules/',
      '/dist/',
      '\\.emulator\\.test\\.',
      '\\.stack\\.test\\.',
    );
  } else {
    stops.push(firestore.stop);
    const run = crypto.randomBytes(4).toString('hex');
    env.FIRESTORE_EMULATOR_HOST = firestore.host;
    env.QO_TEST_FIRESTORE_PROJECT = `demo-qo-${run}`;
    if (wantsStack) {
      // Jest starts at once; the stack tests wait until the Auth emulator answers.
      env.QO_TEST_STACK_PROJECT = `demo-qo-stack-${run}`;
      const auth = await launchAuthEmulator(env.QO_TEST_STACK_PROJECT);
      stops.push(auth.stop);
      env.FIREBASE_AUTH_EMULATOR_HOST = auth.host;
      auth.ready.catch((error) => console.error(error.message));
    }
  }

  fs.rmSync(RESULTS, { force: true });
  const jest = runJest(args, env);
  // The emulators run in process groups of their own, which Ctrl-C at the terminal does not reach.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      jest.child.kill(signal);
      stopAll().finally(() => process.exit(130));
    });
  }
  const status = await jest.done;
  await stopAll();

  let passed = 0;
  let failed = 0;
  try {
    const results = JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
    passed = results.numPassedTests;
    failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  } catch (error) {
    console.error(`Could not read the Jest results: ${error.message}`);
    failed = Math.max(failed, 1);
  }
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(status === 0 && failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
