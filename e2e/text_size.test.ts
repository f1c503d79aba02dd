/*
 * Checks that the screens still fit a phone when the text is enlarged, and that the chosen size is
 * read, applied and kept. A size goes into localStorage before the app loads, the app opens at
 * home in a given language, and the tests walk from screen to screen, handing each shown page or
 * dialog to one shared set of checks. Those checks run in the page and return lists of described
 * problems, so an empty list means a pass and a failure names the element. The later tests cover
 * the first frames of home, unusable stored values, and the radio group in settings.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, axeViolations, openHomeIn, smallTargets, tapStep, textProblems } from './helpers';

/** Before the app loads: the stored text size, as the settings screen writes it. */
async function storeTextSize(page: Page, stored: string): Promise<void> {
  // An init script runs again on each document load, so a test that calls this would also get its
  // value back after a reload.
  await page.addInitScript((value) => {
    localStorage.setItem('vendrel.textSize', value);
  }, stored);
}

/**
 * A custom property comes back as text, possibly with spaces around it, so callers compare with
 * strings such as '1.5'.
 */
const textScale = (page: Page): Promise<string> => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim());

/**
 * What goes past the screen's sides in the page or dialog shown: the page
 * itself scrolling sideways, a box that scrolls sideways, or an element
 * drawn beyond the left or right edge. The rows made to be swiped (the
 * language row, the hub's banner pages) and what they hold are left out.
 */
const sidewaysProblems = (root: Locator): Promise<string[]> =>
  root.evaluate((el) => {
    const problems: string[] = [];
    const page = document.documentElement;
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference is put down to
    // rounding.
    if (page.scrollWidth > page.clientWidth + 1) problems.push(`page ${String(page.scrollWidth)} px wide`);
    const swiped = '.language-row, .banner-carousel';
    // a page of the banners is as wide as the screen leaves it, never wider
    for (const p of el.querySelectorAll<HTMLElement>('.carousel-page')) {
      const row = p.parentElement;
      if (!row || p.closest('[hidden]')) continue;
      const s = getComputedStyle(row);
      // clientWidth includes the padding, which a banner page may not use. A 390 px row with 16 px
      // of padding on each side leaves 358 px, so a page of 359 px passes and one of 360 px is
      // reported.
      const room = row.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (p.getBoundingClientRect().width > room + 1) problems.push(`banner page ${p.getBoundingClientRect().width.toFixed(0)} px wide in ${room.toFixed(0)} px`);
    }
    for (const e of el.querySelectorAll<HTMLElement>('*')) {
      // closest also matches the element itself, so the swiped row is skipped together with its
      // content.
      if (e.closest(swiped) || e.closest('[hidden]')) continue;
      const r = e.getBoundingClientRect();
      // Elements without a drawn area, such as collapsed ones, can't stick out visibly.
      if (r.width === 0 || r.height === 0) continue;
      const name = `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${e.textContent.trim().slice(0, 30)}"`;
      const overflowX = getComputedStyle(e).overflowX;
      // Being scrollable is no problem in itself; the content also has to be more than a pixel
      // wider than the box.
      if ((overflowX === 'auto' || overflowX === 'scroll') && e.scrollWidth > e.clientWidth + 1) problems.push(`scrolls sideways: ${name}`);
      // The edges are measured from the viewport. On a 390 px screen a right edge at 391 passes
      // and one at 392 is reported; on the left, -1 passes and -2 does not.
      if (r.left < -1 || r.right > innerWidth + 1) problems.push(`beyond the screen's side: ${name} (${r.left.toFixed(0)}..${r.right.toFixed(0)})`);
    }
    return problems;
  });

/** Score bar troubles: not wholly on the screen, a figure's line (which clips what it draws) outside its box. */
const scoreBarProblems = (screen: Locator): Promise<string[]> =>
  screen.locator('.score-bar').evaluate((bar) => {
    const problems: string[] = [];
    const b = bar.getBoundingClientRect();
    // The bar has to be visible without scrolling, so its box is compared with the window's
    // height. Half a pixel is allowed for fractional layout.
    if (b.top < 0 || b.bottom > innerHeight + 0.5) problems.push(`bar at ${b.top.toFixed(0)}..${b.bottom.toFixed(0)}`);
    for (const box of bar.querySelectorAll('.score-box')) {
      const outer = box.getBoundingClientRect();
      const figure = box.querySelector('.ct')?.getBoundingClientRect();
      // A box without a .ct line is passed over. Otherwise each of the four sides is compared,
      // since a line may be too tall as well as too wide for its box.
      if (figure && (figure.top < outer.top - 0.5 || figure.bottom > outer.bottom + 0.5 || figure.left < outer.left - 0.5 || figure.right > outer.right + 0.5)) {
        problems.push(`"${box.textContent.trim()}": ${figure.height.toFixed(1)} px line in a ${outer.height.toFixed(1)} px box`);
      }
    }
    return problems;
  });

/** Every check of a shown page or dialog at the large size, polled until the page has settled. */
async function expectHolds(page: Page, root: Locator, what: string): Promise<void> {
  // The order matters: a late font changes text widths and a running slide moves the boxes. The
  // sideways check is read just once, so it relies on the fonts, the animations and the polled
  // text check having settled first.
  await page.evaluate(() => document.fonts.ready);
  await animationsSettled(page);
  await expect.poll(() => textProblems(root, true), { message: `${what}: texts`, timeout: 3000 }).toEqual([]);
  expect(await sidewaysProblems(root), `${what}: sideways`).toEqual([]);
}

test.describe('at 150 % on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['മലയാളം', 'اردو']) {
    test(`in ${language}: home, a question with a picture, the result and a licence step hold`, async ({ page }) => {
      test.setTimeout(90_000);
      await storeTextSize(page, '150');
      // The locator is looked up afresh at each use, so this one variable follows whichever screen
      // is shown as the test moves on.
      const screen = await openHomeIn(page, language);
      // Without this, a size that was never applied would let the layout checks below pass at the
      // usual size.
      expect(await textScale(page)).toBe('1.5');
      await expectHolds(page, screen, 'home');

      // Cards are picked by class and position because their labels change with the language.
      await screen.locator('.item-card').first().click();
      await expect(screen.locator('.test-card').first()).toBeVisible();
      await expectHolds(page, screen, 'hub');

      // the first question of the first practice set has a picture
      await screen.locator('.test-card').first().click();
      await expect(screen.locator('.question-picture')).toBeVisible();
      await expectHolds(page, screen, 'question with a picture');
      expect(await scoreBarProblems(screen)).toEqual([]);
      expect(await smallTargets(screen), 'score bar and options: tap areas').toEqual([]);
      await screen.locator('.option-card').first().click();
      // Waits until one option is marked, so that the answered layout is measured and not the one
      // before the tap.
      await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(1);
      await expectHolds(page, screen, 'question answered');

      const next = screen.locator('.next-card');
      // Steps on until the route changes, so the number of questions isn't fixed here.
      while ((await screen.getAttribute('data-route')) === '/easy-test') await tapStep(page, next);
      await expect(screen.locator('.answer-card').first()).toBeVisible();
      await expectHolds(page, screen, 'result');

      // Back is repeated until home shows, however many screens lie in between.
      while ((await screen.getAttribute('data-route')) !== '/home') await page.goBack();
      await screen.locator('.item-card').nth(4).click();
      await screen.locator('.method-card').nth(3).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expectHolds(page, dialog, 'licence step 3');
      const cancel = await dialog.locator('.note-cancel').boundingBox();
      // boundingBox gives null for an element that isn't visible, and null is not true, so that
      // fails as well. With a height of 44, a top at 800 ends at 844 and passes, while 801 does
      // not.
      expect(cancel && cancel.y + cancel.height <= 844 && cancel.height >= 44, 'CANCEL on the screen, 44 px tall').toBe(true);
    });
  }
});

/** The other screens and dialogs, each opened from home; returns what to check. */
const OTHER_SCREENS: [string, (screen: Locator, page: Page) => Promise<Locator>][] = [
  ['hub with a card due', async (screen) => {
    await screen.locator('.item-card').first().click();
    await expect(screen.locator('.test-card').first()).toBeVisible();
    return screen;
  }],
  ['by topic', async (screen) => {
    await screen.locator('.item-card').first().click();
    await screen.locator('.learning-card').nth(1).click();
    await expect(screen.locator('.topic-card').first()).toBeVisible();
    return screen;
  }],
  ['progress', async (screen) => {
    await screen.locator('.item-card').first().click();
    await screen.locator('.learning-card').nth(2).click();
    // Depends on a question having been answered earlier in the same run; with no answers the list
    // could stay empty and this wait would fail.
    await expect(screen.locator('.weak-topic').first()).toBeVisible();
    return screen;
  }],
  ['reset question', async (screen, page) => {
    await screen.locator('.item-card').first().click();
    await screen.locator('.learning-card').nth(2).click();
    await screen.locator('.reset-progress').click();
    // The dialog is looked up from the page, not from the screen, and becomes the root that is
    // measured.
    return page.getByRole('dialog');
  }],
  ['mock test', async (screen) => {
    await screen.locator('.item-card').first().click();
    await screen.locator('.mock-banner').click();
    await expect(screen.locator('.mock-option').first()).toBeVisible();
    return screen;
  }],
  ['important Q&A', async (screen) => {
    await screen.locator('.item-card').nth(1).click();
    await expect(screen.locator('.reference-card').first()).toBeVisible();
    return screen;
  }],
  ['sign categories', async (screen) => {
    await screen.locator('.item-card').nth(2).click();
    await expect(screen.locator('.signal-card').first()).toBeVisible();
    return screen;
  }],
  ['a sign list', async (screen) => {
    await screen.locator('.item-card').nth(2).click();
    await screen.locator('.signal-card').first().click();
    // At least five cards have to be there, so a list that has barely begun to fill isn't
    // measured.
    await expect.poll(() => screen.locator('.sign-card').count()).toBeGreaterThan(4);
    return screen;
  }],
  ['point table', async (screen) => {
    await screen.locator('.item-card').nth(3).click();
    await expect(screen.locator('.reference-card').first()).toBeVisible();
    return screen;
  }],
  ['licence steps', async (screen) => {
    await screen.locator('.item-card').nth(4).click();
    await expect(screen.locator('.method-card').first()).toBeVisible();
    return screen;
  }],
  ['information', async (screen) => {
    await screen.locator('.item-card').nth(5).click();
    await expect(screen.locator('.info-card').first()).toBeVisible();
    return screen;
  }],
  ['star dialog', async (screen, page) => {
    await screen.locator('.item-card').nth(5).click();
    await screen.locator('.info-card').nth(2).click();
    return page.getByRole('dialog');
  }],
  ['settings', async (screen) => {
    await screen.locator('.settings-button').click();
    // check leaves a switch that is already on as it is, where a click would turn it off and hide
    // the time row.
    await screen.getByRole('switch').first().check();
    await expect(screen.locator('.settings-time')).toBeVisible();
    return screen;
  }],
];

test.describe('every other screen on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // every language at the largest size; Malayalam, whose hub cards change rows between the sizes, at one between
  // too; English at the usual size, where three hub cards to a row broke "mistakes" on this phone (now scaled a little)
  const cases = [...['English', 'العربية', 'हिंदी', 'മലയാളം', 'اردو'].map((l) => [l, '150'] as const), ['മലയാളം', '130'] as const, ['English', '100'] as const];
  for (const [language, size] of cases) {
    test(`in ${language} at ${size} %`, async ({ page }) => {
      test.setTimeout(120_000);
      await storeTextSize(page, size);
      const screen = await openHomeIn(page, language);
      // one answer, so the progress screen lists a weakest topic
      await screen.locator('.item-card').first().click();
      await screen.locator('.test-card').first().click();
      await screen.locator('.option-card').first().click();
      for (const [name, open] of OTHER_SCREENS) {
        // Both conditions are needed: with a dialog open, the route still names the page beneath
        // it. The first pass also leaves the question that was just answered.
        while ((await screen.getAttribute('data-route')) !== '/home' || (await page.getByRole('dialog').count()) > 0) await page.goBack();
        // The screens are opened one after another in the same page, so what one entry changes is
        // still there for the next.
        const root = await open(screen, page);
        await expect(root).toBeVisible();
        await expectHolds(page, root, name);
      }
    });
  }
});

test('the size read at start-up is there from the first frame of home', async ({ page }) => {
  await storeTextSize(page, '130');
  // the greeting's "Hello" in every frame from the one that first shows home
  await page.addInitScript(() => {
    const w = window as unknown as { sizes: string[] };
    w.sizes = [];
    const look = (): void => {
      // A home screen that is present but hidden doesn't match, so sampling starts with the first
      // frame that shows it.
      const hello = document.querySelector('[data-route="/home"]:not([hidden]) .hello-line .ct');
      if (hello) w.sizes.push(getComputedStyle(hello).fontSize);
      // Frames without the greeting add nothing, so the loop keeps running until five samples are
      // in and then stops by itself.
      if (w.sizes.length < 5) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openHomeIn(page, 'English');
  // The frame callbacks follow the page's clock, which has to run for the five samples to come in.
  await page.clock.resume();
  // The set below merges equal sizes, so a single early frame at 14 px would add a second member
  // and fail. The expected size is 14 × 1.3 = 18.2.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sizes: string[] }).sizes.length)).toBe(5);
  // "Hello" is 14 px at the usual size
  expect(new Set(await page.evaluate(() => (window as unknown as { sizes: string[] }).sizes))).toEqual(new Set(['18.2px']));
});

// A quoted number, a number the settings don't offer and text that doesn't parse each fall back to
// 1. 115 is one of the offered sizes and gives 115 / 100 = 1.15.
for (const [stored, scale] of [['"150"', '1'], ['120', '1'], ['damaged{', '1'], ['115', '1.15']] as const) {
  test(`a stored ${stored} shows the page at ${scale}`, async ({ page }) => {
    await storeTextSize(page, stored);
    await openHomeIn(page, 'English');
    expect(await textScale(page)).toBe(scale);
  });
}

test('settings: the text size is a labelled radio group under "Tools"; a choice shows at once and after a reload', async ({ page }) => {
  const screen = await openHomeIn(page, 'العربية');
  await screen.locator('.settings-button').click();
  await expect(screen).toHaveAttribute('data-route', '/settings');
  const group = screen.getByRole('radiogroup', { name: 'حجم الخط' });
  await expect(group).toBeVisible();
  // after the sound card, the last of the "Tools" section
  expect(await screen.locator('.settings-body > *').last().evaluate((e) => e.classList.contains('text-size-card'))).toBe(true);
  const choices = group.getByRole('radio');
  await expect(choices).toHaveCount(4);
  // Each whitespace character becomes a plain space, so a no-break space before the percent sign
  // compares equal.
  expect(await choices.evaluateAll((rs) => rs.map((r) => (r.closest('label')?.textContent ?? '').replace(/\s/g, ' ')))).toEqual(['100 %', '115 %', '130 %', '150 %']);
  // Nothing was stored beforehand, so this is the default choice.
  await expect(group.getByRole('radio', { name: '100 %' })).toBeChecked();

  await group.getByRole('radio', { name: '150 %' }).check();
  await expect.poll(() => textScale(page)).toBe('1.5');
  await expect(group.getByRole('radio', { name: '150 %' })).toBeChecked();
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => smallTargets(screen), { message: 'tap areas at 150 %', timeout: 2000 }).toEqual([]);
  expect(await axeViolations(page)).toEqual([]);
  await expectHolds(page, screen, 'settings at 150 %');
  // the keyboard moves along the group
  await group.getByRole('radio', { name: '150 %' }).focus();
  // In a radio group an arrow key both moves the focus and selects, so one step up from 150
  // applies 130 at once.
  await page.keyboard.press('ArrowUp');
  await expect(group.getByRole('radio', { name: '130 %' })).toBeChecked();
  await expect.poll(() => textScale(page)).toBe('1.3');

  // No init script sets a size in this test, so the 1.3 found afterwards comes from what the
  // settings screen stored.
  await page.reload();
  // The reload brings the splash back, and its 3 seconds have to be run off on the page's clock
  // before home shows.
  await page.clock.runFor(3000);
  await expect(page.locator('.route:not([hidden])')).toHaveAttribute('data-route', '/home');
  expect(await textScale(page)).toBe('1.3');
});
