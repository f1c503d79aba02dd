/*
 * Follows wrong answers through the review of mistakes: they become due, are asked again, leave
 * when answered right and return after three weeks of page time. The expected questions come from
 * the question files that the page itself can fetch, so the tests depend on the practice screen
 * keeping the order of file and options. `openHub` starts from the home screen and returns the
 * review card, and `chooseText` answers one question by its text. Two layout tests then measure
 * that card and its neighbours at narrow widths, after the hub's slide has ended.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, axeViolations, openHomeIn, tapStep } from './helpers';

interface Language {
  name: string;
  theory: string;
  next: string;
  back: string;
  /**
   * Relative to the page's address, since `questionsOf` fetches it from inside the page.
   */
  file: string;
  review: string;
  due3: string;
  none: string;
  dir: 'ltr' | 'rtl';
}

const LANGUAGES: readonly Language[] = [
  {
    name: 'English',
    theory: 'Theory Test',
    next: 'Next question',
    back: 'Back',
    file: 'assets/data/english/questionSetOne.json',
    review: 'Review mistakes',
    due3: '3 due',
    none: 'Nothing to review',
    dir: 'ltr',
  },
  {
    name: 'العربية',
    theory: 'الاختبار النظري',
    next: 'السؤال التالي',
    back: 'رجوع',
    file: 'assets/data/arabic/questionSetOne.json',
    review: 'مراجعة الأخطاء',
    due3: 'للمراجعة: 3',
    none: 'لا شيء للمراجعة',
    dir: 'rtl',
  },
];

/**
 * `answer` is the full text of one of the `options`, not an index.
 */
interface Question {
  question: string;
  options: string[];
  answer: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The JSON is cast, not checked: a file of another form shows up only later, as a failed
 * comparison.
 */
async function questionsOf(page: Page, file: string): Promise<Question[]> {
  return page.evaluate(async (path) => (await (await fetch(path)).json()) as Question[], file);
}

/** Taps the option at the position of `text` among the question's options. */
async function chooseText(screen: Locator, q: Question, text: string): Promise<void> {
  // `text` must be taken unchanged from `q.options`, because its index there decides which card is
  // tapped. The third text, for instance, taps card 2, counting from 0.
  await screen.locator('.option-card').nth(q.options.indexOf(text)).click();
  // One option gets status 1 after a wrong answer as well, because the status marks the right
  // option and not the tapped one. The wait therefore serves both kinds of answer and makes sure
  // the tap has counted before the next step.
  await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(1);
}

async function openHub(screen: Locator, lang: Language): Promise<Locator> {
  await screen.getByRole('button', { name: lang.theory, exact: true }).click();
  await expect(screen).toHaveAttribute('data-route', '/theory-test');
  return screen.getByTestId('review-mistakes');
}

for (const lang of LANGUAGES) {
  test(`${lang.name}: three wrong answers come back for review, leave once answered right, and are due again weeks later`, async ({ page }) => {
    test.setTimeout(90_000);
    let screen = await openHomeIn(page, lang.name);
    const file = await questionsOf(page, lang.file);
    let card = await openHub(screen, lang);
    await expect(card).toContainText(lang.review);
    await expect(card).toContainText(lang.none);
    // with none due it is shown as unavailable, and a tap opens nothing
    await expect(card).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for an element with `aria-disabled` to become enabled before it clicks;
    // `force` skips that wait so the tap really reaches the card.
    await card.click({ force: true });
    await expect(screen).toHaveAttribute('data-route', '/theory-test');

    // set one: the first three answered wrong
    await screen.locator('.test-card').first().click();
    await expect(screen).toHaveAttribute('data-route', '/easy-test');
    // The first option that differs from the answer is tapped for `file[0]` to `file[2]`. The
    // third step leads to a fourth question, which is left unanswered, so exactly three mistakes
    // are recorded.
    for (let n = 0; n < 3; n++) {
      const q = file[n] as Question;
      await expect(screen.locator('.question-card')).toContainText(q.question);
      await chooseText(screen, q, q.options.find((o) => o !== q.answer) as string);
      await tapStep(page, screen.getByRole('button', { name: lang.next }));
    }
    await tapStep(page, screen.getByRole('button', { name: lang.back }));
    await expect(screen).toHaveAttribute('data-route', '/theory-test');
    card = screen.getByTestId('review-mistakes');
    await expect(card).toContainText(lang.due3);
    await expect(card).toHaveCSS('direction', lang.dir);
    expect(await axeViolations(page)).toEqual([]);

    // the review asks exactly those three, oldest first, on the practice screen
    await card.click();
    await expect(screen).toHaveAttribute('data-route', '/easy-test');
    // The review runs on the same route as the easy test, so the title is what tells them apart.
    await expect(screen.locator('.app-bar-title')).toHaveText(lang.review);
    if (lang.dir === 'rtl') {
      // the English text of the same question, beside the translated one
      const english = await questionsOf(page, 'assets/data/english/questionSetOne.json');
      // The English file is read at the same index as the translated one: both have to list their
      // questions in the same order.
      await screen.locator('.english-toggle').click();
      await expect(screen.locator('.english-question')).toHaveText((english[0] as Question).question);
    }
    for (let n = 0; n < 3; n++) {
      const q = file[n] as Question;
      await expect(screen.locator('.question-card')).toContainText(q.question);
      await chooseText(screen, q, q.answer);
      // the explanation of the question's own file comes under the options
      await expect(screen.locator('.why-card')).toBeVisible();
      await tapStep(page, screen.getByRole('button', { name: lang.next }));
    }
    await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
    // One card for each question of the review, and no others from the set.
    await expect(screen.locator('.answer-card')).toHaveCount(3);
    await tapStep(page, screen.getByRole('button', { name: lang.back }));
    await expect(screen).toHaveAttribute('data-route', '/theory-test');
    await expect(screen.getByTestId('review-mistakes')).toContainText(lang.none);

    // still none after a reload
    await page.reload();
    await page.clock.runFor(3000);
    // The locator finds whichever route is showing at the moment of use, so it holds through the
    // reload and the navigation after it.
    screen = page.locator('.route:not([hidden])');
    await expect(screen).toHaveAttribute('data-route', '/home');
    if (lang.name !== 'English') await screen.getByRole('button', { name: lang.name, exact: true }).click();
    card = await openHub(screen, lang);
    await expect(card).toContainText(lang.none);

    // weeks later the three are due again
    await tapStep(page, screen.getByRole('button', { name: lang.back }));
    await expect(screen).toHaveAttribute('data-route', '/home');
    // Moves the page's clock by 21 × 86,400,000 = 1,814,400,000 ms. `fastForward` fires each due
    // timer at most once, where `runFor` would play through all the repeats of three weeks.
    await page.clock.fastForward(21 * DAY_MS);
    card = await openHub(screen, lang);
    await expect(card).toContainText(lang.due3);
  });
}

test('the review card keeps inside the hub at 320 px, in English and Urdu', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  for (const [name, theory] of [
    ['English', 'Theory Test'],
    ['اردو', 'تھیوری ٹیسٹ'],
  ] as const) {
    const screen = await openHomeIn(page, name);
    await screen.getByRole('button', { name: theory, exact: true }).click();
    await expect(screen.getByTestId('review-mistakes')).toBeVisible();
    // the hub slides in: measured where it stays
    await animationsSettled(page);
    const box = await screen.getByTestId('review-mistakes').boundingBox();
    expect(box).not.toBeNull();
    // If the card has no box, the fallback of -1 fails the first half. Otherwise both edges count:
    // a card at x = 16 that is 288 wide ends at 304 and fits.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 320).toBe(true);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // Catches anything else on the page that is too wide, since it would make the document scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  }
});

test('at 390 px the hub keeps three learning cards in one row in English, and gives the review card a row of its own in Urdu and Malayalam', async ({ page }) => {
  for (const [name, theory, rows] of [
    ['English', 'Theory Test', 1],
    ['اردو', 'تھیوری ٹیسٹ', 2],
    ['മലയാളം', 'തിയറി ടെസ്റ്റ്', 2],
  ] as const) {
    const screen = await openHomeIn(page, name);
    await screen.getByRole('button', { name: theory, exact: true }).click();
    await expect(screen.getByTestId('review-mistakes')).toBeVisible();
    await animationsSettled(page);
    // Cards in one row share a top edge, so the number of different tops is the number of rows:
    // 300, 300 and 412 make two. Rounding keeps fractions of a pixel from counting as another row.
    const tops = await screen.locator('.learning-card').evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(tops).toHaveLength(3);
    // The name is the failure message, as one test goes through three languages.
    expect(new Set(tops).size, name).toBe(rows);
  }
});
