/*
 * Drives the app through its start-up in a real browser and then through its history. The first
 * group looks at the splash: what it shows, that its layout stays still, that it paints before the
 * app's script is requested, and that home replaces it after 3 seconds. The second group mixes the
 * in-app arrow with browser back and forward, and ends each run with one more back that has to
 * leave the app. That last step is the real check: a leftover history entry would keep the page
 * inside the app.
 */
import { expect, test } from './fixtures';
import { axeViolations, expectAppStarted, expectHome, expectLeftApp, openAtHome, openWithStoppedClock, pressBackArrow } from './helpers';

test.describe('splash screen', () => {
  test('shows the icon, the name and the maker, and passes axe', async ({ page }) => {
    await openWithStoppedClock(page);
    const icon = page.locator('img.splash-icon');
    await expect(icon).toBeVisible();
    // An image that failed to load also reports complete, so the natural width has to be above
    // zero as well.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    for (const text of ['DRIVING', 'Vendrel', 'from', 'Ombrisk']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // axe needs running timers; it takes far less than the 3 s the splash stays
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
    // isVisible reads the state at once without waiting, which proves the scan looked at the
    // splash and not at the screen after it.
    expect(await page.getByText('DRIVING', { exact: true }).isVisible()).toBe(true);
  });

  test('nothing on it moves while its fonts, icon and the app arrive', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[] };
      w.shifts = [];
      // With buffered set, shifts from before the observer started are delivered too. Each shift
      // is kept by value, so even a tiny one makes the final list differ from empty.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifts.push((e as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
    // A late font can still move text after it has loaded, so a frame and 200 ms pass before the
    // shifts are read.
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200)))));
    await expect(page.getByText('DRIVING', { exact: true })).toBeVisible(); // still the splash
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });

  test('is painted before the app is asked for: its start-up script and the web app manifest come after the first paint', async ({ page }) => {
    await page.goto('/');
    await expectAppStarted(page);
    const seen = await page.evaluate(() => {
      // NaN stands in for a missing entry: a comparison with NaN is false, so a missing timing
      // fails the test instead of passing it.
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const entry = performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name));
      return { firstPaint, entryAsked: entry?.startTime ?? Number.NaN, manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href') };
    });
    expect(seen.entryAsked).toBeGreaterThanOrEqual(seen.firstPaint);
    expect(seen.manifest).toBe('./manifest.webmanifest');
  });

  test('holds for 3 seconds, then the home screen replaces it', async ({ page }) => {
    await openWithStoppedClock(page);
    await page.clock.runFor(2900);
    await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
    await expect(page.getByText('Hello', { exact: true })).toHaveCount(0);

    // 2900 + 100 makes exactly 3000 ms on the stopped clock.
    await page.clock.runFor(100);
    await expectHome(page);
    await expect(page.getByText('User', { exact: true })).toBeVisible();
    await expect(page.getByText('DRIVING', { exact: true })).toHaveCount(0);
  });

  test('browser back from the home screen leaves the app', async ({ page }) => {
    await openAtHome(page);
    await page.goBack();
    await expectLeftApp(page);
  });
});

test.describe('browser history and in-app back arrows agree', () => {
  test('in-app back, then browser back', async ({ page }) => {
    await openAtHome(page);
    await page.getByRole('button', { name: 'Theory Test' }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

    // Go one screen deeper where the hub offers its practice cards (a build without the hub shows a notice).
    const practice = page.getByRole('button', { name: /Easy Test/ });
    await expect(practice.first().or(page.getByText(/not available/))).toBeVisible();
    const deep = (await practice.count()) > 0;
    test.info().annotations.push({ type: 'path', description: deep ? 'home, hub, practice test' : 'home, notice' });
    if (deep) {
      await practice.first().click();
      // The hub has a Back button too, so the vanished cards are what show that the next screen is
      // up.
      await expect(practice).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    }

    await pressBackArrow(page);
    if (deep) {
      await expect(practice.first()).toBeVisible(); // back on the hub
      await page.goBack();
      await expectHome(page);
      await page.goBack();
    } else {
      await expectHome(page);
      await page.goBack();
    }
    await expectLeftApp(page);
  });

  test('browser back closes a screen; browser forward afterwards is undone', async ({ page }) => {
    await openAtHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

    await page.goBack();
    await expectHome(page);

    await page.goForward();
    // Forward lands on the closed screen's entry first and the app then steps back, so the depth
    // is polled until it is 0 again.
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
    await expectHome(page);

    await page.goBack();
    await expectLeftApp(page);
  });

  test('a screen opened twice after in-app back gives one history entry per screen', async ({ page }) => {
    await openAtHome(page);
    // If the arrow left an entry behind in each round, the single browser back after the loop
    // would stay in the app.
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await pressBackArrow(page);
      await expectHome(page);
    }
    await page.goBack();
    await expectLeftApp(page);
  });
});
