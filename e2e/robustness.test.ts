/*
 * Puts the app through reloads, lost connections, odd addresses, slow language files and hurried
 * taps, and checks that it ends on the right screen without stray errors. Many tests stop or
 * advance the page's clock, so splash, idle work and tap guard happen when the test says so.
 * Network faults are made by switching the context offline or by routing single files. Waits for a
 * request or response are set up before the action that causes it, because a wait set up later
 * could miss the event. Init scripts record rejections and language changes from before the app's
 * first line runs.
 */
import { expect, test, type Page } from './fixtures';
import { STEP_SETTLE_MS } from '../src/app/core/step_guard';
import { expectAppStarted, expectHome, expectLeftApp, openAtHome, openWithStoppedClock, START, tapStep } from './helpers';

test('after a reload deep in the app, back from the home screen leaves the app at once', async ({ page }) => {
  await openAtHome(page);
  await page.getByRole('button', { name: 'Theory Test' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The entry in the browser's history keeps this state through a reload. The app then starts at
  // home while its entry still says depth 1, and one step back has to leave the app instead of
  // landing on its own earlier entry.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: unknown } | null)?.depth)).toBe(1);

  await page.reload();
  await page.clock.runFor(3000);
  await expectHome(page);
  await page.goBack();
  await expectLeftApp(page);
});

test('going offline during the splash: the late modules are skipped quietly, and loaded once back online', async ({ page, context, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  // The listener has to be there before any app code, or an early rejection would go unrecorded.
  // Uncaught exceptions are collected separately through `pageerror`.
  await page.addInitScript(() => {
    const w = window as unknown as { rejections: string[] };
    w.rejections = [];
    window.addEventListener('unhandledrejection', (e) => {
      w.rejections.push(String(e.reason));
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // With the clock stopped, the connection can be cut between two stages: after the other screens'
  // code has arrived and before the home screen asks for its late modules.
  await openWithStoppedClock(page);
  // the idle time after the first screen: the other screens' code arrives
  await page.clock.runFor(2000);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.clock.runFor(1000);
  await expectHome(page);
  // Built file names carry a hash after the dash, so only the part before it is matched. Both
  // waits exist before the clock moves on and triggers the requests.
  const failed = ['text_style_warmup', 'picture_cache'].map((name) =>
    page.waitForEvent('requestfailed', (r) => r.url().includes(`/assets/${name}-`)),
  );
  await page.clock.runFor(2000); // the home screen's idle time, when the fonts and marks are prepared
  await Promise.all(failed);
  // rejection events come in a later task (the page's clock is stopped: a message makes the round)
  await page.evaluate(() => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(null);
  }));
  // Set up while still offline, so a retry made as soon as the connection returns is not missed.
  // It accepts only a successful answer.
  const loaded = page.waitForResponse((r) => /\/text_style_warmup-[\w-]+\.js$/.test(r.url()) && r.ok());
  expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual([]);
  expect(errors).toEqual([]);

  await context.setOffline(false);
  await loaded;
  await expectHome(page);
  // Checked again after the retry, since the second attempt could reject on its own.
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
    // `ready` settles once a worker is active. The braces make the function return nothing, so the
    // registration object is not sent back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An active worker does not yet serve a page that was loaded before it: that page must first
    // come under its control. Going offline earlier would send the requests past the worker to a
    // dead network.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { message: 'the worker controls the page' })
      .toBe(true);

    await context.setOffline(true);
    const screen = page.locator('.route:not([hidden])');
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    const banner = screen.locator('.mock-banner img');
    // A picture that failed to load is `complete` as well, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
    await expect(screen.locator('.question-card')).toBeVisible();
    // Asked only after the question card is visible, so an error message would have had its chance
    // to appear.
    await expect(screen.getByRole('alert')).toHaveCount(0);
    // Only plain values can come back from the page, so the body is reduced to its length there.
    // The length guards against an answer that is ok but has no content.
    const errorPicture = await page.evaluate(async () => {
      const r = await fetch('assets/crop/error.png');
      return { ok: r.ok, bytes: (await r.arrayBuffer()).byteLength };
    });
    expect(errorPicture.ok).toBe(true);
    expect(errorPicture.bytes).toBeGreaterThan(0);
  });
});

test('an address below the app\'s root opens the app at its root, keeping the query', async ({ page, allowConsoleErrors }) => {
  // the browser may ask for the page's relative files below the root before the page goes to the root
  allowConsoleErrors(/404 \(Not Found\) \(http:\/\/[^/]+\/foo\//);
  // One address has a query and no closing slash, the other a closing slash and no query. The
  // first must end as path '/' with search '?from=link'.
  for (const [address, query] of [
    ['/foo/bar?from=link', '?from=link'],
    ['/foo/bar/', ''],
  ] as const) {
    await page.goto(address);
    await expectAppStarted(page);
    const url = new URL(page.url());
    expect([url.pathname, url.search]).toEqual(['/', query]);
    // The icon shows that the page's files can be reached after the move to the root, beyond the
    // address being right.
    const icon = page.locator('img.splash-icon');
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
});

test.describe('language texts that are slow or cannot be loaded', () => {
  /** Holds back the language modules matching `files` until `release` names one. */
  async function holdLanguages(page: Page, files: RegExp): Promise<(name: string) => Promise<void>> {
    // `waiting` holds, for each module name, the function that lets its held request go. `asked`
    // keeps the wait for its response, so releasing the same name again awaits the same answer
    // instead of one that may not come.
    const waiting = new Map<string, () => void>();
    const asked = new Map<string, Promise<unknown>>();
    await page.route(files, async (route) => {
      // From '/assets/hi_in-abc.js' this takes 'hi_in', the name that `release` expects.
      const name = /\/assets\/([a-z_]+)-/.exec(route.request().url())?.[1] ?? '';
      await new Promise<void>((resolve) => waiting.set(name, resolve));
      await route.continue();
    });
    return async (name) => {
      // A release may be called before the app has asked for the module; it then waits for the
      // request.
      await expect.poll(() => waiting.has(name)).toBe(true);
      const answered = asked.get(name) ?? page.waitForResponse((r) => r.url().includes(`/assets/${name}-`));
      asked.set(name, answered);
      waiting.get(name)?.();
      // Only the response has arrived at this point. Whether the app takes the language on is for
      // the test to check.
      await answered;
    };
  }

  /** Every language the document took on, in order (the start's own English excluded). */
  const languagesTaken = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { langs: string[] }).langs);

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { langs: string[] };
      w.langs = [];
      // The starting language counts as already seen, so only a change away from it is recorded.
      let last = 'en-US';
      // the page's own element is not there yet when this runs: watch the whole document
      new MutationObserver(() => {
        const lang = document.documentElement.lang;
        // The observer also reports `lang` changes on other elements. Comparing with the last
        // value drops those, and repeated settings of the same language too.
        if (lang !== last) w.langs.push(lang);
        last = lang;
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['lang'] });
    });
  });

  test('the language chosen last wins, and a screen opened while texts load stays in one language', async ({ page }) => {
    const release = await holdLanguages(page, /\/assets\/(ar|hi_in)-[\w-]+\.js$/);
    await openAtHome(page);
    const screen = page.locator('.route:not([hidden])');
    const card = (name: string) => screen.getByRole('button', { name, exact: true });

    await card('العربية').click();
    await expect(card('English')).toHaveAttribute('aria-pressed', 'true'); // selected only once in force
    // English is chosen again while the Arabic texts are still held back, so their late arrival
    // below must change nothing.
    await card('English').click();
    await release('ar');
    await card('हिंदी').click();
    await card('Theory Test').click();
    await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
    await expect(screen.locator('.question-card')).toContainText('What must you do when you see this sign?');
    // The Hindi texts arrive while a test is open. The heading and question stay English and no
    // change of language is recorded until the home screen is reached again.
    await release('hi_in');
    await expect(screen.getByRole('heading', { name: 'Easy Test' })).toBeVisible();
    await expect(screen.locator('.question-card')).toContainText('Question');
    expect(await languagesTaken(page)).toEqual([]);

    await tapStep(page, screen.getByRole('button', { name: 'Back' }));
    await tapStep(page, screen.getByRole('button', { name: 'Back' }));
    await expect(screen.getByText('नमस्ते', { exact: true })).toBeVisible();
    await expect(card('हिंदी')).toHaveAttribute('aria-pressed', 'true');
    // One entry only: Arabic was loaded but did not take effect, even for a moment between the
    // checks.
    expect(await languagesTaken(page)).toEqual(['hi-IN']);
  });

  test('texts that cannot be loaded leave the old language, throw nothing, and load at the next tap', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED \(\S+\/assets\/ml_in-/);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Only this module fails; the rest of the app stays online, unlike with `setOffline`.
    await page.route(/\/assets\/ml_in-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openAtHome(page);
    const screen = page.locator('.route:not([hidden])');
    const card = (name: string) => screen.getByRole('button', { name, exact: true });

    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/assets/ml_in-'));
    await card('മലയാളം').click();
    await failed;
    await expect(card('English')).toHaveAttribute('aria-pressed', 'true');
    await expect(card('മലയാളം')).toHaveAttribute('aria-pressed', 'false');
    await expect(screen.getByText('Hello', { exact: true })).toBeVisible();

    // The route is removed by the same pattern that set it. From here the module can load, and the
    // second tap has to ask for it afresh.
    await page.unroute(/\/assets\/ml_in-[\w-]+\.js$/);
    await card('മലയാളം').click();
    await expect(card('മലയാളം')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByText('\u0D39\u0D32\u0D47\u0D3E', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
    // The failed attempt left no trace here; only the successful one changed the document's
    // language.
    expect(await languagesTaken(page)).toEqual(['ml-IN']);
  });
});

test.describe('double taps', () => {
  /** Home screen with the page's clock stopped: time moves only as the test says. */
  async function openHomeStopped(page: Page) {
    await openWithStoppedClock(page);
    await page.clock.runFor(3000);
    await expectHome(page);
    return page.locator('.route:not([hidden])');
  }

  test('two taps on next 50 to 250 ms apart take one step; a deliberate tap takes the next', async ({ page }) => {
    const screen = await openHomeStopped(page);
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
    const position = screen.getByTestId('position');
    await expect(position).toContainText('01/30');
    const next = screen.getByRole('button', { name: 'Next question' });

    let at = 1;
    // Each round makes two taps but counts one step: 01 to 02 with a gap of 50 ms, then 02 to 03
    // with 250 ms. The settle time at the end of a round lets the next round's first tap count.
    for (const gap of [50, 250]) {
      await next.click();
      await page.clock.runFor(gap);
      await next.click();
      at++;
      await expect(position).toContainText(`${String(at).padStart(2, '0')}/30`);
      await page.clock.runFor(STEP_SETTLE_MS);
    }
    // The page's clock stands still between the two clicks, so this is a gap of 0 ms: 03 becomes
    // 04. After the settle time a single tap gives 05.
    await next.dblclick();
    await expect(position).toContainText('04/30');
    await page.clock.runFor(STEP_SETTLE_MS);
    await next.click();
    await expect(position).toContainText('05/30');
  });

  test('the mock test steps one question per double tap, forward and back', async ({ page }) => {
    const screen = await openHomeStopped(page);
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await screen.locator('.mock-banner').click();
    const counter = screen.getByTestId('mock-counter');
    await expect(counter).toHaveText('1/20');
    await screen.getByRole('button', { name: 'Next question' }).dblclick();
    await expect(counter).toHaveText('2/20');
    // Without this pause the first tap on the previous button would fall within the time guarded
    // by the step before.
    await page.clock.runFor(STEP_SETTLE_MS);
    await screen.getByRole('button', { name: 'Previous question' }).dblclick();
    await expect(counter).toHaveText('1/20');
  });

  test('two taps on a test\'s back arrow 100 ms apart go back to the hub, not past it', async ({ page }) => {
    const screen = await openHomeStopped(page);
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
    await expect(screen.locator('.question-card')).toBeVisible();
    const back = screen.getByRole('button', { name: 'Back' });
    await back.click();
    await page.clock.runFor(100);
    await back.click();
    await expect(screen).toHaveAttribute('data-route', '/theory-test');
    // Two routes are left, the hub and the home screen beneath it: the test's screen is gone and
    // the second tap removed nothing more.
    await expect(page.locator('.route')).toHaveCount(2);
    // Once the time has passed, the same locator finds the hub's own back arrow, and a single tap
    // goes home. The guard delays steps but does not block them for good.
    await page.clock.runFor(STEP_SETTLE_MS);
    await back.click();
    await expect(screen).toHaveAttribute('data-route', '/home');
  });
});
