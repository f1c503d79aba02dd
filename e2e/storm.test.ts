import { expect, test, type Page } from './fixtures';
import { openWithStoppedClock, tapStep } from './helpers';

/**
 * A storm of random input over every screen: taps on what the shown screen
 * offers and on random points, key presses, browser back and the in-app back
 * arrow. The run is drawn from a seed (STORM_SEED, else a random one) that
 * every failure names; the page's clock only moves when the storm moves it,
 * so a seed replays the same run.
 */

const ACTIONS = Number(process.env.STORM_ACTIONS ?? 1000);
const KEYS = ['Tab', 'Shift+Tab', 'Enter', 'Space', 'Escape', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];

/** Small seeded generator (mulberry32): the same seed gives the same numbers. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Reading {
  stack: { name: string; kind: 'page' | 'dialog' }[];
  unowned: string[];
  missing: string[];
}

interface Look {
  reading: Reading | null;
  url: string;
  depth: number | null;
  /** The control picked for a tap, scrolled into view: its centre and what it is. */
  target: { x: number; y: number; what: string } | null;
  backArrow: { x: number; y: number } | null;
}

/** Reads the route probe and picks the `pick` (0..1) share of the shown screen's controls. */
function look(page: Page, pick: number): Promise<Look> {
  return page.evaluate((pick) => {
    const probe = (window as unknown as { __routeProbe?: { read?: () => Reading } }).__routeProbe;
    const reading = typeof probe?.read === 'function' ? probe.read() : null;
    const shown = (el: Element): boolean => el.closest('[inert], [hidden]') === null && el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const centre = (el: Element): { x: number; y: number } => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const controls = [
      ...document.querySelectorAll('button:not([disabled]), a[href], input:not([disabled]), label, [role="button"], [role="link"], [role="switch"], [role="radio"], [tabindex="0"]'),
    ].filter(shown);
    const chosen = controls[Math.floor(pick * controls.length)];
    let target: Look['target'] = null;
    if (chosen) {
      chosen.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const name = chosen.getAttribute('aria-label') ?? chosen.textContent.trim().slice(0, 30);
      target = { ...centre(chosen), what: `${chosen.tagName.toLowerCase()}${chosen.classList.length > 0 ? `.${chosen.classList[0] ?? ''}` : ''} "${name}"` };
    }
    const arrow = [...document.querySelectorAll('.back-button')].find(shown);
    const state = history.state as { depth?: unknown } | null;
    return {
      reading,
      url: location.href,
      depth: typeof state?.depth === 'number' ? state.depth : null,
      target,
      backArrow: arrow ? centre(arrow) : null,
    };
  }, pick);
}

/** The storm's rules; empty when the reading keeps them. */
function broken(reading: Reading | null): string[] {
  if (!reading) return ['the route probe is not installed'];
  const problems: string[] = [];
  const pages = reading.stack.filter((e) => e.kind === 'page').map((e) => e.name);
  pages.forEach((name, i) => {
    if (i > 0 && pages[i - 1] === name) problems.push(`${name} twice in a row on the stack`);
  });
  if (reading.unowned.length > 0) problems.push(`registered but owned by no route on the stack: ${reading.unowned.join(', ')}`);
  if (reading.missing.length > 0) problems.push(`owned by a route on the stack but not registered: ${reading.missing.join(', ')}`);
  return problems;
}

async function stubOutsideLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __routeProbe: unknown; outside: string[] };
    w.__routeProbe = true;
    w.outside = [];
    // store pages, the developer page and the support mail open through window.open
    window.open = (url?: string | URL) => {
      w.outside.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        w.outside.push(`share: ${data.text ?? ''}`);
        return Promise.resolve();
      },
    });
  });
}

/** The storm's seed: STORM_SEED, else a random one. */
const SEED = process.env.STORM_SEED ? Number(process.env.STORM_SEED) : Math.floor(Math.random() * 2 ** 31);

/**
 * Runs `actions` random actions drawn from `seed` (and `stream`, so that two
 * storms of one seed differ) on the page as it is, then
 * goes back to home; fails, naming the seed and the last actions, as soon as
 * a rule is broken, the page throws or the page leaves the app.
 */
async function storm(page: Page, seed: number, stream: number, actions: number, label: string): Promise<void> {
  console.log(`${label}: storm seed ${seed} (replay: STORM_SEED=${seed})`);
  test.info().annotations.push({ type: 'storm seed', description: String(seed) });
  const random = generator(seed + stream);
  const trail: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`after "${trail.at(-1) ?? 'start'}": ${e.message}`));
  const fail = (why: string): never => {
    throw new Error(`${why}\nseed ${seed} (STORM_SEED=${seed}), after ${trail.length} actions; last ones:\n  ${trail.slice(-15).join('\n  ')}`);
  };
  const check = (seen: Look): void => {
    if (new URL(seen.url).origin !== origin) fail(`the page left the app for ${seen.url}`);
    const problems = broken(seen.reading);
    if (problems.length > 0) fail(problems.join('; '));
    if (errors.length > 0) fail(errors.join('; '));
  };
  const origin = new URL(page.url()).origin;
  const visited = new Set<string>();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };

  for (let i = 0; i < actions; i++) {
    const kind = random();
    const pick = random();
    const x = random();
    const y = random();
    const wait = random();
    const seen = await look(page, pick);
    check(seen);
    if (seen.reading) for (const e of seen.reading.stack) visited.add(e.name + (e.kind === 'dialog' ? ' dialog' : ''));

    if (kind < 0.62 && seen.target) {
      // now and then a double tap: the second lands before anything has moved on
      const double = y < 0.15;
      trail.push(`${i}: ${double ? 'double tap' : 'tap'} ${seen.target.what}`);
      await page.touchscreen.tap(seen.target.x, seen.target.y);
      if (double) await page.touchscreen.tap(seen.target.x, seen.target.y);
    } else if (kind < 0.72) {
      const at = { x: Math.floor(x * viewport.width), y: Math.floor(y * viewport.height) };
      trail.push(`${i}: tap at ${at.x},${at.y}`);
      await page.mouse.click(at.x, at.y);
    } else if (kind < 0.86) {
      const key = KEYS[Math.floor(x * KEYS.length)] ?? 'Tab';
      trail.push(`${i}: key ${key}`);
      await page.keyboard.press(key);
    } else if (kind < 0.93) {
      // browser back, unless it would leave the app from its first screen
      if ((seen.depth ?? 0) > 0) {
        trail.push(`${i}: browser back`);
        await page.evaluate(() => {
          history.back();
        });
      } else trail.push(`${i}: (no browser back from the bottom)`);
    } else if (seen.backArrow) {
      trail.push(`${i}: back arrow`);
      await page.touchscreen.tap(seen.backArrow.x, seen.backArrow.y);
    } else trail.push(`${i}: (no back arrow)`);
    // mostly quick taps, now and then a pause long enough for a timer or a step to settle
    await page.clock.runFor(wait < 0.7 ? Math.floor(wait * 200) : Math.floor(wait * 3000));
  }
  console.log(`${label}: storm seed ${seed} went through ${[...visited].join(' ')}`);
  check(await look(page, 0));

  // home is reachable from wherever the storm ended: back until it shows
  const screen = page.locator('.route:not([hidden])');
  for (let i = 0; i < 40; i++) {
    const now = await look(page, 0);
    const stack = now.reading?.stack ?? [];
    if (stack.length === 1 && stack[0]?.name === '/home') break;
    if ((now.depth ?? 0) > 0) await page.evaluate(() => { history.back(); });
    else await page.clock.runFor(1000); // still the splash
    await page.clock.runFor(400);
  }
  await expect(screen, `seed ${seed}`).toHaveAttribute('data-route', '/home');
  await expect(screen.locator('.back-button')).toHaveCount(0);
  check(await look(page, 0));
}

test('a storm of taps, keys and back actions from the splash keeps the stack and the registry in step, and home stays reachable', async ({ page }) => {
  test.setTimeout(240_000); // about a minute here; a loaded machine takes longer
  await stubOutsideLinks(page);
  await openWithStoppedClock(page);
  await storm(page, SEED, 0, ACTIONS, 'from the splash');
});

// A practice set takes thirty steps without a back action to finish, more
// than random input ever takes: this storm starts on a result.
test('a storm from a practice result keeps the same rules', async ({ page }) => {
  test.setTimeout(120_000);
  await stubOutsideLinks(page);
  await openWithStoppedClock(page);
  await page.clock.runFor(3000);
  const screen = page.locator('.route:not([hidden])');
  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card').first().click();
  while ((await screen.getAttribute('data-route')) === '/easy-test') await tapStep(page, screen.locator('.next-card'));
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  await storm(page, SEED, 1, Math.ceil(ACTIONS / 4), 'from a result');
});

// Every value the storm changes fails to save: each screen must go on as if it had, with nothing thrown.
test('a storm with the device refusing every write keeps the same rules', async ({ page }) => {
  test.setTimeout(120_000);
  await stubOutsideLinks(page);
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openWithStoppedClock(page);
  await storm(page, SEED, 2, Math.ceil(ACTIONS / 4), 'with every write refused');
});
