/*
 * Measures the laid-out app in a real browser at phone sizes, in up to five languages, to catch
 * texts, pictures, controls and dialogs that overflow, get cut or sit under something else. Most
 * checks collect a list of problems inside the page and poll until it is empty, so a failure
 * prints what is wrong and late layout gets time to settle. Each test opens its own page and walks
 * on from home. Tiles and cards are mostly picked by position, so reordering them in the app
 * changes which screen a test visits.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, openHomeIn, smallTargets, tapStep, textProblems } from './helpers';

/**
 * `name` has to equal the text of the language button, since it is used to choose the language;
 * `folder` is the directory under `public/assets/data`.
 */
interface Language {
  name: string;
  folder: string;
}

const EN: Language = { name: 'English', folder: 'english' };
const AR: Language = { name: 'العربية', folder: 'arabic' };
const HI: Language = { name: 'हिंदी', folder: 'hindi' };
const ML: Language = { name: 'മലയാളം', folder: 'malayalam' };
const UR: Language = { name: 'اردو', folder: 'urdu' };
const LANGUAGES = [EN, AR, HI, ML, UR];

/**
 * Turns '390x844' into width 390 and height 844. The defaults only replace a part that is absent;
 * a part that is not a number becomes NaN.
 */
const size = (s: string): { width: number; height: number } => {
  const [width = 0, height = 0] = s.split('x').map(Number);
  return { width, height };
};

/**
 * The order must follow the practice cards on the hub, because the set at index s is opened with
 * the card at index s.
 */
const SETS = ['questionSetOne', 'questionSetTwo', 'questionSetThree', 'questionSetFour'];
/** Positions (0-based) of the picture questions of each practice set, in a language's files. */
const pictureQuestions = (language: Language): { count: number; pictures: number[] }[] =>
  SETS.map((file) => {
    // Read by Node from the source folder, not through the page, so the path depends on tests
    // being started in the project root.
    const list = JSON.parse(fs.readFileSync(`public/assets/data/${language.folder}/${file}.json`, 'utf8')) as { hasImage?: boolean }[];
    // With pictures on the second and fourth of four questions, this gives count 4 and pictures
    // [1, 3]. Only a literal `true` counts as having a picture.
    return { count: list.length, pictures: list.flatMap((q, i) => (q.hasImage === true ? [i] : [])) };
  });

/** What keeps the shown question's options from ending above the score bar, with the picture's size; empty when they do. */
const optionsMisfit = (screen: Locator, mock = false): Promise<string[]> =>
  screen.locator('.test-scroll').evaluate((column, mock) => {
    // This callback runs in the browser and cannot see the test's variables, which is why `mock`
    // is handed over as an argument.
    const cards = [...column.querySelectorAll(mock ? '.mock-option' : '.option-card')];
    // The bar lies outside the scrolling column, so the search starts at the column's parent.
    const bar = column.parentElement?.querySelector(mock ? '.mock-bar' : '.score-bar');
    const picture = column.querySelector('.question-picture');
    // An incomplete question is itself a problem. Without this, a screen still being built would
    // have nothing to measure and would pass.
    if (cards.length !== 4 || !bar || !picture) return [`${String(cards.length)} options, score bar ${String(Boolean(bar))}, picture ${String(Boolean(picture))}`];
    const edge = picture.getBoundingClientRect().height;
    const problems: string[] = [];
    // Positive when the last option reaches under the bar. An option ending at 500.4 with the bar
    // starting at 500 gives 0.4, which the half-pixel tolerance accepts.
    const below = (cards.at(-1)?.getBoundingClientRect().bottom ?? 0) - bar.getBoundingClientRect().top;
    if (below > 0.5) problems.push(`last option ends ${below.toFixed(1)} px below the score bar (picture ${edge.toFixed(0)} px)`);
    // A scrolled column would lift the options and hide a misfit, so the fit only counts from the
    // top position.
    if (column.scrollTop !== 0) problems.push(`column scrolled by ${String(column.scrollTop)}`);
    // Sets a floor of 64 px, less rounding, so that the options cannot be made to fit by shrinking
    // the picture to nothing.
    if (edge < 63.5) problems.push(`picture ${edge.toFixed(0)} px`);
    return problems;
  }, mock);

test.describe('the whole picture question fits above the score bar', () => {
  // 390x844 in every language, 320x568 in English, Arabic and Hindi; English not shown
  const cases: [Language, string[]][] = [
    [EN, ['390x844', '320x568']],
    [AR, ['390x844', '320x568']],
    [HI, ['390x844', '320x568']],
    [ML, ['390x844']],
    [UR, ['390x844']],
  ];
  for (const [language, sizes] of cases) {
    test(`in ${language.name} at ${sizes.join(', ')}`, async ({ page }) => {
      test.setTimeout(120_000);
      // The first size is the one the test walks at; the others are set only while a picture
      // question is being measured.
      await page.setViewportSize(size(sizes[0] ?? ''));
      const screen = await openHomeIn(page, language.name);
      await screen.locator('.item-card').first().click();
      const sets = pictureQuestions(language);
      for (const [s, set] of sets.entries()) {
        await screen.locator('.test-card').nth(s).click();
        await expect(screen.locator('.option-card').first()).toBeVisible();
        // Text heights change when a web font replaces its fallback, so measuring waits until
        // loading is over.
        await page.evaluate(() => document.fonts.ready);
        const next = screen.locator('.next-card');
        // Questions after the last picture are not visited. With pictures [1, 3] the loop covers
        // indexes 0 to 3; a set without pictures gives -1 and the loop does not run.
        const last = set.pictures.at(-1) ?? -1;
        for (let i = 0; i <= last; i++) {
          if (set.pictures.includes(i)) {
            for (const s2 of sizes) {
              await page.setViewportSize(size(s2));
              await expect.poll(() => optionsMisfit(screen), { message: `set ${String(s + 1)}, question ${String(i + 1)} at ${s2}`, timeout: 2000 }).toEqual([]);
            }
            // Restores the walking size so that each Next tap happens in the same layout.
            await page.setViewportSize(size(sizes[0] ?? ''));
          }
          await tapStep(page, next);
        }
        // One step back must leave the whole set, however many questions were passed, so moving
        // between questions may not add history entries.
        await page.goBack();
        await expect(screen).toHaveAttribute('data-route', '/theory-test');
      }
      // the mock test's twenty questions, drawn at random: those with a picture, above its bar
      await screen.locator('.mock-banner').click();
      await expect(screen.locator('.mock-option').first()).toBeVisible();
      for (let i = 0; i < 20; i++) {
        if ((await screen.locator('.mock-question .question-image').count()) > 0) {
          for (const s2 of sizes) {
            await page.setViewportSize(size(s2));
            await expect.poll(() => optionsMisfit(screen, true), { message: `mock question ${String(i + 1)} at ${s2}`, timeout: 2000 }).toEqual([]);
          }
          await page.setViewportSize(size(sizes[0] ?? ''));
        }
        // Twenty questions need nineteen taps, so the last one is measured and left standing.
        if (i < 19) await tapStep(page, screen.locator('.mock-arrow').last());
      }
    });
  }
});

/** The fade over the column's bottom edge: its opacity as drawn now. */
const fadeOpacity = (column: Locator): Promise<number> => column.evaluate((c) => Number(getComputedStyle(c, '::after').opacity));

/**
 * The returned locator is looked up afresh on each use and matches the route that is not hidden,
 * so it stays valid when the screen changes.
 */
async function openPractice(page: Page, language: Language): Promise<Locator> {
  const screen = await openHomeIn(page, language.name);
  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card').first().click();
  await expect(screen.locator('.option-card').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return screen;
}

test('a question column that scrolls shows a fade at its bottom edge until its end is reached', async ({ page }) => {
  await page.setViewportSize(size('320x568'));
  const screen = await openPractice(page, ML);
  const column = screen.locator('.test-scroll');
  await screen.locator('.english-toggle').click();
  await expect(screen.locator('.english-question')).toBeVisible();
  // A precondition for the fade check: the small screen, Malayalam and the added English text must
  // together give a column that really overflows.
  await expect.poll(() => column.evaluate((c) => c.scrollHeight - c.clientHeight)).toBeGreaterThan(20);
  await expect.poll(() => fadeOpacity(column), 'more below').toBeGreaterThan(0.9);
  // The browser limits the value to the furthest scroll position: 600 px of content in a 400 px
  // column stops at 200.
  await column.evaluate((c) => {
    c.scrollTop = c.scrollHeight;
  });
  await expect.poll(() => fadeOpacity(column), 'at the end').toBeLessThan(0.05);
  // the same question with room to spare: no fade
  await page.setViewportSize(size('430x932'));
  await screen.locator('.english-toggle').click();
  await expect(screen.locator('.english-question')).toHaveCount(0);
  // The overflow has to be gone before the fade is read, because the opacity below is taken once,
  // without polling.
  await expect.poll(() => column.evaluate((c) => c.scrollHeight - c.clientHeight)).toBe(0);
  expect(await fadeOpacity(column), 'nothing below').toBeLessThan(0.05);
});

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the language row shows all five chips, none at the screen edge, whichever language is chosen', async ({ page }) => {
    const screen = await openHomeIn(page, 'English');
    for (const language of [EN, UR, AR, ML, HI]) {
      await screen.getByRole('button', { name: language.name, exact: true }).click();
      await expect(screen.getByRole('button', { name: language.name, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await page.evaluate(() => document.fonts.ready);
      const edges = await screen.locator('.language-card').evaluateAll((chips) => chips.map((c) => [c.getBoundingClientRect().left, c.getBoundingClientRect().right]));
      expect(edges, language.name).toHaveLength(5);
      for (const [left = 0, right = 0] of edges) {
        // With 8 px kept free on both sides, each chip must lie between 8 and 352. A chip scrolled
        // out of the row fails the same bounds, so this also proves that all five are in view.
        expect(left, `${language.name}: a chip's start`).toBeGreaterThanOrEqual(8);
        expect(right, `${language.name}: a chip's end`).toBeLessThanOrEqual(360 - 8);
      }
    }
  });
});

/** The screens a learner reads most text on, opened from home in turn; each is checked at every size. */
const SCREENS: [string, (screen: Locator, page: Page) => Promise<Locator>][] = [
  ['home', (screen) => Promise.resolve(screen)],
  [
    'hub',
    async (screen) => {
      // Each opener expects to start at home and returns the element whose texts are to be
      // checked.
      await screen.locator('.item-card').first().click();
      await expect(screen.locator('.test-card').first()).toBeVisible();
      return screen;
    },
  ],
  [
    'information',
    async (screen) => {
      await screen.locator('.item-card').nth(5).click();
      await expect(screen.locator('.info-card').first()).toBeVisible();
      return screen;
    },
  ],
  [
    'settings',
    async (screen) => {
      await screen.locator('.settings-button').click();
      // Switching this on brings up the time row, so its text is measured too. `check()` leaves a
      // switch that is already on alone.
      await screen.getByRole('switch').first().check();
      await expect(screen.locator('.settings-time')).toBeVisible();
      return screen;
    },
  ],
  [
    'sign categories',
    async (screen) => {
      await screen.locator('.item-card').nth(2).click();
      await expect(screen.locator('.signal-card').first()).toBeVisible();
      return screen;
    },
  ],
  [
    'licence step 3',
    async (screen, page) => {
      await screen.locator('.item-card').nth(4).click();
      await screen.locator('.method-card').nth(3).click();
      // Searched from the page and returned in place of the screen, so the texts checked are the
      // dialog's and not those behind it.
      return page.getByRole('dialog');
    },
  ],
];

test.describe('words are whole and texts fit their boxes', () => {
  for (const language of LANGUAGES) {
    test(`in ${language.name} at 320x568 and 360x740`, async ({ page }) => {
      await page.setViewportSize(size('320x568'));
      const screen = await openHomeIn(page, language.name);
      for (const [name, open] of SCREENS) {
        const root = await open(screen, page);
        await expect(root).toBeVisible();
        for (const s of ['320x568', '360x740']) {
          await page.setViewportSize(size(s));
          await page.evaluate(() => document.fonts.ready);
          // one-line texts may end in an ellipsis below 360 px
          await expect.poll(() => textProblems(root, s !== '320x568'), { message: `${name} at ${s}`, timeout: 2000 }).toEqual([]);
        }
        await page.setViewportSize(size('320x568'));
        // Goes back by condition because the screens lie at different depths: home needs no step,
        // the licence dialog needs one to close it and one to leave its list. A fixed number could
        // step out of the app.
        while ((await screen.getAttribute('data-route')) !== '/home' || (await page.getByRole('dialog').count()) > 0) await page.goBack();
      }
    });
  }
});

test.describe('sign and category names keep one line, none cut, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const language of LANGUAGES) {
    test(`in ${language.name}`, async ({ page }) => {
      const screen = await openHomeIn(page, language.name);
      await screen.locator('.item-card').nth(2).click();
      const categories = screen.locator('.signal-card');
      await expect(categories).toHaveCount(5);
      await page.evaluate(() => document.fonts.ready);
      // Reports a name wider than its box by more than 1 px: 121 in a 120 px box passes, 122 does
      // not. A name allowed to wrap is reported as well, since it would not overflow sideways and
      // would otherwise go unnoticed.
      const cut = async (names: Locator): Promise<string[]> =>
        names.evaluateAll((list) => list.filter((n) => n.scrollWidth > n.clientWidth + 1 || getComputedStyle(n).whiteSpace !== 'nowrap').map((n) => n.textContent));
      await expect.poll(() => cut(screen.locator('.signal-title')), 'category names').toEqual([]);
      for (let c = 0; c < 5; c++) {
        await categories.nth(c).click();
        await expect(screen.locator('.sign-card').first()).toBeVisible();
        // the cards built after the first frame are there too
        await expect.poll(() => screen.locator('.sign-card').count()).toBeGreaterThan(4);
        await page.evaluate(() => document.fonts.ready);
        await expect.poll(() => cut(screen.locator('.sign-card h2')), `signs of category ${String(c + 1)}`).toEqual([]);
        // The categories must be showing again before the next one is clicked.
        await page.goBack();
        await expect(categories.first()).toBeVisible();
      }
    });
  }
});

test.describe('information tiles', () => {
  for (const language of LANGUAGES) {
    test(`in ${language.name}: the picture boxes of a row are equally tall, and "Rate Us" and "More App" keep an empty second line`, async ({ page }) => {
      await page.setViewportSize(size('320x568'));
      const screen = await openHomeIn(page, language.name);
      await screen.locator('.item-card').nth(5).click();
      await expect(screen.locator('.info-card')).toHaveCount(4);
      for (const s of ['320x568', '360x740', '390x844', '430x932']) {
        await page.setViewportSize(size(s));
        await page.evaluate(() => document.fonts.ready);
        const tiles = await screen.locator('.info-card').evaluateAll((cards) =>
          cards.map((c) => {
            const box = c.querySelector('.info-tile')?.getBoundingClientRect();
            const label = c.querySelector<HTMLElement>('.info-label');
            if (!box || !label) throw new Error('tile without picture box or label');
            // room under the label's last drawn line: a whole line when it ends in an empty one
            const range = document.createRange();
            range.selectNodeContents(label);
            // The range yields boxes for the drawn text only, unlike the label's own box, which
            // includes reserved space. Slivers up to 1 px wide are dropped so that an empty line
            // does not count as text.
            const textBottom = Math.max(...[...range.getClientRects()].filter((r) => r.width > 1).map((r) => r.bottom));
            // Free room measured in lines: a 40 px label with 20 px lines and text ending halfway
            // gives 1, and one filled to the bottom gives about 0. The style must have a pixel
            // line height, as `normal` would parse to NaN.
            const empty = (label.getBoundingClientRect().bottom - textBottom) / parseFloat(getComputedStyle(label).lineHeight);
            return { top: Math.round(box.top), height: box.height, empty };
          }),
        );
        // Document order decides the names: the first two tiles form the upper row, the last two
        // the lower.
        const [share, support, rate, more] = tiles;
        if (!share || !support || !rate || !more) throw new Error('four tiles expected');
        expect([share.top, rate.top], `${s}: two rows`).toEqual([support.top, more.top]);
        expect(Math.abs(share.height - support.height), `${s}: first row`).toBeLessThan(1);
        expect(Math.abs(rate.height - more.height), `${s}: second row`).toBeLessThan(1);
        expect(rate.empty, `${s}: "Rate Us" empty line`).toBeGreaterThan(0.9);
        expect(more.empty, `${s}: "More App" empty line`).toBeGreaterThan(0.9);
        expect(share.empty, `${s}: "Share App With Friends" has no empty line`).toBeLessThan(0.5);
      }
    });
  }
});

/** Before the app loads: a silent speech engine with a voice for every language, so the speaker buttons show. */
async function installSilentVoices(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the app is opened.
  await page.addInitScript(() => {
    const voices = ['en-US', 'ar-SA', 'hi-IN', 'ml-IN', 'ur-PK'].map((lang) => ({ name: lang, lang, voiceURI: lang, localService: true, default: false }));
    // Built on an EventTarget so that the app can add listeners as on the real engine. No event is
    // ever fired, and `speak` ends without a sound.
    const synth = Object.assign(new EventTarget(), { speaking: false, pending: false, paused: false, getVoices: () => voices, speak: () => undefined, cancel: () => undefined, pause: () => undefined, resume: () => undefined });
    // `speechSynthesis` is a read-only property of the window, so plain assignment would not
    // replace it.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  });
}

test.describe('every control has a tap area of 44 x 44 px', () => {
  for (const [language, viewport] of [[EN, '320x568'], [AR, '320x568'], [ML, '320x568'], [UR, '390x844']] as const) {
    test(`in ${language.name} at ${viewport}`, async ({ page }) => {
      await installSilentVoices(page);
      await page.setViewportSize(size(viewport));
      const screen = await openHomeIn(page, language.name);
      // Takes the shown screen unless a dialog is passed, since controls covered by an open dialog
      // cannot be reached by a tap.
      const check = async (name: string, root: Locator = screen): Promise<void> => {
        await page.evaluate(() => document.fonts.ready);
        await expect.poll(() => smallTargets(root), { message: name, timeout: 2000 }).toEqual([]);
      };
      const home = async (): Promise<void> => {
        while ((await screen.getAttribute('data-route')) !== '/home' || (await page.getByRole('dialog').count()) > 0) await page.goBack();
      };
      await check('home');
      await screen.locator('.item-card').first().click();
      await check('hub');
      await screen.locator('.test-card').first().click();
      // Makes sure the speaker button is there before measuring; without it the check could pass
      // while that control is missing.
      await expect(screen.locator('.speak-button:not(.invisible)')).toBeVisible();
      await check('practice');
      await screen.locator('.option-card').first().click();
      await check('practice after a choice');
      await page.goBack();
      await screen.locator('.mock-banner').click();
      await expect(screen.locator('.speak-button:not(.invisible)')).toBeVisible();
      await check('mock test');
      await home();
      await screen.locator('.item-card').nth(1).click();
      await expect(screen.locator('.reference-card').first()).toBeVisible();
      await check('important Q&A');
      await home();
      await screen.locator('.item-card').nth(4).click();
      await check('licence steps');
      for (const step of [0, 3]) {
        await screen.locator('.method-card').nth(step).click();
        await check(`licence step ${String(step)}`, page.getByRole('dialog'));
        await page.goBack();
        // The dialog must be gone before the next card is tapped, or it could still cover it.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await home();
      await screen.locator('.settings-button').click();
      await screen.getByRole('switch').first().check();
      await check('settings');
      await home();
      await screen.locator('.item-card').nth(5).click();
      await check('information');
      // The third tile is "Rate Us", and it opens the star dialog measured next.
      await screen.locator('.info-card').nth(2).click();
      await check('star dialog', page.getByRole('dialog'));
    });
  }
});

test.describe('the licence-step dialog on a 320x568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const language of LANGUAGES) {
    test(`in ${language.name}: 16 px from the sides, its points scroll inside it, "CANCEL" always in view`, async ({ page }) => {
      const screen = await openHomeIn(page, language.name);
      await screen.locator('.item-card').nth(4).click();
      const cards = screen.locator('.method-card');
      await expect(cards).toHaveCount(10);
      for (let step = 0; step < 10; step++) {
        await cards.nth(step).click();
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        // The boxes are compared exactly further down, so they may only be read once the opening
        // movement is over.
        await animationsSettled(page);
        const boxes = async (): Promise<Record<'dialog' | 'cancel' | 'points', DOMRect>> =>
          dialog.evaluate((d) => {
            const rect = (s: string): DOMRect => {
              const r = d.querySelector(s)?.getBoundingClientRect();
              if (!r) throw new Error(`no ${s}`);
              // A DOMRect does not survive the way from browser to test as such, so its numbers
              // are copied into a plain object.
              return r.toJSON() as DOMRect;
            };
            return { dialog: rect('.note-dialog'), cancel: rect('.note-cancel'), points: rect('.note-text') };
          });
        const at = `step ${String(step)}`;
        const before = await boxes();
        // On a 320 px screen, 16 px at each side leaves the dialog running from 16 to 304.
        expect([Math.round(before.dialog.left), Math.round(before.dialog.right)], `${at}: sides`).toEqual([16, 304]);
        expect(before.dialog.top, at).toBeGreaterThanOrEqual(0);
        expect(before.cancel.bottom, `${at}: CANCEL on screen`).toBeLessThanOrEqual(568);
        // the points scroll inside the dialog, which does not move; CANCEL stays where it is
        const points = dialog.locator('.note-text');
        // Taken before scrolling, because only a step whose points overflow can be expected to
        // move. A short one rightly stays at 0.
        const overflow = await points.evaluate((p) => p.scrollHeight - p.clientHeight);
        await points.evaluate((p) => {
          p.scrollTop = p.scrollHeight;
        });
        const after = await boxes();
        // Compares the whole rectangle, so a shift or a change of size caused by scrolling fails.
        expect(after.cancel, `${at}: CANCEL after scrolling`).toEqual(before.cancel);
        if (overflow > 1) expect(await points.evaluate((p) => p.scrollTop), `${at}: points scrolled`).toBeGreaterThan(0);
        await dialog.locator('.note-cancel').click();
        await expect(dialog).toHaveCount(0);
      }
    });
  }
});

test('drawn under the system bars, every screen keeps its bars and dialogs clear of them', async ({ page }) => {
  // a phone drawing the app edge to edge: a status bar with a camera cut-out and a three-button navigation bar
  const insets = { top: 40, bottom: 48, left: 0, right: 0 };
  // The override goes through the Chrome DevTools Protocol, so this test needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Set before the app opens, so the insets already apply to its first layout.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.setViewportSize(size('320x568'));
  const screen = await openHomeIn(page, ML.name);
  const inside = async (what: string, target: Locator): Promise<void> => {
    await animationsSettled(page);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${what} not laid out`);
    expect(box.y, `${what}: top`).toBeGreaterThanOrEqual(insets.top);
    // With insets of 40 and 48 on a 568 px screen, each target must lie between 40 and 520.
    expect(box.y + box.height, `${what}: bottom`).toBeLessThanOrEqual(568 - insets.bottom);
  };
  await inside('home header', screen.locator('.home-header'));
  await inside('home grid', screen.locator('.item-grid'));
  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card').first().click();
  await inside('practice title bar', screen.locator('.top-bar'));
  await inside('score bar', screen.locator('.score-bar'));
  // Two steps back, from practice to the hub and from there to home, where the next tile is
  // tapped.
  await page.goBack();
  await page.goBack();
  await screen.locator('.item-card').nth(4).click();
  await inside('licence steps title bar', screen.locator('.top-bar'));
  // the longest step: its dialog is as tall as the screen allows
  await screen.locator('.method-card').nth(3).click();
  await inside('step dialog', page.getByRole('dialog'));
  await inside('CANCEL', page.getByRole('dialog').locator('.note-cancel'));
});
