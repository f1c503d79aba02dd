import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { STEP_SETTLE_MS } from '../src/app/core/step_guard';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Resolves once every finite animation on the page is over: a screen or question slides in from a faded start for a moment, and a scan looks at the screen as it stays. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // scroll-linked effects (a fade that follows a list's scrolling) never finish on their own
        .filter((a) => a.timeline instanceof DocumentTimeline && a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Axe findings for the WCAG 2.1 A/AA rules, as "rule: selector" lines (empty when clean). */
export async function axeViolations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** A weekday morning: the home greeting is "Good Morning!". */
export const START = new Date('2024-03-04T09:00:00');

/**
 * Opens the app with its clock stopped, so no timer runs unless the test
 * moves time on (`page.clock.runFor`). Returns once the splash is shown.
 */
export async function openWithStoppedClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto('/');
  await expectAppStarted(page);
  await expect(page.getByText('DRIVING', { exact: true })).toBeVisible();
}

/**
 * The page's first paint is static splash markup; the app itself is up once
 * start-up has stamped the history entry with its stack depth.
 */
export async function expectAppStarted(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: unknown } | null)?.depth)).toBe(0);
}

/** Home screen, recognised by its greeting line. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByText('Hello', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}

/** Opens the app, lets the splash time run out, then lets time flow normally. */
export async function openAtHome(page: Page): Promise<void> {
  await openWithStoppedClock(page);
  await page.clock.runFor(3000);
  await expectHome(page);
  await page.clock.resume();
}

/** The page is no longer the app (the browser went back past its first entry). */
export async function expectLeftApp(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** The in-app back arrow of the screen shown, tapped deliberately. */
export async function pressBackArrow(page: Page): Promise<void> {
  await tapStep(page, page.getByRole('button', { name: 'Back' }));
}

/**
 * A deliberate tap on a step control (a back arrow, next, previous): the page's
 * clock first moves past the time in which the app takes a tap on a step
 * control as the second half of a double tap.
 */
export async function tapStep(page: Page, control: Locator): Promise<void> {
  await page.clock.runFor(STEP_SETTLE_MS);
  await control.click();
}

/** Opens the app past the splash (clock installed, time then stopped) in `language` (its selector card's name); returns the shown page. */
export async function openHomeIn(page: Page, language: string): Promise<Locator> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3000);
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/home');
  if (language !== 'English') await screen.getByRole('button', { name: language, exact: true }).click();
  return screen;
}

/**
 * Brings every picture of the shown page into view in turn (pictures further
 * down load as they come near) and returns those that did not load.
 */
export const picturesFailingWhenScrolled = (screen: Locator): Promise<string[]> =>
  screen.locator('img').evaluateAll(async (pictures) => {
    const failing: string[] = [];
    for (const p of pictures as HTMLImageElement[]) {
      p.scrollIntoView({ block: 'center' });
      const until = performance.now() + 5000;
      while (!p.complete && performance.now() < until) await new Promise((r) => setTimeout(r, 20));
      if (!p.complete || p.naturalWidth === 0) failing.push(p.getAttribute('src') ?? '?');
    }
    return failing;
  });
