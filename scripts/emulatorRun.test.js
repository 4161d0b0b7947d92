/**
 * Checks how a test run is planned from the emulator's status and the CI flag, and which closing
 * lines and verdict follow. Status objects go through planEmulatorRun, and the resulting plan goes
 * to summarize with a made-up Jest report or null, so the two functions are tested as a pair. No
 * emulator or Jest child run is started here.
 */
const { isCi, planEmulatorRun, summarize } = require('./emulatorRun');

const running = { status: 'running', host: '127.0.0.1:8080' };
/**
 * The reason is quoted in the plan's note, so the skip case below depends on this exact wording.
 */
const absent = { status: 'absent', reason: 'the emulator package is not installed' };
const broken = { status: 'failed', reason: '/opt/emulator: spawn ENOENT' };

/**
 * Jest's JSON report gives a skipped test the status 'pending'.
 */
const outcome = (status) => ({ status, title: 't' });
/** A Jest --json report: one emulator file and one plain file, each with some skipped tests. */
function report({ emulatorSkipped = 0, otherSkipped = 0, passed = 10, failed = 0 } = {}) {
  // Only the file name tells emulator skips from other skips. `failed` changes the total alone and
  // adds no failed entry to testResults.
  return {
    numPassedTests: passed,
    numFailedTests: failed,
    numRuntimeErrorTestSuites: 0,
    testResults: [
      {
        name: '/repo/chat/chatQueries.emulator.test.ts',
        assertionResults: Array.from({ length: emulatorSkipped }, () => outcome('pending')),
      },
      {
        name: '/repo/core/cache.test.ts',
        assertionResults: [
          ...Array.from({ length: passed }, () => outcome('passed')),
          ...Array.from({ length: otherSkipped }, () => outcome('pending')),
        ],
      },
    ],
  };
}

// Setting CI is not enough: an empty value, 'false' and '0' count as off, while --ci works without
// the variable.
describe('isCi', () => {
  it.each([
    [{}, [], false],
    [{ CI: '' }, [], false],
    [{ CI: 'false' }, [], false],
    [{ CI: '0' }, [], false],
    [{ CI: 'true' }, [], true],
    [{ CI: '1' }, [], true],
    [{}, ['--ci'], true],
  ])('env %j with args %j is CI: %s', (env, args, expected) => {
    expect(isCi(env, args)).toBe(expected);
  });
});

describe('the emulator plan and the closing lines', () => {
  it('runs the emulator tests when the emulator answers, and passes a clean run', () => {
    const plan = planEmulatorRun(running, true);
    expect(plan).toMatchObject({ useEmulator: true, failure: null });
    expect(summarize(report({ otherSkipped: 2 }), plan)).toEqual({
      lines: ['skipped: 2 tests', 'tests: 10 passed, 0 failed'],
      failed: false,
    });
  });

  it('skips the emulator tests of a missing package outside CI and still passes', () => {
    const plan = planEmulatorRun(absent, false);
    expect(plan.useEmulator).toBe(false);
    expect(plan.note).toBe(
      'Skipping the Firestore emulator tests: the emulator package is not installed.',
    );
    const summary = summarize(report({ emulatorSkipped: 7, otherSkipped: 1 }), plan);
    expect(summary.failed).toBe(false);
    // 7 emulator skips and 1 other make 8; only the 7 are put down to the missing emulator.
    expect(summary.lines[0]).toMatch(/^skipped: 8 tests, of which 7 emulator tests \(Skipping/);
    expect(summary.lines[1]).toBe('tests: 10 passed, 0 failed');
  });

  it.each([
    ['an emulator that does not start', broken, false, /installed but did not start: .*ENOENT/],
    ['an emulator that does not start, under CI', broken, true, /did not start/],
    ['a missing package under CI', absent, true, /^CI needs the Firestore emulator tests/],
  ])('fails the run for %s, counting its tests as failed', (_case, emulator, ci, why) => {
    const plan = planEmulatorRun(emulator, ci);
    expect(plan.useEmulator).toBe(false);
    expect(plan.failure).toMatch(why);
    const summary = summarize(report({ emulatorSkipped: 7 }), plan);
    expect(summary.failed).toBe(true);
    expect(summary.lines[0]).toMatch(
      /^skipped: 7 tests, of which 7 emulator tests count as failed/,
    );
    // Jest itself reported 0 failures; the 7 skipped emulator tests are added to them.
    expect(summary.lines[1]).toBe('tests: 10 passed, 7 failed');
  });

  it('fails a run without an emulator even when no emulator test was reported', () => {
    // With no emulator tests to count, the sum would be 0 failed, so the broken emulator itself
    // must count as 1.
    const summary = summarize(report(), planEmulatorRun(broken, false));
    expect(summary.lines[1]).toBe('tests: 10 passed, 1 failed');
    expect(summary.failed).toBe(true);
  });

  it('adds suites that could not run to the failed count', () => {
    const results = { ...report({ failed: 2 }), numRuntimeErrorTestSuites: 1 };
    // 2 failed tests and 1 suite that could not run make 3.
    expect(summarize(results, planEmulatorRun(running, false))).toEqual({
      lines: ['skipped: 0 tests', 'tests: 10 passed, 3 failed'],
      failed: true,
    });
  });

  it('fails when Jest left no results', () => {
    // run-jest.js passes null when it cannot read the results file, which must fail even with a
    // running emulator.
    expect(summarize(null, planEmulatorRun(running, false))).toEqual({
      lines: ['skipped: unknown (no Jest results)', 'tests: 0 passed, 1 failed'],
      failed: true,
    });
  });
});
