// Runs every Jest test with Google's Firestore emulator started for the *.emulator.test.ts files.
// Without the emulator those files report their tests as skipped; that fails the run when the
// emulator is installed but does not start, and under CI also when it is not installed. The last
// two lines are the skipped count and "tests: N passed, N failed".
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { isCi, planEmulatorRun, summarize } = require('./emulatorRun');
const { startFirestoreEmulator } = require('./firestoreEmulator');

const RESULTS = path.join(__dirname, '..', '.jest-results.json');

async function main() {
  const args = process.argv.slice(2);
  const emulator = await startFirestoreEmulator();
  const plan = planEmulatorRun(emulator, isCi(process.env, args));
  const env = { ...process.env };
  delete env.FIRESTORE_EMULATOR_HOST;
  if (plan.note) console.log(plan.note);
  if (plan.useEmulator) {
    env.FIRESTORE_EMULATOR_HOST = emulator.host;
    env.QO_TEST_FIRESTORE_PROJECT = `demo-qo-${crypto.randomBytes(4).toString('hex')}`;
  }

  fs.rmSync(RESULTS, { force: true });
  const jest = require.resolve('jest/bin/jest');
  const run = spawnSync(process.execPath, [jest, '--json', `--outputFile=${RESULTS}`, ...args], {
    stdio: 'inherit',
    env,
  });
  emulator.stop?.();

  let results = null;
  try {
    results = JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
  } catch (error) {
    console.error(`Could not read the Jest results: ${error.message}`);
  }
  const summary = summarize(results, plan);
  for (const line of summary.lines) console.log(line);
  process.exit(run.status === 0 && !summary.failed ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
