// Where Debian's chromium is (`command -v chromium`), or null when it is not installed.
const { execFileSync } = require('node:child_process');

function chromiumPath() {
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found || null;
  } catch {
    return null;
  }
}

/** The path, or an error that says how to install it. */
function requireChromium() {
  const found = chromiumPath();
  if (!found) throw new Error('chromium is not installed: apt-get install -y chromium');
  return found;
}

module.exports = { chromiumPath, requireChromium };
