// Installs the packages with `npm ci` when node_modules is missing or does not hold what
// package-lock.json names, so a fresh clone needs no step before `npm start` or `npm test`.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** The locked packages that node_modules lacks or holds at another version (optional ones aside). */
function missingPackages(root = ROOT) {
  const locked = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const hiddenLock = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(hiddenLock)) return ['node_modules'];
  const installed = JSON.parse(fs.readFileSync(hiddenLock, 'utf8')).packages ?? {};
  return Object.entries(locked.packages ?? {})
    .filter(([name, entry]) => name !== '' && !entry.optional && !entry.link)
    .filter(([name, entry]) => installed[name]?.version !== entry.version)
    .map(([name]) => name);
}

/** Runs `npm ci` when needed; false when it failed, so the caller can end in its own way. */
function ensureInstall(root = ROOT) {
  const missing = missingPackages(root);
  if (missing.length === 0) return true;
  console.log(`Installing the packages (${missing.length} missing or out of date)…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status === 0) return true;
  console.error('npm ci failed');
  return false;
}

module.exports = { ensureInstall, missingPackages };

if (require.main === module && !ensureInstall()) process.exit(1);
