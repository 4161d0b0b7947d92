// Runs every Jest test with Google's Firestore emulator started for the *.emulator.test.ts files and,
// when *.stack.test.ts files are among the tests, the Auth emulator too (once for the whole run, as
// it is slow to start). Without the Firestore emulator the emulator files report their tests as
// skipped and the stack files are left out; that fails the run when the emulator is installed but
// does not start, and under CI also when it is not installed. The last two lines are the skipped
// count and "tests: N passed, N failed".
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { isCi, planEmulatorRun, summarize } = require('./emulatorRun');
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
  delete env.FIRESTORE_EMULATOR_HOST;
  const stops = [];
  const stopAll = () => Promise.all(stops.splice(0).map((stop) => stop()));

  const [firestore, wantsStack] = await Promise.all([
    startFirestoreEmulator(),
    listsStackTests(args),
  ]);
  const plan = planEmulatorRun(firestore, isCi(process.env, args));
  if (plan.note) console.log(plan.note);
  if (plan.useEmulator) {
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
  } else {
    // The stack tests need the whole local stack, which stands on the Firestore emulator.
    args.push('--testPathIgnorePatterns', '/node_modules/', '/dist/', '\\.stack\\.test\\.');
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

  let results = null;
  try {
    results = JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
  } catch (error) {
    console.error(`Could not read the Jest results: ${error.message}`);
  }
  const summary = summarize(results, plan);
  for (const line of summary.lines) console.log(line);
  process.exit(status === 0 && !summary.failed ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
