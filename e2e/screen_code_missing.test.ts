import { expect, test } from './fixtures';
import { axeViolations, openHomeIn, tapStep } from './helpers';

/** The code of one screen cannot be fetched (offline on a first visit), from the start of the run. */
const CASES = [
  {
    language: 'English',
    dir: 'ltr',
    tile: 'Information',
    chunk: /\/assets\/information_view-[\w-]+\.js$/,
    title: 'Information',
    message: 'This screen could not be opened. Check the connection and try again.',
    retry: 'Try again',
    opened: '.info-card',
  },
  {
    language: 'اردو',
    dir: 'rtl',
    tile: 'Point Table',
    chunk: /\/assets\/point_table_view-[\w-]+\.js$/,
    title: 'پوائنٹس کا جدول',
    message: 'یہ اسکرین نہیں کھل سکی۔ کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
    retry: 'دوبارہ کوشش کریں',
    opened: '.reference-card',
  },
] as const;

for (const c of CASES) {
  test(`${c.language}: a screen whose code cannot be loaded keeps its title bar, says so and opens with "Try again" once the code comes`, async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
    await page.route(c.chunk, (route) => route.abort('internetdisconnected'));
    const screen = await openHomeIn(page, c.language);
    await screen.locator('.item-card', { has: page.locator(`img[src="assets/home/${c.tile}.png"]`) }).click();

    const panel = screen.getByRole('alert');
    await expect(panel).toContainText(c.message);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(c.title);
    await expect(page.locator('.app-root')).toHaveAttribute('dir', c.dir);
    expect(await screen.innerText()).not.toMatch(/assets\/|\.js\b|import/i);
    // code that is missing here is no new version
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    // still offline: the panel comes back
    await panel.getByRole('button', { name: c.retry }).click();
    await expect(panel.getByRole('button', { name: c.retry })).toBeVisible();
    // the back arrow leaves, and the screen opens once the code can be fetched
    await tapStep(page, screen.locator('.back-button'));
    await expect(screen).toHaveAttribute('data-route', '/home');
    await screen.locator('.item-card', { has: page.locator(`img[src="assets/home/${c.tile}.png"]`) }).click();
    await expect(panel).toBeVisible();
    await page.unroute(c.chunk);
    await screen.getByRole('button', { name: c.retry }).click();
    await expect(screen.locator(c.opened).first()).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
}
