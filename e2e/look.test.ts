/*
 * Checks how the app looks in a browser: pressed states, a layout that stays put, texts that fit,
 * fonts really drawn, contrast and framing at several screen sizes. The tests begin with openHome,
 * directly or through openEasyTestAt, and go on with the locator it returns. That locator finds
 * the route not hidden at the moment of use, so it follows the app from home to the hub, a test
 * and the result. Sizes are read after waiting for fonts and slide-ins where these could shift
 * them. The question file is read from disk too, to pick questions by their properties.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { tapStep } from './helpers';

/**
 * The fields these tests read from the JSON. The cast below checks nothing at run time, and
 * hasImage may be absent, hence the comparisons with true.
 */
interface FileQuestion {
  question: string;
  options: string[];
  answer: string;
  hasImage?: boolean;
}

/** The first practice set ("Easy Test"), in the order the test shows it. */
const easyTest = JSON.parse(fs.readFileSync('public/assets/data/english/questionSetOne.json', 'utf8')) as FileQuestion[];

/**
 * The fake clock goes in before the page loads, so the app's timers are under its control from the
 * first script on. Running 3000 ms fires the start-up timers at once instead of waiting for them,
 * and resuming lets later timers run by themselves. Without a time the clock starts at the
 * present.
 */
async function openHome(page: Page, time?: Date): Promise<Locator> {
  await page.clock.install(time ? { time } : {});
  await page.goto('/');
  await page.clock.runFor(3000);
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/home');
  await page.clock.resume();
  return screen;
}

/** What a press can change about an element's look. */
const look = (target: Locator): Promise<string> =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    // A press that changed only some other property, such as opacity or shadow, would count as no
    // change here.
    return [s.filter, s.transform, s.backgroundColor].join(' | ');
  });

test('a press changes the look of what is pressed', async ({ page }) => {
  const screen = await openHome(page);
  // The elements are looked up by functions because they are not all on screen at the start. The
  // first three are on home; finding the fourth walks through the hub into the practice test, and
  // the fifth relies on that walk, so the order matters.
  const pressables: [string, () => Promise<Locator>][] = [
    ['home tile', () => Promise.resolve(screen.locator('.item-card').first())],
    ['language chip', () => Promise.resolve(screen.getByRole('button', { name: 'हिंदी', exact: true }))],
    ['settings button', () => Promise.resolve(screen.getByRole('button', { name: 'Settings' }))],
    [
      'practice option',
      async () => {
        await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
        await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
        return screen.locator('.option-card').first();
      },
    ],
    ['next question button', () => Promise.resolve(screen.getByRole('button', { name: 'Next question' }))],
  ];
  for (const [name, find] of pressables) {
    const target = await find();
    await expect(target, name).toBeVisible();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} not laid out`);
    // the pointer rests on the element first: the pressed look differs from the hover look too
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Lets a hover transition finish. A resting look read halfway would differ from the next
    // reading even if the press did nothing.
    await page.waitForTimeout(200);
    const resting = await look(target);
    await page.mouse.down();
    await expect.poll(() => look(target), name).not.toBe(resting);
    // Leaving before the release means press and release have different targets, so the element
    // gets no click. A click on the home tile would open another screen and the next entries would
    // not be found.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await page.mouse.move(1, 1);
  }
});

/** Top and height of every option card. */
const optionBoxes = (options: Locator): Promise<string[]> =>
  options.evaluateAll((cards) => cards.map((c) => { const r = c.getBoundingClientRect(); return `${r.top.toFixed(1)}+${r.height.toFixed(1)}`; }));

test('choosing an option moves no option card, in the practice test and the mock test', async ({ page }) => {
  const screen = await openHome(page);
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  // Name, what to click on the hub, the cards to measure, and the card that must be marked after
  // the choice. In the practice test the mark is on the right answer, in the mock test on the
  // option chosen.
  const cases: [string, string, string, string][] = [
    // the first question's right answer turns semi-bold when the first (wrong) option is chosen
    ['practice', '.test-card >> text=Easy Test', '.option-card', '.option-card[data-status="1"]'],
    ['mock', '.mock-banner', '.mock-option', '.mock-option[aria-pressed="true"]'],
  ];
  for (const [name, open, cards, marked] of cases) {
    await screen.locator(open).click();
    const options = screen.locator(cards);
    await expect(options.first()).toBeVisible();
    // Text changes width and may wrap differently when its web font arrives. A late font would
    // move the cards and look like an effect of the choice.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300); // the slide-in is over
    const before = await optionBoxes(options);
    // Guards the comparison below: two empty lists would be equal too.
    expect(before.length, name).toBeGreaterThanOrEqual(3);
    // the hidden semi-bold copy adds nothing to what a screen reader says
    const text = (await options.first().innerText()).trim();
    await expect(screen.getByRole('button', { name: text, exact: true }), name).toHaveCount(1);
    await options.first().click();
    // Waits until the choice is drawn; boxes read before that would be the old ones and match
    // without proving anything. The pointer then leaves, so that no hover effect on the first card
    // enters the measurement.
    await expect(screen.locator(marked), name).toHaveCount(1);
    await page.mouse.move(0, 0);
    expect(await optionBoxes(options), name).toEqual(before);
    // Both cases start from the hub, so the loop has to return there.
    await page.goBack();
    await expect(screen).toHaveAttribute('data-route', '/theory-test');
  }
});

/**
 * The exact button names on home. They find their buttons whichever language is set, since the
 * loop below goes from one language straight to the next.
 */
const LANGUAGES = ['English', 'العربية', 'हिंदी', 'മലയാളം', 'اردو'];

/** One-line texts (bold style, line clamps) of the screen shown whose text does not fit. */
const cutTexts = (screen: Locator): Promise<string[]> =>
  screen.locator('.ct').evaluateAll((texts) =>
    texts
      .filter((t) => {
        const s = getComputedStyle(t);
        // A text on one line overflows sideways, a clamped one downwards, so each kind is measured
        // in its own direction. Text that may wrap freely is skipped. The extra pixel allows for
        // both heights being rounded to whole numbers.
        const oneLine = s.whiteSpace === 'nowrap';
        const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
        if (!oneLine && !clamped) return false;
        return oneLine ? t.scrollWidth > t.clientWidth : t.scrollHeight > t.clientHeight + 1;
      })
      .map((t) => t.textContent),
  );

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('no one-line text is cut on home and the hub, in any language', async ({ page }) => {
    // the afternoon: the longest greeting in most languages
    const screen = await openHome(page, new Date('2024-03-04T14:00:00'));
    for (const language of LANGUAGES) {
      // The language buttons are on home, so each round ends with a step back there. Waiting for
      // aria-pressed keeps the measurement from reading texts of the previous language.
      await screen.getByRole('button', { name: language, exact: true }).click();
      await expect(screen.getByRole('button', { name: language, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(screen), `home in ${language}`).toEqual([]);
      await screen.locator('.item-card').first().click();
      await expect(screen).toHaveAttribute('data-route', '/theory-test');
      await expect(screen.locator('.test-card').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(screen), `hub in ${language}`).toEqual([]);
      await page.goBack();
      await expect(screen).toHaveAttribute('data-route', '/home');
    }
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const [greeting, hour] of [['Good Morning!', 9], ['Good Afternoon!', 14], ['Good Evening!', 19]] as const) {
    test(`the English greeting "${greeting}" fits its line`, async ({ page }) => {
      // The hour needs two digits: 9 becomes "2024-03-04T09:00:00", while "T9:00:00" is not a
      // valid ISO time. Without a zone the string means local time where the test runs, so the
      // greeting fits the hour only if the page has the same time zone.
      const screen = await openHome(page, new Date(`2024-03-04T${String(hour).padStart(2, '0')}:00:00`));
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(greeting);
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(screen)).toEqual([]);
    });
  }
});

/** The fonts the browser drew an element's own text in (what the screen shows, not what CSS asks for); `web`: a page font. */
async function platformFonts(page: Page, selector: string): Promise<{ family: string; web: boolean }[]> {
  // The DevTools protocol is spoken here, which ties this helper to Chromium. The DOM domain has
  // to be enabled before the CSS domain.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  // This takes a plain CSS selector and uses the first match in the whole document, so callers
  // must exclude hidden routes themselves. With no match nodeId is 0, which is no node, and the
  // next call fails.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => ({ family: f.familyName, web: f.isCustomFont }));
}

/**
 * Sorted, so that expectations don't depend on the order in which the browser lists the fonts.
 */
const drawnFonts = async (page: Page, selector: string): Promise<string[]> => (await platformFonts(page, selector)).map((f) => f.family).sort();

test('in Urdu, Latin letters and digits are drawn in the sans font, and each language name in its own script\'s font', async ({ page }) => {
  const screen = await openHome(page);
  await screen.getByRole('button', { name: 'اردو', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  const chips = screen.locator('.language-card');
  expect(await chips.evaluateAll((cs) => cs.map((c) => c.getAttribute('lang')))).toEqual(['en-US', 'ar', 'hi-IN', 'ml-IN', 'ur']);
  await page.evaluate(() => document.fonts.ready);
  // nth-child counts from 1, so chip(1) is English and chip(5) Urdu, in the order just checked.
  const chip = (i: number) => `.route:not([hidden]) .language-card:nth-child(${i}) .ct`;
  expect(await drawnFonts(page, chip(1)), 'English').toEqual(['Noto Sans']);
  expect(await drawnFonts(page, chip(2)), 'Arabic').toEqual(['Noto Sans Arabic']);
  expect(await drawnFonts(page, chip(5)), 'Urdu').toEqual(['Noto Nastaliq Urdu']);

  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card').first().click();
  await expect(screen.locator('.option-card').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await drawnFonts(page, '.route:not([hidden]) [data-testid="score"] .score-box .ct'), 'score').toEqual(['Noto Sans']);
});

test('Arabic text lines sit at most 1.8 font sizes apart', async ({ page }) => {
  const screen = await openHome(page);
  await screen.getByRole('button', { name: 'العربية', exact: true }).click();
  await screen.locator('.item-card').first().click();
  await expect(screen.locator('.test-card').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // each text's height over its number of lines, in font sizes
  const spacing = await screen.locator('.test-card .ct, .mock-banner .ct').evaluateAll((texts) =>
    texts.map((t) => {
      // A range over the contents yields rectangles line by line, possibly several for one line.
      // Rounded bottoms in a set count that line once. With a 16 px font, a 56 px high text on two
      // lines gives 56 / 2 / 16 = 1.75 and passes; 60 px gives 1.875 and fails.
      const range = document.createRange();
      range.selectNodeContents(t);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
      return { text: t.textContent, lines, ratio: t.getBoundingClientRect().height / lines / parseFloat(getComputedStyle(t).fontSize) };
    }),
  );
  expect(spacing.some((s) => s.lines > 1), 'some text runs over several lines').toBe(true);
  for (const s of spacing) expect(s.ratio, s.text).toBeLessThanOrEqual(1.8);
});

test('on the web no banner room is kept: the score bar meets the bottom edge', async ({ page }) => {
  const screen = await openHome(page);
  // Waits for home to be drawn first; on an empty page the count of zero below would hold
  // trivially.
  await expect(screen.locator('.item-grid')).toBeVisible();
  await expect(page.locator('.banner-strip')).toHaveCount(0);
  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card').first().click();
  const bar = screen.locator('.score-bar');
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  // A missing box makes the left side null, which does not equal a height, so the check fails
  // rather than passes.
  expect(box && box.y + box.height).toBe(page.viewportSize()?.height);
});

/** Opens the Easy Test and moves on to question `index` (0-based) without answering. */
async function openEasyTestAt(page: Page, index: number): Promise<Locator> {
  const screen = await openHome(page);
  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
  await expect(screen.locator('.option-card').first()).toBeVisible();
  // After the step with i = 0 the second question is on screen, so the position must read "02/".
  // Waiting for it keeps taps from running ahead of the app.
  for (let i = 0; i < index; i++) {
    const position = screen.getByTestId('position');
    await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
    await expect(position).toContainText(`${String(i + 2).padStart(2, '0')}/`);
  }
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250); // the slide-in is over
  return screen;
}

const bottomOf = async (target: Locator): Promise<number> => {
  const box = await target.boundingBox();
  // Throws instead of falling back to 0, which would pass the "at most" checks of the callers.
  if (!box) throw new Error('not laid out');
  return box.y + box.height;
};

test.describe('on a 320x568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  // Indices from 0 into the file, worked out before the tests run. They fit the screen only while
  // the app shows the questions in file order.
  const pictureQuestions = easyTest.flatMap((q, i) => (q.hasImage === true && q.options.length === 4 ? [i] : []));

  test('every picture question with four options shows all four above the score bar', async ({ page }) => {
    expect(pictureQuestions.length).toBeGreaterThan(0);
    const screen = await openEasyTestAt(page, 0);
    const last = pictureQuestions.at(-1) ?? 0;
    // There is no jump to a question, so the loop steps through the ones in between too and
    // measures at the picture questions.
    for (let i = 0; i <= last; i++) {
      if (pictureQuestions.includes(i)) {
        await page.waitForTimeout(250);
        await expect(screen.locator('.question-image img')).toBeVisible();
        const picture = await screen.locator('.question-image').boundingBox();
        expect(picture?.height, `question ${i + 1}: picture box`).toBeGreaterThanOrEqual(80);
        // If the bar had no box, the fallback 0 would make the check below fail, not pass.
        const scoreTop = (await screen.locator('.score-bar').boundingBox())?.y ?? 0;
        expect(await bottomOf(screen.locator('.option-card').nth(3)), `question ${i + 1}`).toBeLessThanOrEqual(scoreTop);
      }
      await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
    }
  });
});

// a screen so short that the question, its picture at its smallest, runs below the fold
test.describe('on a 320x400 phone', () => {
  test.use({ viewport: { width: 320, height: 400 } });

  test('after a wrong choice the right answer, hidden below, is scrolled into view', async ({ page }) => {
    // a picture question whose right answer is its last option: below the fold on this screen
    const index = easyTest.findIndex((q) => q.hasImage === true && q.options.length >= 3 && q.options.at(-1) === q.answer);
    expect(index).toBeGreaterThanOrEqual(0);
    const screen = await openEasyTestAt(page, index);
    const right = screen.locator('.option-card').last();
    const scoreTop = (await screen.locator('.score-bar').boundingBox())?.y ?? 0;
    // Shows that the answer really starts out of sight; otherwise the last check would hold
    // without any scrolling. Scrolling may take time, so that check polls.
    expect(await bottomOf(right), 'hidden at first').toBeGreaterThan(scoreTop);
    await screen.locator('.option-card').first().click();
    await expect(right).toHaveAttribute('data-status', '1');
    await expect.poll(() => bottomOf(right)).toBeLessThanOrEqual(scoreTop);
  });
});

test('the result header\'s smile is drawn from the bundled emoji font, not left to the system', async ({ page }) => {
  const screen = await openEasyTestAt(page, 0);
  const next = screen.getByRole('button', { name: 'Next question' });
  // One tap per question: with three questions, two taps lead to the third and the last one opens
  // the result.
  for (let i = 0; i < easyTest.length; i++) await tapStep(page, next);
  const smile = screen.locator('.smile .ct');
  await expect(smile).toHaveText('🙂');
  await page.evaluate(() => document.fonts.ready);
  expect(await platformFonts(page, '.route:not([hidden]) .smile .ct')).toEqual([{ family: 'Noto Color Emoji', web: true }]);
});

test('the option card outline and the empty answer circle stand out 3:1 from what is around them', async ({ page }) => {
  const screen = await openEasyTestAt(page, 0);
  const card = screen.locator('.option-card').first();
  const colours = await card.evaluate(async (c) => {
    const s = getComputedStyle(c);
    // the circle's colour as drawn: the darkest pixel of the mark picture
    const mark = c.querySelector('img');
    if (!mark) throw new Error('no mark');
    // Drawing an image that is not decoded yet could leave the canvas blank.
    await mark.decode();
    const canvas = document.createElement('canvas');
    canvas.width = mark.naturalWidth;
    canvas.height = mark.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(mark, 0, 0);
    const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const sum = (rgb: number[]): number => rgb.reduce((x, y) => x + y, 0);
    // White is the starting point, so a picture without opaque pixels reports white. The pixels
    // come as four bytes each, red, green, blue and alpha; partly transparent ones are passed over
    // because their stored colour is not what shows on the card.
    let darkest = [255, 255, 255];
    for (let i = 0; i < px.length; i += 4) {
      const rgb = [px[i] ?? 255, px[i + 1] ?? 255, px[i + 2] ?? 255];
      if (px[i + 3] === 255 && sum(rgb) < sum(darkest)) darkest = rgb;
    }
    return { border: s.borderTopColor, fill: s.backgroundColor, page: getComputedStyle(document.body).backgroundColor, circle: `rgb(${darkest.join(', ')})` };
  });
  // Takes the first three whole numbers, so it expects the rgb() form with integer channels and
  // ignores alpha.
  const channels = (css: string): number[] => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  // Relative luminance as WCAG defines it: channels are made linear, then weighted. rgb(118, 118,
  // 118) gives about 0.18, and against white (1.05 / 0.23) a contrast of about 4.5.
  const luminance = (css: string): number => {
    const [r, g, b] = channels(css).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const contrast = (a: string, b: string): number => {
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter and
    // the ratio is at least 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };
  expect(contrast(colours.border, colours.page), 'outline on the page').toBeGreaterThanOrEqual(3);
  expect(contrast(colours.border, colours.fill), 'outline on the card').toBeGreaterThanOrEqual(3);
  expect(contrast(colours.circle, colours.fill), 'empty circle on the card').toBeGreaterThanOrEqual(3);
});

test.describe('on a desktop screen', () => {
  // The touch and mobile settings are switched off along with the size, so that device settings
  // from elsewhere don't apply here.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the app is a framed column on a tinted page, and the score bar ends with the column', async ({ page }) => {
    const screen = await openEasyTestAt(page, 0);
    const column = await page.locator('.app-root').boundingBox();
    const bar = await screen.locator('.score-bar').boundingBox();
    if (!column || !bar) throw new Error('not laid out');
    expect(column.width).toBeLessThan(700);
    expect(column.height).toBeLessThan(800);
    expect([bar.x, bar.width, bar.y + bar.height]).toEqual([column.x, column.width, column.y + column.height]);
    // If no route were found, the fallback would compare the body with itself and the check below
    // would fail.
    const backgrounds = await page.evaluate(() => [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.querySelector('.route') ?? document.body).backgroundColor]);
    expect(backgrounds[0]).not.toBe(backgrounds[1]);
  });
});
