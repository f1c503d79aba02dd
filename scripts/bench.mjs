// Builds, serves and measures the app: Lighthouse (mobile) on the splash,
// entry JavaScript size, and interaction timings under 4x CPU throttling.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { chromePath, chromiumFlags as flags, phone } from './browser_settings.mjs';
import { entryChunk } from './entry_size.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const URL = `http://127.0.0.1:${PORT}/`;

if (spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
fs.mkdirSync('test-results', { recursive: true });
const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const rows = [];
const row = (name, value, budget) => rows.push({ name, value, budget });

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL)).ok) return;
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

async function runLighthouse() {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir,
    chromeFlags: ['--headless', ...flags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(URL, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], formFactor: 'mobile' });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    fs.writeFileSync('test-results/lighthouse.json', result.report);
    row('Lighthouse performance', lhr.categories.performance.score, '>= 0.98');
    row('Lighthouse accessibility', lhr.categories.accessibility.score, '1.00');
    row('Lighthouse best practices', lhr.categories['best-practices'].score, '1.00');
    const a = lhr.audits;
    row('First contentful paint', `${(a['first-contentful-paint'].numericValue / 1000).toFixed(2)} s`, '<= 1.0 s');
    row('Largest contentful paint', `${(a['largest-contentful-paint'].numericValue / 1000).toFixed(2)} s`, '');
    row('Total blocking time', `${a['total-blocking-time'].numericValue.toFixed(0)} ms`, '');
    row('Cumulative layout shift', a['cumulative-layout-shift'].numericValue.toFixed(3), '0');
  } finally {
    chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** Runs `action` in the page and returns ms until `selector` exists and a frame is painted. */
async function timeTo(page, action, selector) {
  return page.evaluate(
    async ({ action, selector }) => {
      const t0 = performance.now();
      new Function(action)();
      // present and laid out: a page kept out of sight does not count
      const shown = () => (document.querySelector(selector)?.getClientRects().length ?? 0) > 0;
      while (!shown()) await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { action, selector },
  );
}

/**
 * As `timeTo`, until the pictures matched by `selector` that are within the
 * screen have loaded (the page shown with its first pictures in place).
 */
async function timeToPictures(page, action, selector) {
  return page.evaluate(
    async ({ action, selector }) => {
      const t0 = performance.now();
      new Function(action)();
      const onScreen = () =>
        [...document.querySelectorAll(selector)].filter((p) => {
          const r = p.getBoundingClientRect();
          return r.height > 0 && r.top < innerHeight;
        });
      const shown = () => {
        const pictures = onScreen();
        return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
      };
      while (!shown()) await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { action, selector },
  );
}

/** Position on the category screen of the category with the most signs, and its count. */
function largestCategory() {
  const files = ['prohibition/prohibition_signs.json', 'mandatory/mandatory_signs.json', 'warning/warning_signs.json', 'guide/guide_signs.json', 'workarea/work_zone_signs.json'];
  const counts = files.map((f) => JSON.parse(fs.readFileSync(`public/assets/roadSigns/${f}`, 'utf8')).length);
  const index = counts.indexOf(Math.max(...counts));
  return { index, count: counts[index] };
}

const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const spread = (xs) => `${median(xs).toFixed(0)} ms`;

/** A fresh phone context with the app installed offline and the home screen up. */
async function openApp(browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(URL);
  // content cached: let the service worker install and control the page first
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.getByRole('button', { name: 'Theory Test' }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(2500); // other screens' code is fetched once the first screen is idle
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const RUNS = 9;

async function interactions() {
  const browser = await chromium.launch({ executablePath: chromePath, args: flags });
  // Each run is a first visit to a practice test in a fresh page (nothing warmed
  // by an earlier open); the figure is the median of the runs, as single
  // timings on a shared machine vary by tens of milliseconds.
  const opens = [];
  const taps = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await openApp(browser);
    await page.getByRole('button', { name: 'Theory Test' }).click();
    await page.locator('.test-card').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    opens.push(await timeTo(page, "document.querySelectorAll('.test-card')[3].click()", '.question-card'));
    taps.push(await timeTo(page, "document.querySelector('.option-card').click()", '.option-card[data-status="1"]'));
    await context.close();
  }
  row(`Tap practice card to first question (4x CPU, median of ${RUNS})`, spread(opens), '<= 100 ms');
  row(`Tap option to marks painted (4x CPU, median of ${RUNS})`, spread(taps), '<= 50 ms');
  console.log(`open runs: ${opens.map((x) => x.toFixed(0)).join(' ')} ms; tap runs: ${taps.map((x) => x.toFixed(0)).join(' ')} ms`);

  // the mock test, each run again a first visit in a fresh page
  const mockOpens = [];
  const mockTaps = [];
  const mockNexts = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await openApp(browser);
    await page.getByRole('button', { name: 'Theory Test' }).click();
    await page.locator('.mock-banner').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    mockOpens.push(await timeTo(page, "document.querySelector('.mock-banner').click()", '.mock-option'));
    mockTaps.push(await timeTo(page, "document.querySelectorAll('.mock-option')[1].click()", '.mock-option[aria-pressed="true"]'));
    mockNexts.push(await timeTo(page, "document.querySelectorAll('.mock-arrow')[1].click()", '.mock-question[data-number="2"]'));
    await context.close();
  }
  row(`Tap mock banner to first question (4x CPU, median of ${RUNS})`, spread(mockOpens), '<= 100 ms');
  row(`Tap mock option to chosen state (4x CPU, median of ${RUNS})`, spread(mockTaps), '<= 50 ms');
  row(`Tap mock next to next question (4x CPU, median of ${RUNS})`, spread(mockNexts), '<= 50 ms');
  console.log(`mock open runs: ${mockOpens.map((x) => x.toFixed(0)).join(' ')} ms; option: ${mockTaps.map((x) => x.toFixed(0)).join(' ')} ms; next: ${mockNexts.map((x) => x.toFixed(0)).join(' ')} ms`);

  // the same for a sign list: a fresh page, the category screen open, then a tap on the longest category
  const largest = largestCategory();
  const signOpens = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await openApp(browser);
    await page.getByRole('button', { name: 'Road Signs' }).click();
    await page.locator('.signal-card').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    signOpens.push(await timeToPictures(page, `document.querySelectorAll('.signal-card')[${largest.index}].click()`, '.route:not([hidden]) .sign-card img'));
    await context.close();
  }
  row(`Tap category card to sign list with its first pictures (${largest.count} signs; 4x CPU, median of ${RUNS})`, spread(signOpens), '<= 150 ms');
  console.log(`sign list runs: ${signOpens.map((x) => x.toFixed(0)).join(' ')} ms`);

  const { page, cdp } = await openApp(browser);
  await page.getByRole('button', { name: 'Theory Test' }).click();
  await page.locator('.test-card').nth(3).click();
  for (let i = 0; i < 59; i++) {
    await page.locator('.option-card').first().click();
    // next takes a tap this soon after the last step as a double tap's second half (STEP_SETTLE_MS, src/app/core/step_guard.ts)
    await page.waitForTimeout(320);
    await page.getByRole('button', { name: 'Next question' }).click();
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  row('JS heap after a 60-question test', `${(usedSize / 1024 / 1024).toFixed(1)} MB`, '<= 8 MB');
  await browser.close();
}

/** Milliseconds for a fixed loop: shows how fast this machine is right now, to read the timings against. */
function speedCheck() {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 3e8; i++) x += i % 7;
  return x > 0 ? performance.now() - t0 : 0;
}

try {
  await waitForServer();
  const e = entryChunk();
  row('Entry JavaScript (gzip)', `${(e.gzip / 1024).toFixed(1)} KB`, '<= 25 KB');
  await runLighthouse();
  const before = speedCheck();
  await interactions();
  row('Machine speed check (fixed loop, before / after)', `${before.toFixed(0)} / ${speedCheck().toFixed(0)} ms`, '');
} finally {
  server.kill();
}
const w = Math.max(...rows.map((r) => r.name.length));
console.log(`\n${'measure'.padEnd(w)}  ${'value'.padEnd(10)}  budget`);
for (const r of rows) console.log(`${r.name.padEnd(w)}  ${String(r.value).padEnd(10)}  ${r.budget}`);
