// `npm run bench`: the start-up cost, each figure beside a blank Expo SDK 56 app's of the same run.
// Exports Qo and the blank app (scripts/blankApp.js) for the web and for Android, then reports:
//   - the JavaScript the first web screen loads (raw and gzip, through bundle-report.js), budget
//     1.3× the blank app's initial gzip;
//   - the time to the first screen in headless Chromium at CPU 1× and 4× (median of 3 cold loads
//     each) with the JS heap after a collection, budget 1.8× the blank app's at CPU 4×;
//   - the time until the brand splash no longer covers that screen (gone after its fade), with the
//     splash's 700 ms hold shown apart (the blank app has no splash: its first screen is its first
//     usable one);
//   - the Android bundle (Hermes bytecode), budget 2× the blank app's, with the floor the libraries
//     set: the blank app importing every library module Qo's phone code imports, and nothing else.
// The run exits with 1 when a budget is exceeded.
//
// Cold loads of the two apps are taken in turn: this machine's speed drifts by half from one
// minute to the next, so only times taken side by side compare.
//
// The chat engine's figures at scale come first (scripts/chatEngineBench.js); --engine-only stops
// after them.
//
//   node scripts/bench.js [--no-build] [--runs=3] [--engine-only]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const { requireChromium } = require('./chromium');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, '.expo', 'web', 'bench');
const BLANK_OUT = path.join(ROOT, '.expo', 'web', 'bench-blank');
const ANDROID_OUT = path.join(ROOT, '.expo', 'android', 'bench');
const BLANK_ANDROID_OUT = path.join(ROOT, '.expo', 'android', 'bench-blank');
const FLOOR_ANDROID_OUT = path.join(ROOT, '.expo', 'android', 'bench-floor');
const BUDGET = { bundle: 1.3, time: 1.8, android: 2 };
// shell/splashShared.ts: the splash stays at least this long after the app is ready to draw.
const SPLASH_HOLD_MS = 700;
const SPLASH = '[data-testid="brand-splash"]';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);

// The first screen of a first start is the language choice, drawn with its title.
const FIRST_SCREEN = /Choose your language/;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const mb = (bytes) => bytes / (1024 * 1024);

/** The bytes of an export's Android bundle: the Hermes bytecode, or the JavaScript without it. */
function androidBundleBytes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f));
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  const chosen = hbc.length > 0 ? hbc : files;
  return {
    kind: hbc.length > 0 ? 'Hermes bytecode' : 'JavaScript',
    bytes: chosen.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0),
  };
}

async function coldLoad(browser, origin, rate, firstScreen = FIRST_SCREEN) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const scripts = [];
  const bodies = [];
  let drawn = false;
  page.on('response', (response) => {
    if (drawn || !response.url().endsWith('.js')) return;
    scripts.push(path.basename(new URL(response.url()).pathname));
    bodies.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(origin, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (source) =>
      new RegExp(source).test(document.body?.innerText ?? '') ? performance.now() : false,
    firstScreen.source,
    { polling: 'raf', timeout: 60000 },
  );
  const firstScreenMs = await handle.jsonValue();
  drawn = true;
  const uncovered = await page.waitForFunction(
    (splash) => (document.querySelector(splash) ? false : performance.now()),
    SPLASH,
    { polling: 'raf', timeout: 60000 },
  );
  const uncoveredMs = await uncovered.jsonValue();
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const loaded = await Promise.all(bodies);
  await context.close();
  return {
    firstScreenMs,
    uncoveredMs,
    heapMb: heap.usedSize / (1024 * 1024),
    scripts,
    raw: loaded.reduce((sum, b) => sum + b.length, 0),
    gzip: loaded.reduce((sum, b) => sum + zlib.gzipSync(b).length, 0),
  };
}

async function main() {
  const engineOk = await require('./chatEngineBench').benchChatEngine();
  if (args.includes('--engine-only')) process.exit(engineOk ? 0 : 1);
  const {
    BLANK_TEXT,
    buildBlankAndroid,
    buildBlankApp,
    buildLibraryFloorAndroid,
  } = require('./blankApp');
  if (!args.includes('--no-build')) {
    console.log('Exporting Qo and a blank Expo app for the web and for Android…');
    const { buildAndroid, buildWeb } = require('./localWeb');
    await buildWeb({ outDir: OUT, quiet: true });
    await buildBlankApp(BLANK_OUT);
    await buildAndroid({ outDir: ANDROID_OUT, quiet: true });
    await buildBlankAndroid(BLANK_ANDROID_OUT);
    await buildLibraryFloorAndroid(FLOOR_ANDROID_OUT);
  }
  const { chromium } = require('playwright-core');
  const { serveDist } = require('./serve-web');
  const server = await serveDist(OUT, { port: 0 });
  const blankServer = await serveDist(BLANK_OUT, { port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const blankOrigin = `http://127.0.0.1:${blankServer.address().port}`;
  const blankScreen = new RegExp(BLANK_TEXT);
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  const results = {};
  const blank = {};
  try {
    for (const rate of [1, 4]) {
      results[rate] = [];
      blank[rate] = [];
      for (let i = 0; i < runs; i += 1) {
        results[rate].push(await coldLoad(browser, origin, rate));
        blank[rate].push(await coldLoad(browser, blankOrigin, rate, blankScreen));
      }
    }
  } finally {
    await browser.close();
    server.close();
    blankServer.close();
  }

  const first = results[1][0];
  console.log('\nInitial JavaScript (the files fetched before the first screen):');
  const report = spawnSync(
    process.execPath,
    [path.join(__dirname, 'bundle-report.js'), OUT, `--loaded=${first.scripts.join(',')}`],
    { encoding: 'utf8' },
  );
  process.stdout.write(report.stdout);
  const blankFirst = blank[1][0];
  console.log(`  blank Expo app in this run: ${blankFirst.scripts.join(', ')}`);

  console.log(`\nFirst screen (median of ${runs} cold loads):`);
  const rows = {};
  const blankRows = {};
  const uncoveredRows = {};
  for (const rate of [1, 4]) {
    const ms = median(results[rate].map((r) => r.firstScreenMs));
    const heap = median(results[rate].map((r) => r.heapMb));
    const all = results[rate].map((r) => Math.round(r.firstScreenMs)).join(', ');
    rows[rate] = ms;
    blankRows[rate] = median(blank[rate].map((r) => r.firstScreenMs));
    uncoveredRows[rate] = median(results[rate].map((r) => r.uncoveredMs));
    const blankAll = blank[rate].map((r) => Math.round(r.firstScreenMs)).join(', ');
    const uncoveredAll = results[rate].map((r) => Math.round(r.uncoveredMs)).join(', ');
    const unheld = uncoveredRows[rate] - SPLASH_HOLD_MS;
    console.log(
      `  CPU ${rate}×: ${Math.round(ms)} ms (runs: ${all}), JS heap after collection ${heap.toFixed(1)} MB`,
    );
    console.log(
      `          clear of the brand splash: ${Math.round(uncoveredRows[rate])} ms (runs: ${uncoveredAll}), ` +
        `of which the ${SPLASH_HOLD_MS} ms hold; ${Math.round(unheld)} ms without it = ` +
        `${(unheld / blankRows[rate]).toFixed(2)}× the blank app`,
    );
    console.log(
      `          blank Expo app in turn: ${Math.round(blankRows[rate])} ms (runs: ${blankAll})`,
    );
  }

  const qoAndroid = androidBundleBytes(ANDROID_OUT);
  const blankAndroid = androidBundleBytes(BLANK_ANDROID_OUT);
  const floorAndroid = androidBundleBytes(FLOOR_ANDROID_OUT);

  const bundleRatio = first.gzip / blankFirst.gzip;
  const timeRatio = rows[4] / blankRows[4];
  const androidRatio = qoAndroid.bytes / blankAndroid.bytes;
  const bundleOk = bundleRatio <= BUDGET.bundle;
  const timeOk = timeRatio <= BUDGET.time;
  const androidOk = androidRatio <= BUDGET.android;
  const verdict = (ok) => (ok ? 'within' : 'OVER');
  console.log('\nAgainst a blank Expo SDK 56 app built in this run:');
  console.log(
    `  initial web JS ${mb(first.gzip).toFixed(2)} MB gzip (${mb(first.raw).toFixed(2)} MB raw) = ` +
      `${bundleRatio.toFixed(2)}× of the blank app's ${mb(blankFirst.gzip).toFixed(2)} MB gzip ` +
      `(${mb(blankFirst.raw).toFixed(2)} MB raw) (budget ${BUDGET.bundle}×): ${verdict(bundleOk)}`,
  );
  console.log(
    `  first screen at CPU 4× ${Math.round(rows[4])} ms = ${timeRatio.toFixed(2)}× of the blank ` +
      `app's ${Math.round(blankRows[4])} ms (budget ${BUDGET.time}×): ${verdict(timeOk)}`,
  );
  for (const rate of [1, 4]) {
    const unheld = uncoveredRows[rate] - SPLASH_HOLD_MS;
    console.log(
      `  clear of the splash at CPU ${rate}× ${Math.round(uncoveredRows[rate])} ms = ` +
        `${(uncoveredRows[rate] / blankRows[rate]).toFixed(2)}× of the blank app's ` +
        `${Math.round(blankRows[rate])} ms; without the ${SPLASH_HOLD_MS} ms hold ` +
        `${Math.round(unheld)} ms = ${(unheld / blankRows[rate]).toFixed(2)}×`,
    );
  }
  console.log(
    `  Android bundle (${qoAndroid.kind}) ${mb(qoAndroid.bytes).toFixed(2)} MB = ` +
      `${androidRatio.toFixed(2)}× of the blank app's ${mb(blankAndroid.bytes).toFixed(2)} MB ` +
      `(${blankAndroid.kind}) (budget ${BUDGET.android}×): ${verdict(androidOk)}`,
  );
  console.log(
    `          the blank app with only the libraries Qo's phone code imports: ` +
      `${mb(floorAndroid.bytes).toFixed(2)} MB = ` +
      `${(floorAndroid.bytes / blankAndroid.bytes).toFixed(2)}×; Qo's own code and assets above it ` +
      `${mb(qoAndroid.bytes - floorAndroid.bytes).toFixed(2)} MB`,
  );
  const listsOk = chatListsBench();
  process.exit(bundleOk && timeOk && androidOk && engineOk && listsOk ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// Chat lists: a conversation of 5,000 messages and a chat list of 1,000 chats, rows mounted and the
// time to the first row beside a plain list of the same rows (jest's renderer, the list's own
// measured window of 400 × 900 with rows 100 high).
function chatListsBench() {
  console.log('\nChat lists (windowed against plain):');
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'run-jest.js'), 'chat-screens/listWindowing.test.tsx'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, QO_BENCH: '1' } },
  );
  const lines = `${run.stdout}\n${run.stderr}`
    .split('\n')
    .filter((l) => /windowed \d+ rows/.test(l));
  for (const line of lines) console.log(`  ${line.trim()}`);
  if (run.status !== 0)
    console.log('  the windowing test failed: more rows mounted than the window');
  return run.status === 0;
}
