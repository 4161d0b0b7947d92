// Runs the end-to-end tests (e2e/, Playwright in Debian's Chromium against the whole local stack).
// Without Chromium or the Firestore emulator they are skipped with one line saying why; under CI
// that fails the run instead. The last line is "e2e: N passed, N failed".
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { chromiumPath } = require('./chromium');
const { isCi } = require('./emulatorRun');
const { findLauncher } = require('./firestoreEmulator');

const ROOT = path.join(__dirname, '..');
const RESULTS = path.join(ROOT, 'e2e', 'artifacts', 'results.json');

/** Why the tests cannot run here, or null. */
function missingPrerequisite() {
  if (!chromiumPath()) return 'chromium is not installed (apt-get install -y chromium)';
  if (!findLauncher()) {
    return 'the Firestore emulator (Debian package google-cloud-cli-firestore-emulator) is not installed';
  }
  return null;
}

/** Passed and failed tests of a Playwright JSON report. */
function countsOf(report) {
  const stats = report?.stats;
  if (!stats) return { passed: 0, failed: 1 };
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

function main() {
  const args = process.argv.slice(2).filter((a) => a !== '--ci');
  const missing = missingPrerequisite();
  if (missing) {
    const ci = isCi(process.env, process.argv.slice(2));
    console.log(`${ci ? 'Failing' : 'Skipping'} the end-to-end tests: ${missing}.`);
    console.log(`e2e: 0 passed, ${ci ? 1 : 0} failed`);
    process.exit(ci ? 1 : 0);
  }
  fs.rmSync(RESULTS, { force: true });
  const cli = require.resolve('@playwright/test/cli');
  const child = spawn(process.execPath, [cli, 'test', '-c', 'e2e/playwright.config.ts', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // Playwright runs its teardown, which stops the stack, on SIGINT.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill('SIGINT'));
  child.once('exit', (code) => {
    let report = null;
    try {
      report = JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
    } catch (error) {
      console.error(`Could not read the end-to-end results: ${error.message}`);
    }
    const { passed, failed } = countsOf(report);
    const failedRun = code !== 0 && failed === 0 ? 1 : failed;
    console.log(`e2e: ${passed} passed, ${failedRun} failed`);
    process.exit(code === 0 && failedRun === 0 ? 0 : 1);
  });
}

module.exports = { countsOf };

if (require.main === module) main();
