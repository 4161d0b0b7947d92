// `npm run bench`: the web build's start-up cost. Exports the web app, then reports in one run the
// JavaScript the first screen loads (raw and gzip, through bundle-report.js), and the time to the
// first screen in headless Chromium at CPU 1× and 4× (median of 3 cold loads each) with the JS heap
// after a collection. Budgets: within 3× of a blank Expo app's 0.29 MB gzip and 1.8× of its first
// screen at CPU 4×; the run exits with 1 when either is exceeded.
//
// The blank app's time is measured in the same run (scripts/blankApp.js), its cold loads taken in
// turn with Qo's: this machine's speed drifts by half from one minute to the next, so only times
// taken side by side compare. The ~1.0 s the budget was first set from is shown beside it.
//
// The chat engine's figures at scale come first (scripts/chatEngineBench.js); --engine-only stops
// after them.
//
//   node scripts/bench.js [--no-build] [--runs=3] [--engine-only]
const { spawnSync } = require('node:child_process');
const { requireChromium } = require('./chromium');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, '.expo', 'web', 'bench');
const BLANK_OUT = path.join(ROOT, '.expo', 'web', 'bench-blank');
const BLANK_GZIP_MB = 0.29;
const BLANK_FIRST_SCREEN_4X_MS = 1000;
const BUDGET = { bundle: 3, time: 1.8 };

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);

// The first screen of a first start is the language choice, drawn with its title.
const FIRST_SCREEN = /Choose your language/;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const loaded = await Promise.all(bodies);
  await context.close();
  return {
    firstScreenMs,
    heapMb: heap.usedSize / (1024 * 1024),
    scripts,
    raw: loaded.reduce((sum, b) => sum + b.length, 0),
    gzip: loaded.reduce((sum, b) => sum + zlib.gzipSync(b).length, 0),
  };
}

async function main() {
  const engineOk = await require('./chatEngineBench').benchChatEngine();
  if (args.includes('--engine-only')) process.exit(engineOk ? 0 : 1);
  const { BLANK_TEXT, buildBlankApp } = require('./blankApp');
  if (!args.includes('--no-build')) {
    console.log('Exporting the web build and a blank Expo app…');
    const { buildWeb } = require('./localWeb');
    await buildWeb({ outDir: OUT, quiet: true });
    await buildBlankApp(BLANK_OUT);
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
  const gzipMb = first.gzip / (1024 * 1024);

  console.log(`\nFirst screen (median of ${runs} cold loads):`);
  const rows = {};
  const blankRows = {};
  for (const rate of [1, 4]) {
    const ms = median(results[rate].map((r) => r.firstScreenMs));
    const heap = median(results[rate].map((r) => r.heapMb));
    const all = results[rate].map((r) => Math.round(r.firstScreenMs)).join(', ');
    rows[rate] = ms;
    blankRows[rate] = median(blank[rate].map((r) => r.firstScreenMs));
    const blankAll = blank[rate].map((r) => Math.round(r.firstScreenMs)).join(', ');
    console.log(
      `  CPU ${rate}×: ${Math.round(ms)} ms (runs: ${all}), JS heap after collection ${heap.toFixed(1)} MB`,
    );
    console.log(
      `          blank Expo app in turn: ${Math.round(blankRows[rate])} ms (runs: ${blankAll})`,
    );
  }

  const bundleRatio = gzipMb / BLANK_GZIP_MB;
  const timeRatio = rows[4] / blankRows[4];
  const setFromRatio = rows[4] / BLANK_FIRST_SCREEN_4X_MS;
  const bundleOk = bundleRatio <= BUDGET.bundle;
  const timeOk = timeRatio <= BUDGET.time;
  console.log('\nAgainst a blank Expo SDK 56 app:');
  console.log(
    `  initial JS ${gzipMb.toFixed(2)} MB gzip = ${bundleRatio.toFixed(2)}× of ${BLANK_GZIP_MB} MB ` +
      `(budget ${BUDGET.bundle}×): ${bundleOk ? 'within' : 'OVER'}`,
  );
  console.log(
    `  first screen at CPU 4× ${Math.round(rows[4])} ms = ${timeRatio.toFixed(2)}× of the blank ` +
      `app's ${Math.round(blankRows[4])} ms in this run (budget ${BUDGET.time}×): ` +
      `${timeOk ? 'within' : 'OVER'}`,
  );
  console.log(
    `  (${setFromRatio.toFixed(2)}× of the ${BLANK_FIRST_SCREEN_4X_MS} ms the budget was set from)`,
  );
  const listsOk = chatListsBench();
  process.exit(bundleOk && timeOk && engineOk && listsOk ? 0 : 1);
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
