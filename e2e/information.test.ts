/*
 * Drives the Information screen in a browser: its four tiles, the star dialog and the Urdu labels.
 * Before the page loads, window.open, the share sheet and the clipboard are swapped for recorders
 * that keep their arguments in one object on the page's window. The tests tap, then read that
 * object back and compare it with the expected addresses and text. The recorders must be installed
 * before the screen is opened, because an init script acts only on documents loaded after it was
 * added.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, expectHome, openAtHome } from './helpers';

// the example values of src/app/settings.ts (a build without VITE_* overrides)
const SUPPORT_MAIL = 'mailto:support@ombrisk.example?subject=Support%20%26%20Feedback';
/**
 * Expected in two roles: as the tail of the shared or copied text, and as the address opened for 4
 * or 5 stars.
 */
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.ombrisk.vendrel';
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/developer?id=Ombrisk';

/**
 * Used on both sides: the init script builds this shape in the page, and the test process reads it
 * back. As a type it vanishes at run time, so the script sent to the browser may mention it.
 */
interface Recorded {
  opened: string[];
  shared: ShareData[];
  copied: string[];
}

/** Outside requests are recorded instead of leaving the page: window.open, the share sheet, the clipboard. */
async function recordOutsideRequests(page: Page, options: { shareSheet: boolean }): Promise<void> {
  // The function is serialised and run in the page, so it can't close over options; the flag has
  // to travel as an argument. It runs again for every new document, which then starts with empty
  // lists.
  await page.addInitScript((withShareSheet: boolean) => {
    const rec: Recorded = { opened: [], shared: [], copied: [] };
    (window as unknown as { rec: Recorded }).rec = rec;
    // Returning null is what a real window.open does when no window results, so nothing leaves the
    // page and the caller gets no handle.
    window.open = (url?: string | URL) => {
      rec.opened.push(String(url));
      return null;
    };
    // With no share sheet the value is undefined, so a check of navigator.share for truth or type
    // fails even in a browser that has one. A check by the in operator would still find the
    // property.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: withShareSheet
        ? (data: ShareData) => {
            rec.shared.push(data);
            return Promise.resolve();
          }
        : undefined,
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          rec.copied.push(text);
          return Promise.resolve();
        },
      },
    });
  }, options.shareSheet);
}

/**
 * evaluate hands back a serialised copy, not the live object, so a caller that waits for a request
 * has to call this again on each try.
 */
const recorded = (page: Page): Promise<Recorded> => page.evaluate(() => (window as unknown as { rec: Recorded }).rec);

async function openInformation(page: Page): Promise<Locator> {
  await openAtHome(page);
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  // A locator is resolved anew at each use, so this one follows whichever route is not hidden. The
  // attribute check on it also waits until the new route has taken over.
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/information');
  await expect(screen.getByRole('heading', { name: 'Information' })).toBeVisible();
  return screen;
}

test('the grid shows two rows of two tiles (share and support above, rate and more below); no axe findings', async ({ page }) => {
  await recordOutsideRequests(page, { shareSheet: true });
  const screen = await openInformation(page);
  const tiles = screen.locator('.info-card');
  await expect(tiles).toHaveText(['Share App With Friends', 'Support & Feedback', 'Rate Us', 'More App']);
  // The rectangles are measured in the page and copied into plain objects there.
  const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })));
  type Box = (typeof boxes)[number];
  // The text check above has already established four tiles, which is what makes this cast to a
  // tuple of four hold.
  const [a, b, c, d] = boxes as [Box, Box, Box, Box];
  expect(a.y).toBe(b.y);
  expect(c.y).toBe(d.y);
  // The second row must begin below the first, with less than one pixel of overlap tolerated for
  // fractional layout. With a.y at 100 and a.h at 150, c.y must exceed 249.
  expect(c.y).toBeGreaterThan(a.y + a.h - 1);
  expect(a.x).toBeLessThan(b.x);
  expect(c.x).toBe(a.x);
  for (const box of boxes) {
    expect(box.w).toBeLessThanOrEqual(250);
    expect(box.h).toBe(a.h);
  }
  // every picture is there (two of the names hold a double blank)
  const loaded = await screen.locator('.info-tile img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
  // naturalWidth is 0 for an image that is not available, so a wrong file name shows up here as
  // false.
  expect(loaded).toEqual([true, true, true, true]);
  expect(await axeViolations(page)).toEqual([]);
});

test('each tile asks for its outside request', async ({ page }) => {
  await recordOutsideRequests(page, { shareSheet: true });
  const screen = await openInformation(page);

  await screen.getByRole('button', { name: 'Support & Feedback' }).click();
  // Polled, because the request may be recorded a moment after the click resolves.
  await expect.poll(async () => (await recorded(page)).opened).toEqual([SUPPORT_MAIL]);

  await screen.getByRole('button', { name: 'More App' }).click();
  // The list grows over the whole test, so the earlier mail address is still expected in front.
  await expect.poll(async () => (await recorded(page)).opened).toEqual([SUPPORT_MAIL, DEVELOPER_PAGE]);

  await screen.getByRole('button', { name: 'Share App With Friends' }).click();
  await expect.poll(async () => (await recorded(page)).shared).toEqual([
    { text: `check out this app, this really helped me lot : ${STORE_LISTING}` },
  ]);
  // With a share sheet present the clipboard must stay untouched and the notice empty; the copy is
  // the fallback tested next.
  expect((await recorded(page)).copied).toEqual([]);
  await expect(screen.getByRole('status')).toHaveText('');
});

test('without a share sheet the share text is copied and a notice says so', async ({ page }) => {
  await recordOutsideRequests(page, { shareSheet: false });
  const screen = await openInformation(page);
  await screen.getByRole('button', { name: 'Share App With Friends' }).click();
  await expect(screen.getByRole('status')).toHaveText('The share text is copied. Paste it wherever you want to share it.');
  // Read once without polling, since the notice that reports the copy has already been awaited.
  expect((await recorded(page)).copied).toEqual([`check out this app, this really helped me lot : ${STORE_LISTING}`]);
});

test.describe('the star dialog', () => {
  // The cases sit on both sides of the border: 4 and 5 stars lead to the store, 3 stars or no
  // choice to the support mail.
  for (const [stars, expected] of [
    ['4 stars', [STORE_LISTING]],
    ['5 stars', [STORE_LISTING]],
    ['3 stars', [SUPPORT_MAIL]],
    [null, [SUPPORT_MAIL]],
  ] as const) {
    test(`"OK" with ${stars ?? 'no star'} asks to open ${expected[0] === STORE_LISTING ? 'the store page' : 'the support mail'}`, async ({ page }) => {
      await recordOutsideRequests(page, { shareSheet: true });
      const screen = await openInformation(page);
      await screen.getByRole('button', { name: 'Rate Us' }).click();
      const dialog = page.getByRole('dialog', { name: 'Rate this app' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
      // In the null case no star is tapped, so OK is pressed on an unrated dialog.
      if (stars) await dialog.getByRole('radio', { name: stars }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(async () => (await recorded(page)).opened).toEqual(expected);
      await expect(screen).toHaveAttribute('data-route', '/information');
    });
  }

  test('is modal: focus moves in, stars work by keyboard, Escape, a tap outside and back close it with no request; no axe findings', async ({ page }) => {
    await recordOutsideRequests(page, { shareSheet: true });
    const screen = await openInformation(page);
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    const rateUs = screen.getByRole('button', { name: 'Rate Us' });

    await rateUs.click();
    await expect(dialog).toBeVisible();
    // Focus lands on the dialog itself rather than on a star, which is why a single Tab below
    // reaches the first one.
    await expect(dialog).toBeFocused();
    await expect(page.getByRole('radiogroup', { name: 'Rating' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // Tab reaches the first star; arrows move the rating
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('radio', { name: '1 star' })).toBeFocused();
    // Space checks star 1, then two arrow presses move the choice to 2 and to 3, so three icons
    // are lit.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(dialog.getByRole('radio', { name: '3 stars' })).toBeChecked();
    await expect(dialog.locator('.star-icon.lit')).toHaveCount(3);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(rateUs).toBeFocused();

    await rateUs.click();
    await expect(dialog).toBeVisible();
    // The point is in viewport pixels, so it depends on a viewport taller than 820 and on the
    // dialog not covering that spot.
    await page.mouse.click(20, 820); // the shaded page outside the dialog
    await expect(dialog).toHaveCount(0);

    await rateUs.click();
    await expect(dialog).toBeVisible();
    // Going back must use up only the dialog's own history step; the route below stays the same.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(screen).toHaveAttribute('data-route', '/information');

    // each of the three opens started afresh, and nothing was opened outside
    await rateUs.click();
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    expect((await recorded(page)).opened).toEqual([]);
    const counters = await page.evaluate(() => JSON.parse(localStorage.getItem('rating.counters') ?? 'null') as { launches: number } | null);
    // The expected value works out to -2. If nothing was stored, counters is null, the left side
    // is undefined and the check fails.
    expect(counters?.launches).toBe(4 - 3 * 2);

    // back still leads home afterwards: the dialog, then the screen
    await page.goBack();
    // The first step closes the dialog opened for the fourth time, the second leaves the screen. A
    // history entry left behind by Escape or the outside tap would keep the second step from
    // reaching home.
    await page.goBack();
    await expectHome(page);
  });
});

test('information in Urdu: every label in Urdu (also after an English first visit), right to left, no axe findings', async ({ page }) => {
  await recordOutsideRequests(page, { shareSheet: true });
  // Visiting in English first makes the screen render with English labels, so labels kept from
  // that visit would be caught after the switch to Urdu.
  await openInformation(page);
  await page.goBack();
  await page.getByRole('button', { name: 'اردو', exact: true }).click();
  await page.getByRole('button', { name: 'معلومات', exact: true }).click();
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/information');
  await expect(screen.locator('.info-card')).toHaveText(['ایپ دوستوں کے ساتھ شیئر کریں', 'مدد اور رائے', 'ہمیں ریٹنگ دیں', 'مزید ایپس']);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await axeViolations(page)).toEqual([]);

  await screen.getByRole('button', { name: 'ہمیں ریٹنگ دیں' }).click();
  const dialog = page.getByRole('dialog', { name: 'اس ایپ کو ریٹنگ دیں' });
  await expect(dialog).toBeVisible();
  // Asks only that the radio is in the DOM, not that it is visible.
  await expect(dialog.getByRole('radio', { name: '4 ستارے' })).toBeAttached();
  expect(await axeViolations(page)).toEqual([]);
});
