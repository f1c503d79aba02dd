import { expect, test, type Locator, type Page } from './fixtures';
import { openWithStoppedClock } from './helpers';

/**
 * The page's clock stays stopped after the splash, so no animation frame
 * comes unless a test asks for one: what a dialog does before its first
 * frame is what these tests see.
 */
async function openTile(page: Page, tile: string, route: string): Promise<Locator> {
  await openWithStoppedClock(page);
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: tile, exact: true }).click();
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', route);
  return screen;
}

const dialogs = (page: Page): Locator => page.locator('[role="dialog"]');
const dialogEntries = (page: Page): Promise<number> =>
  page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? -1);

interface Case {
  name: string;
  tile: string;
  route: string;
  card: (screen: Locator) => Locator;
  /** Asks for the dialog: the first time, then again while it is opening or open (a tap lands on the card itself, as before the barrier is drawn). */
  ask: (page: Page, card: Locator) => Promise<void>;
}

const methodCard = (screen: Locator): Locator => screen.locator('.method-card').nth(3);
const rateCard = (screen: Locator): Locator => screen.getByRole('button', { name: 'Rate Us' });

const CASES: Case[] = [
  {
    name: 'a licence step tapped twice',
    tile: 'Apply License',
    route: '/method',
    card: methodCard,
    ask: async (_page, card) => {
      await card.dispatchEvent('click');
    },
  },
  {
    name: 'a licence step with Enter pressed twice',
    tile: 'Apply License',
    route: '/method',
    card: methodCard,
    ask: async (page) => {
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'a licence step with Space pressed twice',
    tile: 'Apply License',
    route: '/method',
    card: methodCard,
    ask: async (page) => {
      await page.keyboard.press(' ');
    },
  },
  {
    name: '"Rate Us" tapped twice while its dialog is being prepared',
    tile: 'Information',
    route: '/information',
    card: rateCard,
    ask: async (_page, card) => {
      await card.dispatchEvent('click');
    },
  },
];

test.describe('one dialog at a time', () => {
  for (const c of CASES) {
    test(`${c.name} opens one dialog, and one back closes it`, async ({ page }) => {
      const screen = await openTile(page, c.tile, c.route);
      const card = c.card(screen);
      await card.focus();
      await c.ask(page, card);
      await c.ask(page, card);
      await expect(dialogs(page)).toHaveCount(1);
      // frames come, the second request has had every chance to open
      await page.clock.runFor(1000);
      await c.ask(page, card);
      await page.clock.runFor(1000);
      await expect(dialogs(page)).toHaveCount(1);
      expect(await dialogEntries(page)).toBe(2);
      await page.goBack();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(screen).toHaveAttribute('data-route', c.route);
    });
  }

  test('an Escape before the dialog has drawn its first frame still closes it', async ({ page }) => {
    const screen = await openTile(page, 'Apply License', '/method');
    await methodCard(screen).click();
    await expect(dialogs(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(screen).toHaveAttribute('data-route', '/method');
    expect(await dialogEntries(page)).toBe(1);
  });
});
