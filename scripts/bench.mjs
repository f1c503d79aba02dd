// Builds, serves and measures the app, and prints one table: a line per
// figure with its target. Lighthouse (mobile) on the splash; sizes; every
// timed step at 4x CPU beside the same step on its floor page; heap after
// repeated use; a fixed-loop speed check to read the timings against.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright';
import { chromePath, chromiumFlags as flags, phone } from './browser_settings.mjs';
import { BUDGETS, entryChunk, firstPaintFiles, precacheFiles } from './entry_size.mjs';
import { clearRecord, installApp, openApp, SETTLE_MS, stepGroups } from './bench/app_steps.mjs';
import { captureScreens, timeFloor, writeFloorPages } from './bench/floor.mjs';
import { heapAfterReviews, heapAfterSignLists, heapAfterTests } from './bench/heap.mjs';
import { lcpBreakdown, runLighthouse } from './bench/lighthouse.mjs';
import { createTable, kb, mb, median, ms } from './bench/table.mjs';
import { CPU_RATE, throttle, timeStep } from './bench/timing.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
/**
 * Hides the global URL class in this module: here the name is a plain string. It ends in a slash
 * because floor page paths are appended to it directly.
 */
const URL = `http://127.0.0.1:${PORT}/`;
/** BENCH_RUNS=3 for a quick look; the figures are taken at nine. */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = 3;
const FLOOR_DIR = 'bench-floor';

// A build that could not be started or was killed has a null status, which also ends the script
// here, before there is a server to stop.
if (spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
fs.mkdirSync('test-results', { recursive: true });
/**
 * With --strictPort a taken port makes the preview exit instead of moving to another one, which
 * URL would not follow. Its output is ignored, so a failed start shows up only through
 * waitForServer.
 */
const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const table = createTable();
const notes = [];

/**
 * Tries up to 100 times with 100 ms between tries, so roughly ten seconds. A refused connection
 * and an answer outside the 2xx range both count as not ready.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL)).ok) return;
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

function sizes() {
  const entry = entryChunk();
  table.add('Entry JavaScript (gzip)', kb(entry.gzip), `≤ ${kb(BUDGETS.entryGzip)}`, entry.gzip <= BUDGETS.entryGzip);
  const first = firstPaintFiles();
  table.add(`Bytes the splash needs before it paints (build output, ${first.files.length} files)`, kb(first.bytes), `≤ ${kb(BUDGETS.firstPaint)}`, first.bytes <= BUDGETS.firstPaint);
  const cache = precacheFiles();
  table.add(`Offline cache (service worker precache, ${cache.files.length} files)`, mb(cache.bytes), `< ${mb(BUDGETS.precache)}`, cache.bytes < BUDGETS.precache);
}

/**
 * The printed text is rounded but the verdict uses the raw figure: a first paint of 1004 ms prints
 * as 1.00 s and still misses the 1000 ms limit.
 */
async function lighthouseFigures(browser) {
  const lh = await runLighthouse(URL, LIGHTHOUSE_RUNS);
  const each = `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`;
  table.add(`Lighthouse performance (${each})`, lh.performance.toFixed(2), '1.00', lh.performance >= 1);
  table.add('Lighthouse accessibility', lh.accessibility.toFixed(2), '1.00', lh.accessibility >= 1);
  table.add('Lighthouse best practices', lh.bestPractices.toFixed(2), '1.00', lh.bestPractices >= 1);
  table.add('First contentful paint', `${(lh.fcp / 1000).toFixed(2)} s`, '≤ 1.0 s', lh.fcp <= 1000);
  table.add('Largest contentful paint', `${(lh.lcp / 1000).toFixed(2)} s`, '≤ 1.2 s', lh.lcp <= 1200);
  table.add('Total blocking time', ms(lh.tbt), '≤ 50 ms', lh.tbt <= 50);
  table.add('Cumulative layout shift', lh.cls.toFixed(3), '0', lh.cls === 0);
  table.add('Bytes fetched before the splash paints (first load, transferred)', kb(lh.bytesBeforePaint), '≤ 150 KB', lh.bytesBeforePaint <= 150 * 1024);
  notes.push(`Lighthouse runs: LCP ${lh.lcpRuns.map((x) => (x / 1000).toFixed(2)).join(' ')} s; TBT ${lh.tbtRuns.map(Math.round).join(' ')} ms`);
  notes.push(`fetched before the splash painted: ${lh.requestsBeforePaint.join(' ')}`);
  // A separate measurement in the shared browser; it explains the largest paint in the notes and
  // decides no row of the table.
  const b = await lcpBreakdown(browser, URL, 3);
  notes.push(
    `largest paint (in-browser mobile network 150 ms / 1.6 Mbps, ${CPU_RATE}x CPU, median of 3): ${b.element} at ${ms(b.lcp)} (first paint ${ms(b.fcp)}); ` +
      `time to first byte ${ms(b.ttfb)}, load delay ${ms(b.loadDelay)}, load time ${ms(b.loadTime)}, render delay ${ms(b.renderDelay)}`,
  );
}

/**
 * Every step at 4x CPU, `RUNS` times: each run starts the installed app afresh
 * in a new page per group of steps, then takes each of the group's steps on
 * its floor page (a new page each), the app and the floor in turn.
 */
async function interactions(browser, appContext) {
  const groups = stepGroups();
  // The screens are captured from the running app first, since the floor pages are made from them.
  // The pages go into dist so that the preview server can serve them under URL.
  const floors = writeFloorPages('dist', FLOOR_DIR, await captureScreens(appContext, URL, groups));
  // A context of its own keeps the floor pages away from the installed app's service worker and
  // storage.
  const floorContext = await browser.newContext(phone);
  const app = new Map();
  const floor = new Map();
  for (const group of groups) for (const step of group.steps) [app, floor].forEach((m) => m.set(step.id, []));
  // Runs are the outer loop, so a slow spell of the machine is spread over the steps and over both
  // sides instead of spoiling all samples of one step.
  for (let run = 0; run < RUNS; run++) {
    for (const group of groups) {
      const { page, cdp } = await openApp(appContext, URL, { record: group.record });
      // Setup comes before the throttle and runs at full speed; a step's prepare comes after it
      // and is slowed, though not timed.
      await group.setup(page);
      await throttle(cdp);
      for (const step of group.steps) {
        if (step.prepare) await step.prepare(page);
        // Without this pause the tap could come so soon after the previous step or its prepare
        // that the app takes it for the second half of a double tap.
        await page.waitForTimeout(SETTLE_MS);
        app.get(step.id).push(await timeStep(page, step));
      }
      // Pages of one context share localStorage, so a record left here would reach the next run's
      // unseeded groups. It needs the page still open.
      if (group.record) await clearRecord(page);
      await page.close();
      for (const step of group.steps) floor.get(step.id).push(await timeFloor(floorContext, URL + floors.get(step.id), step));
    }
  }
  await floorContext.close();
  // Both limits must hold. With a limit of 33 ms, 30 ms against a floor of 12 ms is 2.5x and
  // fails, although it is under 33.
  for (const group of groups) {
    for (const step of group.steps) {
      const ours = median(app.get(step.id));
      const base = median(floor.get(step.id));
      const limit = step.limit ?? 100;
      const ratio = ours / base;
      table.add(
        `${step.name} (${CPU_RATE}x CPU, median of ${RUNS}): ours / floor`,
        `${ms(ours)} / ${ms(base)} = ${ratio.toFixed(1)}x`,
        `≤ 2x floor, ≤ ${limit} ms`,
        ratio <= 2 && ours <= limit,
      );
      notes.push(`${step.id} runs, ours: ${app.get(step.id).map(Math.round).join(' ')} ms; floor: ${floor.get(step.id).map(Math.round).join(' ')} ms`);
    }
  }
}

/**
 * Compares the last repetition with the first, so memory the app takes once and keeps does not
 * count, only what repeated use adds. The limit is half of 1024 * 1024, or 524288 bytes.
 */
async function heap(appContext) {
  const MB = 1024 * 1024;
  const tests = await heapAfterTests(appContext, URL);
  const testGrowth = tests[2] - tests[0];
  table.add('JS heap after three 60-question tests: third run over first', `${mb(tests[0])} → ${mb(tests[2])}, +${mb(testGrowth)}`, '≤ +0.50 MB', testGrowth <= 0.5 * MB);
  const lists = await heapAfterSignLists(appContext, URL);
  const listGrowth = lists[1] - lists[0];
  table.add('JS heap after every sign list opened twice: second run over first', `${mb(lists[0])} → ${mb(lists[1])}, +${mb(listGrowth)}`, '≤ +0.50 MB', listGrowth <= 0.5 * MB);
  const reviews = await heapAfterReviews(appContext, URL);
  const reviewGrowth = reviews[9] - reviews[0];
  table.add('JS heap after ten review runs: tenth over first', `${mb(reviews[0])} → ${mb(reviews[9])}, +${mb(reviewGrowth)}`, '≤ +0.50 MB', reviewGrowth <= 0.5 * MB);
  notes.push(`heap after each test: ${tests.map(mb).join(', ')}`);
  notes.push(`heap after each review run: ${reviews.map(mb).join(', ')}`);
}

/** Milliseconds for a fixed loop: shows how fast this machine is right now, to read the timings against. */
function speedCheck() {
  // The sum is tested in the return so that the engine cannot drop the loop as unused work; it
  // comes to about 9e8 and is always positive.
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 3e8; i++) x += i % 7;
  return x > 0 ? performance.now() - t0 : 0;
}

const started = Date.now();
try {
  await waitForServer();
  sizes();
  // Taken before the browser starts, and again after it has closed, so that neither check competes
  // with it for the processor.
  const before = speedCheck();
  const browser = await chromium.launch({ executablePath: chromePath, args: flags });
  try {
    const phase = async (name, run) => {
      const t0 = Date.now();
      await run();
      notes.push(`${name}: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    };
    await phase('Lighthouse', () => lighthouseFigures(browser));
    // Both later phases share this context and its offline cache. The installation falls between
    // phases, so no phase's time in the notes includes it.
    const appContext = await installApp(browser, URL);
    await phase('interactions', () => interactions(browser, appContext));
    await phase('heap', () => heap(appContext));
  } finally {
    await browser.close();
  }
  table.add('Machine speed check (fixed loop, before / after)', `${before.toFixed(0)} / ${speedCheck().toFixed(0)} ms`);
} finally {
  // Reached on failure too, so the preview server does not outlive the script. The error then goes
  // on and nothing below is printed.
  server.kill();
  // the floor pages are kept out of the build, where they can be looked at
  fs.rmSync(`test-results/${FLOOR_DIR}`, { recursive: true, force: true });
  // The folder is absent when a run failed before writing its floor pages. The old copy has to be
  // gone first, as a rename onto a folder with files in it fails.
  if (fs.existsSync(`dist/${FLOOR_DIR}`)) fs.renameSync(`dist/${FLOOR_DIR}`, `test-results/${FLOOR_DIR}`);
}
for (const note of notes) console.log(note);
table.print();
console.log(`\n(${((Date.now() - started) / 60000).toFixed(1)} min; timings vary with what else runs on the machine)`);
