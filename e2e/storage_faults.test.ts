import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, expectHome, openWithStoppedClock, tapStep } from './helpers';
import { SAVE_NOTICE_MS } from '../src/app/services/storage/save_notice';

/** The screen on top of the route stack. */
const top = (page: Page): Locator => page.locator('.route:not([hidden])');

const FULL = "Not saved: the phone's storage is full";

/**
 * Site storage that holds an earlier run's name but takes no new value:
 * every write throws, as when the device's storage is full ("full") or
 * site data is blocked ("blocked", where even reading `localStorage` throws).
 */
async function refuseWrites(page: Page, how: 'full' | 'blocked'): Promise<void> {
  await page.addInitScript((how) => {
    if (how === 'blocked') {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
      return;
    }
    localStorage.setItem('vendrel.name', '"Omar"');
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }, how);
}

/** Opens the app past the splash with its clock stopped: timers run only when the test moves time on. */
async function openHome(page: Page): Promise<Locator> {
  await openWithStoppedClock(page);
  await page.clock.runFor(3000);
  await expectHome(page);
  return top(page);
}

async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/settings');
  return screen;
}

async function settingsAgain(page: Page): Promise<Locator> {
  await page.goBack();
  await expectHome(page);
  return openSettings(page);
}

interface WritePath {
  what: string;
  /** Changes the value from home; ends wherever suits the check. */
  change(page: Page): Promise<void>;
  /** The changed value still holds for the run. */
  holds(page: Page): Promise<void>;
}

const PATHS: WritePath[] = [
  {
    what: 'the name',
    change: async (page) => {
      const screen = await openSettings(page);
      await screen.getByRole('textbox', { name: 'Your Name' }).fill('Sara');
      await page.goBack();
    },
    holds: async (page) => {
      await expect(page.locator('.hello-name')).toHaveText('Sara');
      const screen = await openSettings(page);
      await expect(screen.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Sara');
    },
  },
  {
    what: 'the sound',
    change: async (page) => {
      const screen = await openSettings(page);
      await screen.getByRole('checkbox', { name: 'Sound' }).click();
    },
    holds: async (page) => {
      const screen = await settingsAgain(page);
      await expect(screen.getByRole('checkbox', { name: 'Sound' })).toBeChecked();
    },
  },
  {
    what: 'the reminder',
    change: async (page) => {
      const screen = await openSettings(page);
      await screen.getByRole('switch', { name: 'Daily Reminder' }).click();
    },
    holds: async (page) => {
      const screen = await settingsAgain(page);
      await expect(screen.getByRole('switch', { name: 'Daily Reminder' })).toBeChecked();
      await expect(screen.getByRole('button', { name: /Reminder Time/ })).toContainText('-- : --');
    },
  },
  {
    what: 'the reminder time',
    change: async (page) => {
      const screen = await openSettings(page);
      await screen.getByRole('switch', { name: 'Daily Reminder' }).click();
      await screen.locator('input[type="time"]').fill('07:05');
      await expect(screen.getByRole('button', { name: /Reminder Time/ })).toContainText('7 : 5');
    },
    holds: async (page) => {
      const screen = await settingsAgain(page);
      await expect(screen.getByRole('button', { name: /Reminder Time/ })).toContainText('7 : 5');
    },
  },
  {
    what: 'a kept score',
    change: async (page) => {
      const screen = top(page);
      await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
      await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
      await expect(screen).toHaveAttribute('data-route', '/easy-test');
      while ((await screen.getAttribute('data-route')) === '/easy-test') await tapStep(page, screen.locator('.next-card'));
      await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
    },
    holds: async (page) => {
      await tapStep(page, page.getByRole('button', { name: 'Back' }));
      await expect(top(page).locator('.test-card', { hasText: 'Easy Test' }).locator('.kept-score')).toHaveText('Best: 0/30');
    },
  },
];

for (const path of PATHS) {
  test(`storage full: ${path.what} holds for the run, and the screen says once that it was not saved`, async ({ page }) => {
    test.setTimeout(60_000);
    await refuseWrites(page, 'full');
    await openHome(page);
    await expect(page.locator('.hello-name')).toHaveText('Omar');
    const region = page.locator('.save-notice');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toBeEmpty();
    // every text the notice shows, as it shows it: a test in progress fails to save before its
    // score does, so the one notice may have come and gone before the change is over
    await region.evaluate((el) => {
      const shown: string[] = [];
      (window as unknown as { noticesShown: string[] }).noticesShown = shown;
      new MutationObserver(() => {
        const text = el.textContent;
        if (text) shown.push(text);
      }).observe(el, { childList: true, subtree: true, characterData: true });
    });
    const noticesShown = () => page.evaluate(() => (window as unknown as { noticesShown: string[] }).noticesShown);

    await path.change(page);
    await expect.poll(noticesShown).toEqual([FULL]);
    await path.holds(page);

    // gone after a while; a later failed write does not bring it back
    await page.clock.runFor(SAVE_NOTICE_MS);
    await expect(region).toBeEmpty();
    await page.goBack();
    await expectHome(page);
    const screen = await openSettings(page);
    await screen.getByRole('textbox', { name: 'Your Name' }).fill('Layla');
    await page.clock.runFor(2000);
    await page.goBack();
    await expect(page.locator('.hello-name')).toHaveText('Layla');
    await expect(region).toBeEmpty();
    expect(await noticesShown()).toEqual([FULL]);
  });
}

test('storage blocked, in Arabic: the value holds for the run and the notice says so in Arabic, over the page', async ({ page }) => {
  await refuseWrites(page, 'blocked');
  const home = await openHome(page);
  await home.getByRole('button', { name: 'العربية', exact: true }).click();
  await home.locator('.home-header').getByRole('button').click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/settings');
  // measured as the screen stays: in its slide-in the boxes sit a few pixels off
  await animationsSettled(page);
  const before = await screen.locator('.settings-body').boundingBox();
  await screen.locator('.settings-checkbox').click();
  await expect(screen.locator('.settings-checkbox')).toBeChecked();
  await expect(page.locator('.save-notice')).toHaveText('لم يتم الحفظ: هذا الجهاز لا يسمح بالحفظ');
  // the notice floats: the page under it has not moved
  expect(await screen.locator('.settings-body').boundingBox()).toEqual(before);
});

test('storage full: "Rate Us" still opens the star dialog, which only counts, so nothing is said', async ({ page }) => {
  await refuseWrites(page, 'full');
  const home = await openHome(page);
  await page.clock.resume();
  await home.getByRole('button', { name: 'Information', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/information');
  for (let i = 0; i < 2; i++) {
    await top(page).getByRole('button', { name: 'Rate Us' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('.save-notice')).toBeEmpty();
});
