// `npm test`: every check, in order — install what is missing, the type check, lint, the unit and
// emulator tests, then the end-to-end tests. The last line sums them up as
// "tests: N passed, N failed"; a type check or lint that fails counts as one failed test.
// Arguments go to Jest; --ci also tells the end-to-end runner that a missing browser fails the run.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { ensureInstall } = require('./ensure-install');

const ROOT = path.join(__dirname, '..');
let current = null;
let interrupted = false;
// Ctrl-C goes to the step that runs, which stops what it started; no step starts after it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    current?.kill(signal);
  });
}
const COUNTS = /^(?:tests|e2e): (\d+) passed, (\d+) failed$/;

/** Runs a command with its output shown; resolves with its exit code and its last counts line. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['inherit', 'pipe', 'inherit'] });
    current = child;
    let counts = null;
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const match = COUNTS.exec(line.trim());
        if (match) counts = { passed: Number(match[1]), failed: Number(match[2]) };
      }
    });
    child.once('exit', (code) => {
      current = null;
      if (interrupted) process.exit(130);
      const match = COUNTS.exec(rest.trim());
      if (match) counts = { passed: Number(match[1]), failed: Number(match[2]) };
      resolve({ code: code ?? 1, counts });
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  if (!ensureInstall()) {
    console.log('tests: 0 passed, 1 failed');
    process.exit(1);
  }
  let passed = 0;
  let failed = 0;
  const gate = async (name, command, commandArgs) => {
    const { code } = await run(command, commandArgs);
    if (code !== 0) {
      console.log(`${name} failed`);
      failed += 1;
    }
  };
  await gate('typecheck', 'npx', ['tsc', '--noEmit']);
  await gate('lint', 'npm', ['run', '--silent', 'lint']);
  const steps = [
    ['run-jest.js', args],
    ['run-e2e.js', args.filter((arg) => arg === '--ci')],
  ];
  for (const [script, scriptArgs] of steps) {
    const { code, counts } = await run(process.execPath, [
      path.join(__dirname, script),
      ...scriptArgs,
    ]);
    passed += counts?.passed ?? 0;
    failed += counts?.failed ?? (code === 0 ? 0 : 1);
    if (code !== 0 && counts && counts.failed === 0) failed += 1;
  }
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
});
