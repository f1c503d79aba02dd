import { expect, test } from '@playwright/test';
import { expectAppStarted, expectHome, expectLeftApp, openAtHome, openWithStoppedClock, START } from './helpers';

test('after a reload deep in the app, back from the home screen leaves the app at once', async ({ page }) => {
  await openAtHome(page);
  await page.getByRole('button', { name: 'Theory Test' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: unknown } | null)?.depth)).toBe(1);

  await page.reload();
  await page.clock.runFor(3000);
  await expectHome(page);
  await page.goBack();
  await expectLeftApp(page);
});

test('going offline during the splash: the late modules are skipped quietly, and loaded once back online', async ({ page, context }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { rejections: string[] };
    w.rejections = [];
    window.addEventListener('unhandledrejection', (e) => {
      w.rejections.push(String(e.reason));
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openWithStoppedClock(page);
  // the idle time after the first screen: the other screens' code arrives
  await page.clock.runFor(2000);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.clock.runFor(1000);
  await expectHome(page);
  const lateModule = (r: { url(): string }): boolean => /\/(text_style_warmup|picture_cache)-[\w-]+\.js$/.test(r.url());
  const failed = [page.waitForEvent('requestfailed', lateModule), page.waitForEvent('requestfailed', lateModule)];
  await page.clock.runFor(2000); // the home screen's idle time, when the fonts and marks are prepared
  await Promise.all(failed);
  // rejection events come in a later task (the page's clock is stopped: a message makes the round)
  await page.evaluate(() => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(null);
  }));
  const loaded = page.waitForResponse((r) => /\/text_style_warmup-[\w-]+\.js$/.test(r.url()) && r.ok());
  expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual([]);
  expect(errors).toEqual([]);

  await context.setOffline(false);
  await loaded;
  await expectHome(page);
  expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual([]);
});

test.describe('offline on the first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once installed, the worker serves the page that installed it: a test and its pictures open offline', async ({ page, context }) => {
    await page.clock.install({ time: START });
    await page.goto('/');
    await expectAppStarted(page);
    await page.clock.runFor(3000); // the splash, and the idle time in which the worker is registered
    await expectHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { message: 'the worker controls the page' })
      .toBe(true);

    await context.setOffline(true);
    const screen = page.locator('.route:not([hidden])');
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    const banner = screen.locator('.mock-banner img');
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
    await expect(screen.locator('.question-card')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    const errorPicture = await page.evaluate(async () => {
      const r = await fetch('assets/crop/error.png');
      return { ok: r.ok, bytes: (await r.arrayBuffer()).byteLength };
    });
    expect(errorPicture.ok).toBe(true);
    expect(errorPicture.bytes).toBeGreaterThan(0);
  });
});

test('an address below the app\'s root opens the app at its root, keeping the query', async ({ page }) => {
  for (const [address, query] of [
    ['/foo/bar?from=link', '?from=link'],
    ['/foo/bar/', ''],
  ] as const) {
    await page.goto(address);
    await expectAppStarted(page);
    const url = new URL(page.url());
    expect([url.pathname, url.search]).toEqual(['/', query]);
    const icon = page.locator('img[src="assets/icon.png"]');
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
});
