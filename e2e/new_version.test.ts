import type { BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectAppStarted, expectHome, START } from './helpers';
import { buildNextVersion, CORRECTED_QUESTION, siteServer, type SiteServer, type Versions } from './two_versions';

// one second build for the file: its tests run in one worker, one after another
test.describe.configure({ mode: 'serial' });

let versions: Versions;
let site: SiteServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  versions = await buildNextVersion();
  site = await siteServer(versions.first);
});

test.afterAll(async () => {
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
  await screen.locator('.item-card', { has: page.locator('img[src="assets/home/Theory Test.png"]') }).click();
  await screen.locator('.test-card').first().click();
  const card = screen.locator('.question-card');
  await expect(card).toBeVisible();
  const picture = card.locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0);
  return {
    page,
    code: await page.locator('script[type="module"]').getAttribute('src'),
    question: await card.innerText(),
    pictureHeight: await picture.evaluate((img: HTMLImageElement) => img.naturalHeight),
  };
}

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a new version brings its corrected question and picture at the next start, not in the middle of a run', async ({ context }) => {
    test.setTimeout(90_000);
    site.serve(versions.first);
    const before = await startAtFirstQuestion(context);
    expect(before.question).not.toContain(CORRECTED_QUESTION);
    expect(before.pictureHeight).toBe(240);
    await before.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await before.page.close();

    // deployed: the next start still runs the version it has, and installs the new one beside it
    site.serve(versions.next);
    const running = await context.newPage();
    await running.goto(site.url);
    await expect.poll(() => running.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect
      .poll(() => running.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 30_000 })
      .toBe('installed');
    const stillOld = await running.evaluate(async () => ((await (await fetch('assets/data/english/questionSetOne.json')).json()) as { question: string }[])[0]?.question);
    expect(stillOld).not.toBe(CORRECTED_QUESTION);
    await running.close();

    const after = await startAtFirstQuestion(context);
    expect(after.code, 'the new version runs').not.toBe(before.code);
    expect(after.question).toContain(CORRECTED_QUESTION);
    expect(after.pictureHeight).toBe(120);
  });
});
