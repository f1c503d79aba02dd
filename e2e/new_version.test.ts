/*
 * Puts two builds of the app behind one address, one after the other, and checks how an app
 * already in use moves to the new one. With a service worker the old build keeps running until the
 * next start. Without one, code files vanish from the server, and the app must announce the new
 * version and reload only on a suitable screen. The builds and the server are made once and
 * shared, and site.serve switches what is served, so a test has to select the first build before
 * it opens a page.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { RELOAD_DELAY_MS } from '../src/app/core/new_version';
import { expectAppStarted, expectHome, START, tapStep } from './helpers';
import { buildNextVersion, CORRECTED_QUESTION, siteServer, type SiteServer, type Versions } from './two_versions';

// one second build for the file: its tests run in one worker, one after another
test.describe.configure({ mode: 'serial' });

/**
 * Both are set in beforeAll and can't be read while the tests are being declared, only inside
 * them.
 */
let versions: Versions;
let site: SiteServer;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time for the hook itself, which has a whole build to
  // make.
  test.setTimeout(120_000);
  versions = await buildNextVersion();
  site = await siteServer(versions.first);
});

test.afterAll(async () => {
  // The server stops before the builds are disposed of.
  await site.close();
  versions.dispose();
});

const screenOf = (page: Page) => page.locator('.route:not([hidden])');

/** Starts the app in a new page of `context` and opens the first question of the easy set: its text and its picture's height. */
async function startAtFirstQuestion(context: BrowserContext): Promise<{ page: Page; code: string | null; question: string; pictureHeight: number }> {
  const page = await context.newPage();
  await page.clock.install({ time: START });
  await page.goto(site.url);
  await expectAppStarted(page);
  await page.clock.runFor(3000);
  await expectHome(page);
  const screen = screenOf(page);
  // The tile is found by its picture, so the step does not depend on the label text.
  await screen.locator('.item-card', { has: page.locator('img[src="assets/home/Theory Test.png"]') }).click();
  await screen.locator('.test-card').first().click();
  const card = screen.locator('.question-card');
  await expect(card).toBeVisible();
  const picture = card.locator('img').first();
  // naturalHeight is 0 until the picture has loaded. Without this wait the height returned could
  // be 0 and say nothing about the version.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0);
  // The code value is the address of the entry script. It differs between the two builds and so
  // tells which one a page runs.
  return {
    page,
    code: await page.locator('script[type="module"]').getAttribute('src'),
    question: await card.innerText(),
    pictureHeight: await picture.evaluate((img: HTMLImageElement) => img.naturalHeight),
  };
}

test.describe('with the offline worker', () => {
  // The three starts in this test share one context, so the worker installed by the first is still
  // there for the others.
  test.use({ serviceWorkers: 'allow' });

  test('a new version brings its corrected question and picture at the next start, not in the middle of a run', async ({ context }) => {
    test.setTimeout(90_000);
    site.serve(versions.first);
    const before = await startAtFirstQuestion(context);
    expect(before.question).not.toContain(CORRECTED_QUESTION);
    expect(before.pictureHeight).toBe(240);
    // Waits until a worker is active. If the page closed earlier, the next start might have no
    // worker to run the old version from.
    await before.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await before.page.close();

    // deployed: the next start still runs the version it has, and installs the new one beside it
    site.serve(versions.next);
    const running = await context.newPage();
    await running.goto(site.url);
    await expect.poll(() => running.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The new worker must reach the waiting place and stay there, as a page still runs under the
    // old one. The value none covers both a missing registration and a registration with nothing
    // waiting.
    await expect
      .poll(() => running.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 30_000 })
      .toBe('installed');
    // The request goes through the worker in control, so it shows what the running app would get
    // although the server already has the new file.
    const stillOld = await running.evaluate(async () => ((await (await fetch('assets/data/english/questionSetOne.json')).json()) as { question: string }[])[0]?.question);
    expect(stillOld).not.toBe(CORRECTED_QUESTION);
    // Closing the last page under the old worker lets the waiting one take over, so the next start
    // gets the new version.
    await running.close();

    const after = await startAtFirstQuestion(context);
    expect(after.code, 'the new version runs').not.toBe(before.code);
    expect(after.question).toContain(CORRECTED_QUESTION);
    expect(after.pictureHeight).toBe(120);
  });
});

/**
 * Must match the app's wording, since the notice is found by this text.
 */
const NOTICE = 'A new version is ready. The app will restart to load it.';
const entryOf = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

/** Opens the first version with the page's clock stopped, past the splash, once every screen's code is loaded. */
async function openFirstVersionAtHome(page: Page): Promise<void> {
  site.serve(versions.first);
  const views = new Set<string>();
  page.on('requestfinished', (request) => {
    // Takes the screen's name from the file name: "/home_view-Ab12.js" gives home_view. The set
    // counts a name once even if its file is requested again.
    const view = /\/(\w+_view)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (view !== undefined) views.add(view);
  });
  await page.clock.install({ time: START });
  // From here the page's time moves only through runFor, so the tests decide exactly how much of a
  // delay has passed.
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto(site.url);
  await expectAppStarted(page);
  await page.clock.runFor(3000);
  await expectHome(page);
  // the screens' code is fetched at idle moments once home shows: on a loaded machine that takes a while
  await expect.poll(() => views.size, { timeout: 15_000 }).toBe(14);
}

// No worker in control (a first visit, a failed install, workers blocked): a deployment takes the old code away.
const WHILE_RUNNING = [
  {
    name: '"Rate Us" and share on the information screen',
    safeScreen: '/home',
    // Starts on the information screen. A full minute there must bring neither a dialog nor a
    // change of screen; the back button then leads to home, where the reload is allowed.
    meanwhile: async (page: Page) => {
      const screen = screenOf(page);
      for (const tile of ['Rate Us', 'Share App With Friends']) await screen.getByRole('button', { name: tile }).click();
      await page.clock.runFor(60_000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(screen).toHaveAttribute('data-route', '/information');
      await tapStep(page, screenOf(page).locator('.back-button'));
    },
  },
  {
    name: 'a practice test entered before the reload',
    safeScreen: '/theory-test',
    // Passes through home, where the first case expects a reload. The clock stands still
    // meanwhile, so none of the delay elapses there, and the ten minutes run inside the practice
    // test must not cause a reload either.
    meanwhile: async (page: Page) => {
      const screen = screenOf(page);
      await tapStep(page, screenOf(page).locator('.back-button'));
      await expectHome(page);
      await screen.locator('.item-card', { has: page.locator('img[src="assets/home/Theory Test.png"]') }).click();
      await screen.locator('.test-card').first().click();
      await screen.locator('.option-card').first().click();
      await page.clock.runFor(10 * 60_000);
      await expect(screen).toHaveAttribute('data-route', '/easy-test');
      await expect(screen.locator('.question-card')).toBeVisible();
      await tapStep(page, screenOf(page).locator('.back-button'));
    },
  },
] as const;

test.describe('without a worker in control, code gone from the server', () => {
  for (const c of WHILE_RUNNING) {
    test(`${c.name}: the app says a new version is here and reloads into it only back on ${c.safeScreen}`, async ({ page, allowConsoleErrors }) => {
      allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/);
      // Makes sure the second build really drops the file the information screen asks for;
      // otherwise nothing would fail to load and no notice would be due.
      expect(versions.goneChunks.some((f) => f.startsWith('information_actions-'))).toBe(true);
      await openFirstVersionAtHome(page);
      const first = await entryOf(page);
      // Switched once home and the screens' code are loaded, so the failure comes from what is
      // fetched afterwards.
      site.serve(versions.next);
      // the information screen's code is here; the code of its tiles is fetched as it opens
      await screenOf(page).locator('.item-card', { has: page.locator('img[src="assets/home/Information.png"]') }).click();
      await expect(page.getByRole('status').filter({ hasText: NOTICE })).toBeVisible();

      await c.meanwhile(page);
      await expect(screenOf(page)).toHaveAttribute('data-route', c.safeScreen);
      // Read before the clock moves again: reaching the safe screen does not reload at once, the
      // delay has to run out first.
      expect(await entryOf(page), 'not reloaded before the safe screen').toBe(first);
      await page.clock.runFor(RELOAD_DELAY_MS);
      // The reload is a real navigation and takes time, so the entry script is polled until it
      // differs from the first one.
      await expect.poll(() => entryOf(page)).not.toBe(first);
      await expectAppStarted(page);
      await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
    });
  }
});
