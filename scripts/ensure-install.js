// Installs the packages with `npm ci` when node_modules is missing or does not hold what
// package-lock.json names, so a fresh clone needs no step before `npm start` or `npm test`.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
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

/** A fingerprint of patches/, so a checkout that brings a new or changed patch applies it. */
function patchesKey(root = ROOT) {
  const dir = path.join(root, 'patches');
  if (!fs.existsSync(dir)) return '';
  const hash = crypto.createHash('sha256');
  for (const name of fs.readdirSync(dir).sort()) {
    hash.update(name).update(fs.readFileSync(path.join(dir, name)));
  }
  return hash.digest('hex');
}

/** Applies patches/ to node_modules unless the ones applied last are the same; false on failure. */
function ensurePatches(root = ROOT) {
  const stamp = path.join(root, 'node_modules', '.cache', 'patches-applied');
  const key = patchesKey(root);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === key) return true;
  const result = spawnSync('npx', ['--no-install', 'patch-package'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('patch-package failed');
    return false;
  }
  fs.mkdirSync(path.dirname(stamp), { recursive: true });
  fs.writeFileSync(stamp, key);
  return true;
}

/** Runs `npm ci` when needed; false when it failed, so the caller can end in its own way. */
function ensureInstall(root = ROOT) {
  const missing = missingPackages(root);
  if (missing.length > 0) {
    console.log(`Installing the packages (${missing.length} missing or out of date)…`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) {
      console.error('npm ci failed');
      return false;
    }
  }
  return ensurePatches(root);
}

module.exports = { ensureInstall, missingPackages, patchesKey };

if (require.main === module && !ensureInstall()) process.exit(1);
