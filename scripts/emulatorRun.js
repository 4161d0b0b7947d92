// What the test runner does about the Firestore emulator, and how it sums up a run. Kept free of
// processes and files so the rules can be tested on their own.

const EMULATOR_TEST = /\.emulator\.test\.[jt]sx?$/;

/** CI is on when the CI variable holds anything but an empty, "0" or "false" value, or jest gets --ci. */
function isCi(env, args = []) {
  const value = String(env.CI ?? '')
    .trim()
    .toLowerCase();
  return (value !== '' && value !== '0' && value !== 'false') || args.includes('--ci');
}

/**
 * The emulator is `{ status: 'running' }`, `{ status: 'absent', reason }` (its package is not
 * installed) or `{ status: 'failed', reason }` (installed, but it did not start). Without the
 * emulator its tests still load and report themselves as skipped; the plan says whether that
 * fails the run.
 */
function planEmulatorRun(emulator, ci) {
  if (emulator.status === 'running') return { useEmulator: true, failure: null, note: null };
  if (emulator.status === 'absent' && !ci) {
    return {
      useEmulator: false,
      failure: null,
      note: `Skipping the Firestore emulator tests: ${emulator.reason}.`,
    };
  }
  const why =
    emulator.status === 'absent'
      ? `CI needs the Firestore emulator tests, but ${emulator.reason}`
      : `the Firestore emulator is installed but did not start: ${emulator.reason}`;
  return { useEmulator: false, failure: why, note: `Failing the run: ${why}.` };
}

/** Skipped tests of a Jest --json report, in all files and in the emulator's files alone. */
function countSkipped(results) {
  let all = 0;
  let emulator = 0;
  for (const file of results.testResults ?? []) {
    const skipped = (file.assertionResults ?? []).filter(
      (test) => test.status === 'pending' || test.status === 'skipped' || test.status === 'todo',
    ).length;
    all += skipped;
    if (EMULATOR_TEST.test(file.name ?? '')) emulator += skipped;
  }
  return { all, emulator };
}

/**
 * The two closing lines of a run: the skipped tests, then "tests: N passed, N failed". When the
 * plan fails the run, the emulator tests that could not run count as failed (at least one), so the
 * counts alone never read as a pass.
 */
function summarize(results, plan) {
  if (!results) {
    return {
      lines: ['skipped: unknown (no Jest results)', 'tests: 0 passed, 1 failed'],
      failed: true,
    };
  }
  const skipped = countSkipped(results);
  let failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  let skippedLine = `skipped: ${skipped.all} tests`;
  if (plan.failure) {
    failed += Math.max(skipped.emulator, 1);
    skippedLine += `, of which ${skipped.emulator} emulator tests count as failed (${plan.failure})`;
  } else if (plan.note) {
    skippedLine += `, of which ${skipped.emulator} emulator tests (${plan.note.replace(/\.$/, '')})`;
  }
  return {
    lines: [skippedLine, `tests: ${results.numPassedTests} passed, ${failed} failed`],
    failed: failed > 0,
  };
}

module.exports = { isCi, planEmulatorRun, countSkipped, summarize };
