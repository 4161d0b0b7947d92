// Builds the web version and serves it on 127.0.0.1 (PORT, default 8081). Unknown paths get the
// app's page, since the web build is a single-page app with client-side routes.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return false;
    throw error;
  }
}

/** Serves the build in `dist`; resolves with the listening server. */
function serveDist(dist, { port = 8081, host = '127.0.0.1' } = {}) {
  const root = path.resolve(dist);
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape is the asker's fault; it must not stop the server.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    // Resolve inside the build only: a path that climbs out gets the app page instead.
    let file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root) || !isFile(file)) file = path.join(root, 'index.html');
    // A rebuild can replace or remove the file between the look and the read.
    const stream = fs.createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      stream.pipe(res);
    });
    stream.once('error', (error) => {
      console.error(`serve-web: could not read ${file}: ${error.message}`);
      if (res.headersSent) {
        res.destroy(error);
        return;
      }
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal server error');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveDist };

if (require.main === module) {
  const port = Number(process.env.PORT || 8081);
  const host = process.env.HOST || '127.0.0.1';
  if (!process.argv.includes('--no-build')) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  serveDist(path.join(ROOT, 'dist'), { port, host }).then(
    () => console.log(`Qo is served on http://${host}:${port}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
