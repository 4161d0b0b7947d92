// Sizes of the web build's JavaScript: every file raw and gzipped, the files the page loads
// before its first screen, and with --by-package where each file's bytes come from (needs a
// build exported with --source-maps).
//
//   node scripts/bundle-report.js [dist] [--by-package] [--loaded=a.js,b.js]
//
// Without --loaded, "initial" is what index.html names; scripts/screenshots.js prints the list of
// files a real browser fetched for the first screen, which can be passed here.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const args = process.argv.slice(2);
const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const byPackage = args.includes('--by-package');
const loadedArg = args.find((a) => a.startsWith('--loaded='));

const JS_DIR = path.join(dist, '_expo', 'static', 'js', 'web');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

function sizes(file) {
  const source = fs.readFileSync(file);
  return { raw: source.length, gzip: zlib.gzipSync(source).length };
}

function packageOf(source) {
  const clean = source.replace(/^[./]+/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at === -1) return `(app) ${clean.split('/')[0]}`;
  const parts = clean.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the generated file per package, from the source map beside it. */
function attribute(file) {
  const { TraceMap, decodedMappings } = require('@jridgewell/trace-mapping');
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const map = new TraceMap(fs.readFileSync(mapFile, 'utf8'));
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const totals = new Map();
  decodedMappings(map).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const name = segment.length > 1 ? packageOf(map.sources[segment[1]] ?? '?') : '(unmapped)';
      totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(line.slice(segment[0], end)));
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

function initialFiles() {
  if (loadedArg)
    return loadedArg
      .slice('--loaded='.length)
      .split(',')
      .map((f) => path.basename(f));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
}

const files = fs
  .readdirSync(JS_DIR)
  .filter((f) => f.endsWith('.js'))
  .map((name) => ({ name, ...sizes(path.join(JS_DIR, name)) }))
  .sort((a, b) => b.raw - a.raw);
const initial = new Set(initialFiles());

const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
const first = files.filter((f) => initial.has(f.name));
console.log(`files: ${files.length}`);
console.log(`initial: ${mb(sum(first, 'raw'))} raw, ${mb(sum(first, 'gzip'))} gzip`);
for (const f of first) console.log(`  ${f.name}  ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
console.log(`total:   ${mb(sum(files, 'raw'))} raw, ${mb(sum(files, 'gzip'))} gzip`);

if (byPackage) {
  for (const f of files.slice(0, 8)) {
    const shares = attribute(path.join(JS_DIR, f.name));
    if (!shares) continue;
    console.log(`\n${f.name} (${kb(f.raw)}):`);
    for (const [name, bytes] of shares.slice(0, 15))
      console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  }
}
