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

/**
 * Texts of the shown page (or dialog) that do not read right: a word broken
 * over two lines, a wrapping text wider than its box, a one-line text cut
 * short (when `cuts`), a centred text of two to six lines ending in one lone word.
 */
export const textProblems = (root: Locator, cuts: boolean): Promise<string[]> =>
  root.evaluate((el, cuts) => {
    const problems: string[] = [];
    for (const t of el.querySelectorAll<HTMLElement>('.ct')) {
      if (t.closest('[hidden], .invisible') || t.clientWidth === 0) continue;
      const text = t.textContent.trim();
      const style = getComputedStyle(t);
      const half = parseFloat(style.fontSize) / 2;
      if (style.whiteSpace === 'nowrap') {
        if (cuts && t.scrollWidth > t.clientWidth + 1) problems.push(`cut: ${text}`);
        continue;
      }
      if (t.scrollWidth > t.clientWidth + 1) problems.push(`wider than its box: ${text}`);
      const own = t.getBoundingClientRect();
      const holder = t.parentElement?.getBoundingClientRect();
      if (holder && (own.left < holder.left - 1 || own.right > holder.right + 1)) problems.push(`outside what holds it: ${text}`);
      // each word's line boxes: a word on two lines is broken inside itself
      const lines: number[] = [];
      const words: { mids: number[]; width: number; right: number; left: number }[] = [];
      for (const node of t.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // a line may break after a hyphen, a dash or a slash (3,000–6,000, km/h): the parts count as words
        for (const m of (node.textContent ?? '').matchAll(/[^\s\-–/]+[-–/]?/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const mids = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => (r.top + r.bottom) / 2);
          const first = mids[0];
          if (first === undefined) continue;
          if (mids.some((y) => Math.abs(y - first) > half)) problems.push(`broken word: ${m[0]} in ${text}`);
          const box = range.getBoundingClientRect();
          words.push({ mids, width: box.width, left: box.left, right: box.right });
          if (!lines.some((y) => Math.abs(y - first) <= half)) lines.push(first);
        }
      }
      // a lone word on the last line is avoidable when the word before it would fit beside it
      const onLast = words.filter((w) => Math.abs((w.mids[0] ?? 0) - Math.max(...lines)) <= half);
      const before = words.at(-1 - onLast.length);
      const lone = onLast[0];
      // the line before must keep two words when one of them moves down
      const onBefore = words.filter((w) => before && Math.abs((w.mids[0] ?? 0) - (before.mids[0] ?? 0)) <= half).length;
      const centred = style.textAlign === 'center';
      if (centred && lines.length >= 2 && lines.length <= 6 && onLast.length === 1 && lone && before && onBefore >= 3) {
        const room = t.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (lone.width + before.width + half <= room) problems.push(`lone last word: ${text}`);
      }
    }
    return problems;
  }, cuts);

/**
 * Controls of `root` whose tap area is smaller than 44 px across: a tap at
 * any of eight points on a circle around the control's centre must reach
 * the control (or a label that holds it). Controls whose square is not fully
 * in view (scrolled away, under the edge of their list) are left for a screen
 * where they are.
 */
export const smallTargets = (root: Locator): Promise<string[]> =>
  root.evaluate((el) => {
    const problems: string[] = [];
    const controls = el.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="switch"], [role="radio"]');
    for (const c of controls) {
      const r = c.getBoundingClientRect();
      const style = getComputedStyle(c);
      if (r.width < 2 || r.height < 2 || style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0) continue;
      if (c.closest('[hidden], [inert], .invisible')) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // the part of the screen in which the control can be seen: the viewport cut by every scrolling box around it
      let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let p = c.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        view = { left: Math.max(view.left, b.left), top: Math.max(view.top, b.top), right: Math.min(view.right, b.right), bottom: Math.min(view.bottom, b.bottom) };
      }
      if (cx - 22 < view.left || cx + 22 > view.right || cy - 22 < view.top || cy + 22 > view.bottom) continue;
      const reaches = (hit: Element | null): boolean => hit !== null && (c.contains(hit) || (hit.closest('label')?.contains(c) ?? false));
      // eight points on a circle 43 px across: a round button 44 px wide passes, one of 42 px does not
      const points = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => [21.5 * Math.cos((k * Math.PI) / 4), 21.5 * Math.sin((k * Math.PI) / 4)]);
      const missed = points.filter(([dx = 0, dy = 0]) => !reaches(document.elementFromPoint(cx + dx, cy + dy))).length;
      const name = c.getAttribute('aria-label') ?? (c.textContent.trim().slice(0, 24) || c.className);
      if (missed > 0) problems.push(`${name} (${r.width.toFixed(0)}x${r.height.toFixed(0)}): ${String(missed)} of 8 points miss`);
    }
    return problems;
  });
