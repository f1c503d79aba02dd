/*
 * Cuts the network after one visit and checks that the service worker still supplies the page, the
 * question data and the pictures. openOfflineAfterOneVisit is the shared start: it leaves the page
 * on the splash with a stopped clock, so both tests must move the clock on before home appears.
 * The first test samples a few files; the second walks through the screens in each listed
 * language, checking route, missing parts and pictures as it goes. The walk depends on its order,
 * since each return has to land on the screen the next step taps from.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import type { BrowserContext } from '@playwright/test';
import { expectAppStarted, expectHome, picturesFailingWhenScrolled, START, tapStep } from './helpers';

// Both tests need the worker to register; with workers blocked, the offline reload would have
// nothing to answer it.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens and reads its content offline', async ({ page, context, allowConsoleErrors }) => {
  // The request for noSuchSet.json further down fails on purpose and is logged in the console. The
  // pattern names that file, so the allowance does not stretch to other files that fail offline.
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED \(\S+\/noSuchSet\.json/);
  await openOfflineAfterOneVisit(page, context);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
  // An image that has not loaded, or failed to, has a natural width of 0, so a visible element
  // alone would not prove that the picture came through.
  await expect.poll(() => page.locator('img.splash-icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The clock is paused, so the splash would stay up for good; this runs the timers due in the
  // next three seconds.
  await page.clock.runFor(3000);
  await expectHome(page);
  const tile = page.locator('img[src="assets/home/Theory Test.png"]');
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Fetched inside the page, not from the test process, so that the requests pass through the
  // worker.
  const fetched = await page.evaluate(async () => {
    const json = await fetch('assets/data/english/questionSetOne.json');
    const questions: unknown = await json.json();
    const picture = await fetch('assets/crop/error.png');
    const bytes = (await picture.arrayBuffer()).byteLength;
    // Only plain values can come back from the page, so the responses are reduced to flags and
    // sizes. A body that is not an array gives -1, which fails the length check below just as an
    // empty list does.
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
  // A rejected fetch and a response with an error status are both fine. Had the worker answered
  // with the page, its HTML text would be returned here and match neither word.
  expect(['not ok', 'failed']).toContain(missing);
});

/**
 * The first visit installs the worker, a second visit is served by it; then
 * the network goes off and the page is opened once more, its clock stopped
 * on the splash.
 */
async function openOfflineAfterOneVisit(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
  // The worker registers once the first screen is up (idle callback); wait for it to be active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // a later visit: the page is loaded through the worker from the start
  await page.reload();
  // The controller is null while a page runs without the worker. Going offline before it is set
  // could leave the next reload with nothing to serve it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.clock.install({ time: START });
  // The clock stands one second after START from here on, and the reload below starts the app
  // under it, so the splash cannot time out before a test has looked at it.
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  // a reload keeps the entry's state: clear it so the app's own stamp shows it started
  await page.evaluate(() => {
    history.replaceState(null, '');
  });
  await page.reload();
  await expectAppStarted(page);
}

/**
 * The lang patterns match only the beginning of the attribute, so a value with a region, such as
 * en-GB, passes as well.
 */
const LANGUAGES = [
  { language: 'English', lang: /^en/ },
  { language: 'اردو', lang: /^ur/ },
] as const;

for (const l of LANGUAGES) {
  test(`${l.language}: after one visit every screen opens offline, every picture on it shown`, async ({ page, context }) => {
    // One test opens each set, plays a whole one and scrolls through many screens, so it gets two
    // minutes.
    test.setTimeout(120_000);
    await openOfflineAfterOneVisit(page, context);
    const screen = page.locator('.route:not([hidden])');
    /** The screen shown is `route`, nothing on it is missing, and every picture of it (and of an open dialog) loaded. */
    const expectWhole = async (route: string, where: Locator = screen): Promise<void> => {
      // The route is awaited first; otherwise the checks below could run on the screen being left
      // and pass there.
      await expect(screen).toHaveAttribute('data-route', route);
      await expect(where.locator('.error-screen, .picture-missing, .loader-box')).toHaveCount(0);
      expect(await picturesFailingWhenScrolled(where), `pictures on ${route}`).toEqual([]);
    };
    const back = async (to: string): Promise<void> => {
      await page.goBack();
      await expect(screen).toHaveAttribute('data-route', to);
    };

    await expectWhole('/splash-screen');
    await page.clock.runFor(3000);
    // Only the splash needed a stopped clock; from here page time runs by itself, so the steps
    // below need no runFor.
    await page.clock.resume();
    await expectWhole('/home');
    // English needs no tap because the app starts in it; the lang check that follows covers both
    // cases.
    if (l.language !== 'English') await screen.getByRole('button', { name: l.language, exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
    await expectWhole('/home');
    // Tiles are found by their picture, not their label, so the same walk works in each language.
    const tile = (picture: string): Locator => screen.locator('.item-card', { has: page.locator(`img[src="assets/home/${picture}.png"]`) });

    await tile('Theory Test').click();
    await expectWhole('/theory-test');
    const sets = screen.locator('.test-card');
    const count = await sets.count();
    // With a single set the loop would never reach the branch that opens a set and goes straight
    // back.
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      await sets.nth(i).click();
      await expect(screen.locator('.question-card')).toBeVisible();
      await expectWhole('/easy-test');
      if (i > 0) {
        await back('/theory-test');
        continue;
      }
      // the first set through to its result, looking at every question on the way
      while ((await screen.getAttribute('data-route')) === '/easy-test') {
        await expect(screen.locator('.question-card')).toBeVisible();
        expect(await picturesFailingWhenScrolled(screen)).toEqual([]);
        await tapStep(page, screen.locator('.next-card'));
      }
      await expect(screen.locator('.answer-card').first()).toBeVisible();
      await expectWhole('/easy-test-result');
      await tapStep(page, screen.locator('.back-button'));
      // The result must lead back to the hub, because the next round of the loop taps the second
      // set there.
      await expect(screen).toHaveAttribute('data-route', '/theory-test');
    }
    await screen.locator('.mock-banner').first().click();
    await expect(screen.locator('.mock-option').first()).toBeVisible();
    await expectWhole('/mock-test');
    await back('/theory-test');
    await back('/home');

    for (const [picture, route, shown] of [
      ['Important Q&A', '/important-qa', '.reference-card'],
      ['Point Table', '/point-table', '.reference-card'],
      ['Information', '/information', '.info-card'],
    ] as const) {
      await tile(picture).click();
      await expect(screen.locator(shown).first()).toBeVisible();
      await expectWhole(route);
      await back('/home');
    }

    await tile('Road Signs').click();
    const categories = screen.locator('.signal-card');
    await expect(categories.first()).toBeVisible();
    await expectWhole('/traffic-signals');
    const lists = await categories.count();
    // The count is fixed because a loop over whatever is present would also pass with a category
    // gone.
    expect(lists).toBe(5);
    for (let i = 0; i < lists; i++) {
      await categories.nth(i).click();
      await expect(screen.locator('.sign-card').first()).toBeVisible();
      await expectWhole('/signs');
      await back('/traffic-signals');
    }
    await back('/home');

    await tile('Apply License').click();
    await screen.locator('.method-card').nth(3).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The dialog is looked up from the page, not the screen, so the check covers the whole app
    // root to take in both.
    await expectWhole('/method', page.locator('.app-root'));
    // The first step back closes the dialog and stays on the same route; the second one leaves for
    // home.
    await back('/method');
    await back('/home');

    await screen.locator('.settings-button').click();
    await expect(screen.locator('input').first()).toBeVisible();
    await expectWhole('/settings');
    await back('/home');
    await expectWhole('/home');
  });
}
