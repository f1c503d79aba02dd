// Lighthouse (mobile) on the splash, and what its largest paint waits for.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromePath, chromiumFlags as flags, phone } from '../browser_settings.mjs';
import { median } from './table.mjs';

/** One Lighthouse run: scores, metrics, and the bytes of the requests done before the first contentful paint. */
async function runOnce(url) {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir,
    chromeFlags: ['--headless', ...flags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], formFactor: 'mobile' });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const a = lhr.audits;
    const observed = a.metrics.details.items[0];
    // data: addresses (the splash icon) are part of the page, not requests
    const beforePaint = a['network-requests'].details.items.filter((r) => r.url.startsWith('http') && r.networkEndTime <= observed.observedFirstContentfulPaint);
    return {
      report: result.report,
      performance: lhr.categories.performance.score,
      accessibility: lhr.categories.accessibility.score,
      bestPractices: lhr.categories['best-practices'].score,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      bytesBeforePaint: beforePaint.reduce((sum, r) => sum + r.transferSize, 0),
      requestsBeforePaint: beforePaint.map((r) => new URL(r.url).pathname),
    };
  } finally {
    chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** `runs` Lighthouse runs; every figure is the median of the runs. The last report is kept in test-results/lighthouse.json. */
export async function runLighthouse(url, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await runOnce(url));
  fs.writeFileSync('test-results/lighthouse.json', results.at(-1).report);
  const figures = {};
  for (const key of ['performance', 'accessibility', 'bestPractices', 'fcp', 'lcp', 'tbt', 'cls', 'bytesBeforePaint']) {
    figures[key] = median(results.map((r) => r[key]));
  }
  figures.lcpRuns = results.map((r) => r.lcp);
  figures.tbtRuns = results.map((r) => r.tbt);
  figures.requestsBeforePaint = results.at(-1).requestsBeforePaint;
  return figures;
}

/** Lighthouse's mobile network, applied in the browser (its own figures are simulated from an unthrottled load). */
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/**
 * The largest paint of a first load under a mobile network and 4x CPU, and
 * its parts: time to first byte, load delay (until its picture is requested),
 * load time (picture arriving), render delay (until painted).
 */
export async function lcpBreakdown(browser, url, runs) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const w = /** @type {any} */ (window);
      w.lcpEntry = null;
      new PerformanceObserver((list) => {
        w.lcpEntry = list.getEntries().at(-1);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
    samples.push(
      await page.evaluate(() => {
        const e = /** @type {any} */ (window).lcpEntry;
        const nav = performance.getEntriesByType('navigation')[0];
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const res = e?.url ? performance.getEntriesByName(e.url)[0] : undefined;
        const ttfb = nav.responseStart;
        const start = res ? res.requestStart || res.startTime : ttfb;
        const end = res ? res.responseEnd : ttfb;
        const el = e?.element;
        return {
          element: el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}` : 'none',
          fcp,
          lcp: e?.startTime ?? 0,
          ttfb,
          loadDelay: start - ttfb,
          loadTime: end - start,
          renderDelay: (e?.startTime ?? 0) - end,
        };
      }),
    );
    await context.close();
  }
  const pick = (key) => median(samples.map((s) => s[key]));
  return { element: samples.at(-1).element, fcp: pick('fcp'), lcp: pick('lcp'), ttfb: pick('ttfb'), loadDelay: pick('loadDelay'), loadTime: pick('loadTime'), renderDelay: pick('renderDelay') };
}
