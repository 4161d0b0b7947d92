// Opens the served web build in Chromium and saves a screenshot of each path, in light and dark,
// as a first start would see it (empty storage). Prints what the console reported and which
// JavaScript files the page fetched before the first screen was drawn.
//
//   node scripts/screenshots.js [--url=http://127.0.0.1:8081] [--out=/tmp/qo-shots]
//                               [--wait-for=TEXT] [--app-state=JSON] [--early=MS] [path ...]
//
// --app-state puts a stored app state on the page's device storage before it loads (for example
// '{"hasChosenLanguage":true}'); --early also saves a shot MS after the page started, while the
// brand splash still shows.
// Needs Debian's chromium (`command -v chromium`) and a server such as scripts/serve-web.js.
// Exits with 1 when the console or the page reported an error.
const { requireChromium } = require('./chromium');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const found = args.find((a) => a.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
};
const base = option('url', 'http://127.0.0.1:8081');
const out = path.resolve(option('out', '/tmp/qo-shots'));
const waitFor = option('wait-for', null);
const appState = option('app-state', null);
const early = Number(option('early', 0));
const paths = args.filter((a) => !a.startsWith('--'));
if (paths.length === 0) paths.push('/');

const slug = (p) => p.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'root';

async function shoot(browser, pagePath, scheme) {
  const context = await browser.newContext({
    colorScheme: scheme,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  if (appState) {
    const snapshot = JSON.stringify({ state: JSON.parse(appState), version: 1 });
    await context.addInitScript((value) => {
      window.localStorage.setItem('qo-app-storage', value);
    }, snapshot);
  }
  const page = await context.newPage();
  const problems = [];
  const scripts = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const bodies = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    scripts.push(new URL(response.url()).pathname);
    bodies.push(response.body().catch(() => Buffer.alloc(0)));
  });
  const started = Date.now();
  await page.goto(new URL(pagePath, base).toString(), {
    waitUntil: early ? 'commit' : 'networkidle',
  });
  if (early) {
    await page.waitForTimeout(Math.max(0, early - (Date.now() - started)));
    await page.screenshot({ path: path.join(out, `${slug(pagePath)}-${scheme}-early.png`) });
    await page.waitForLoadState('networkidle');
  }
  if (waitFor) await page.getByText(waitFor, { exact: false }).first().waitFor();
  // The brand splash leaves within 2.5 s at the latest, then fades.
  await page.waitForTimeout(3000);
  const file = path.join(out, `${slug(pagePath)}-${scheme}.png`);
  await page.screenshot({ path: file });
  const finalPath = new URL(page.url()).pathname;
  const loaded = await Promise.all(bodies);
  const raw = loaded.reduce((sum, body) => sum + body.length, 0);
  const gzip = loaded.reduce((sum, body) => sum + zlib.gzipSync(body).length, 0);
  await context.close();
  return { file, finalPath, problems, scripts, raw, gzip };
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  let failed = false;
  try {
    for (const pagePath of paths) {
      for (const scheme of ['light', 'dark']) {
        const shot = await shoot(browser, pagePath, scheme);
        console.log(`${pagePath} (${scheme}) -> ${shot.finalPath}: ${shot.file}`);
        const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(2);
        console.log(`  JavaScript: ${mb(shot.raw)} MB raw, ${mb(shot.gzip)} MB gzip`);
        console.log(`  scripts: ${shot.scripts.map((s) => path.basename(s)).join(',')}`);
        for (const problem of shot.problems) console.log(`  ${problem}`);
        if (shot.problems.some((p) => !p.startsWith('warning'))) failed = true;
      }
    }
  } finally {
    await browser.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
