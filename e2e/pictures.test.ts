/*
 * Makes one picture file answer 404 and checks that the screen shows a text notice in its place,
 * exactly as large as the picture would have been. Each case runs the same screen twice, once with
 * the file blocked and once in a second page where it loads, and compares the two boxes.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { openAtHome } from './helpers';

interface Case {
  name: string;
  /** The home tile that leads to the screen; null for the home screen itself. */
  tile: string | null;
  route: string;
  /** The picture's `src` as written in the page. */
  src: string;
}

const CASES: Case[] = [
  { name: 'a home tile', tile: null, route: '/home', src: 'assets/home/Road Signs.png' },
  { name: 'a sign category', tile: 'Road Signs', route: '/traffic-signals', src: 'assets/signals/Warning signs.png' },
  { name: 'the licence steps banner', tile: 'Apply License', route: '/method', src: 'assets/method/banner img.png' },
  { name: 'an information tile', tile: 'Information', route: '/information', src: 'assets/information/Rate Us.png' },
];

async function openScreen(page: Page, c: Case): Promise<Locator> {
  await openAtHome(page);
  // The tile's label is its accessible name; a null tile stays on home, and the route check below
  // still applies.
  if (c.tile !== null) await page.getByRole('button', { name: c.tile, exact: true }).click();
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', c.route);
  return screen;
}

/**
 * Rounds to whole pixels so that fractions from layout do not fail the comparison of two pages.
 */
const box = async (l: Locator): Promise<{ width: number; height: number }> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return { width: Math.round(b.width), height: Math.round(b.height) };
};

test.describe('a picture file that is missing', () => {
  for (const c of CASES) {
    test(`${c.name}: a quiet notice of the picture's size takes its place, never a broken picture`, async ({ page, context, allowConsoleErrors }) => {
      allowConsoleErrors(/404/);
      // The pathname of a requested URL is percent-encoded while the src attribute is not: 'Road
      // Signs.png' is requested as 'Road%20Signs.png'. Hence the encoded form for the route and
      // the plain one for the img selectors.
      const file = encodeURI(c.src);
      await page.route((url) => url.pathname.endsWith(`/${file}`), (route) => route.fulfill({ status: 404, body: '' }));
      const screen = await openScreen(page, c);
      const notice = screen.locator('.picture-missing');
      await expect(notice).toHaveCount(1);
      await expect(notice).toHaveText('Picture not available');
      await expect(screen.locator(`img[src="${c.src}"]`)).toHaveCount(0);
      // A finished image with no natural width is one that failed; images still loading are not
      // complete and are left out.
      const broken = await screen.locator('img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.getAttribute('src')),
      );
      expect(broken).toEqual([]);
      const missingBox = await box(notice);

      // the same screen with the file there: the notice took the picture's room
      const other = await context.newPage();
      const shown = await openScreen(other, c);
      const picture = shown.locator(`img[src="${c.src}"]`);
      await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      expect(missingBox).toEqual(await box(picture));
      await other.close();
    });
  }
});
