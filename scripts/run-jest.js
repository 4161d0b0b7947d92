// Runs every Jest test; starts the Firestore emulator for the *.emulator.test.ts files, or skips
// exactly those with one line saying why. Prints "N passed, N failed" as its last line.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { startFirestoreEmulator } = require('./firestoreEmulator');

const RESULTS = path.join(__dirname, '..', '.jest-results.json');

async function main() {
  const args = process.argv.slice(2);
  const emulator = await startFirestoreEmulator();
  const env = { ...process.env };
  if (emulator.missing) {
    console.log(`Skipping the Firestore emulator tests: ${emulator.missing}.`);
    args.push('--testPathIgnorePatterns', '/node_modules/', '/dist/', '\\.emulator\\.test\\.');
  } else {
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
  process.exit(run.status === 0 && failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
