import { expect, test } from '@playwright/test';
import { expectAppStarted, expectHome, START } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens and reads its content offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
  // The worker registers once the first screen is up (idle callback); wait for it to be active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // a later visit: the page is loaded through the worker from the start
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  // a reload keeps the entry's state: clear it so the app's own stamp shows it started
  await page.evaluate(() => {
    history.replaceState(null, '');
  });
  await page.reload();

  await expectAppStarted(page);
  await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
  await expect.poll(() => page.locator('img.splash-icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.runFor(3000);
  await expectHome(page);
  const tile = page.locator('img[src="assets/home/Theory Test.png"]');
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const fetched = await page.evaluate(async () => {
    const json = await fetch('assets/data/english/questionSetOne.json');
    const questions: unknown = await json.json();
    const picture = await fetch('assets/crop/error.png');
    const bytes = (await picture.arrayBuffer()).byteLength;
    return {
      json: json.ok,
      questions: Array.isArray(questions) ? questions.length : -1,
      picture: picture.ok,
      type: picture.headers.get('content-type'),
      bytes,
    };
  });
  expect(fetched).toMatchObject({ json: true, picture: true, type: 'image/png' });
  expect(fetched.questions).toBeGreaterThan(0);
  expect(fetched.bytes).toBeGreaterThan(0);

  // A file that was never shipped stays missing: the worker does not answer it with the page.
  const missing = await page.evaluate(async () => {
    try {
      const r = await fetch('assets/data/english/noSuchSet.json');
      return r.ok ? await r.text() : 'not ok';
    } catch {
      return 'failed';
    }
  });
  expect(['not ok', 'failed']).toContain(missing);
});
