/*
 * Walks through the twenty-question mock test in English and answers one question in Arabic,
 * checking the screen against the question files on disk. The text shown is looked up in the pool
 * to learn the right answer, so the tests don't depend on which questions are drawn or in what
 * order. The long test follows a fixed plan of right, wrong and skipped answers and records its
 * choices. That record is then compared with the screen on the way back, on the result, and after
 * browser back.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, openAtHome, tapStep } from './helpers';

interface FileQuestion {
  question: string;
  options: string[];
  answer: string;
}

/**
 * Cuts the file to its first 60 entries. A question from further down would make shownEntry throw,
 * so the tests also hold the app to that range.
 */
const readPool = (file: string): FileQuestion[] =>
  (JSON.parse(fs.readFileSync(`public/assets/data/${file}`, 'utf8')) as FileQuestion[]).slice(0, 60);
const ENGLISH = readPool('english/VideoEnglishQuestionSet.json');
const ARABIC = readPool('arabic/VideoArabicQuestionSet.json');

/** The pool entry shown on screen, found by its question text (texts are unique among the first 60). */
async function shownEntry(screen: Locator, pool: FileQuestion[]): Promise<FileQuestion> {
  const text = (await screen.locator('.mock-question .ct-regular').last().innerText()).trim();
  const entry = pool.find((q) => q.question === text);
  if (!entry) throw new Error(`"${text}" is not among the first 60 entries`);
  return entry;
}

const counter = (screen: Locator): Locator => screen.getByTestId('mock-counter');
/**
 * One reading per option in screen order, such as false, true, false. It does not wait, so callers
 * poll after a click. A missing attribute becomes an empty string, which matches neither state.
 */
const pressed = (screen: Locator): Promise<string[]> =>
  screen.locator('.mock-option').evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed') ?? ''));

async function openMock(page: Page, theory = 'Theory Test'): Promise<Locator> {
  await openAtHome(page);
  const screen = page.locator('.route:not([hidden])');
  return openMockFromHome(screen, theory);
}

/**
 * Separate from openMock because the Arabic test changes the language on home first. The theory
 * name must be the tile's label in the language then set.
 */
async function openMockFromHome(screen: Locator, theory: string): Promise<Locator> {
  await screen.getByRole('button', { name: theory, exact: true }).click();
  await screen.locator('.mock-banner').click();
  await expect(screen).toHaveAttribute('data-route', '/mock-test');
  await expect(counter(screen)).toHaveText('1/20');
  return screen;
}

/** Question n's plan: skip every fourth, answer wrong every third of the rest, else right. */
type Plan = 'right' | 'wrong' | 'skip';
/**
 * The test for 4 comes first, so 12 is skipped although 3 divides it too. Over 1 to 20 this skips
 * 4, 8, 12, 16 and 20, answers 3, 6, 9, 15 and 18 wrong, and leaves ten right.
 */
const planFor = (n: number): Plan => (n % 4 === 0 ? 'skip' : n % 3 === 0 ? 'wrong' : 'right');

test('mock test: free movement, changed and kept choices, the result above the test, back and again', async ({ page }) => {
  test.setTimeout(90_000);
  const debugLines: string[] = [];
  // Listens before the app is opened, so that no line is missed. The exact counts further down
  // depend on it.
  page.on('console', (m) => {
    if (m.text().startsWith('InterstitialAd failed to load: ')) debugLines.push(m.text());
  });
  const screen = await openMock(page);
  await expect(screen.getByRole('heading', { name: 'Mock Test 1' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  const next = screen.getByRole('button', { name: 'Next question' });
  const prev = screen.getByRole('button', { name: 'Previous question' });
  // On the first question a step back must change nothing.
  await tapStep(page, prev);
  await expect(counter(screen)).toHaveText('1/20');

  // one pass through the twenty; the chosen option index of each question is kept for checking
  const chosenAt: (number | null)[] = [];
  // Filled in step with chosenAt: question n is at index n - 1 in both, and a skipped question
  // holds null in chosenAt.
  const entries: FileQuestion[] = [];
  for (let n = 1; n <= 20; n++) {
    await expect(counter(screen)).toHaveText(`${n}/20`);
    await expect(screen.locator('.number-badge')).toHaveText(String(n));
    const entry = await shownEntry(screen, ENGLISH);
    entries.push(entry);
    const options = screen.locator('.mock-option');
    await expect(options).toHaveCount(entry.options.length);
    // A question reached for the first time must have nothing chosen, whatever was chosen on the
    // one before.
    expect(await pressed(screen)).toEqual(entry.options.map(() => 'false'));
    const right = entry.options.indexOf(entry.answer);
    const plan = planFor(n);
    let at: number | null = null;
    if (plan !== 'skip') {
      // The option after the right one, wrapping at the end: with four options and the right one
      // at 3, (3 + 1) % 4 is 0. It differs from the right one as long as there are two options or
      // more.
      const wrongAt = (right + 1) % entry.options.length;
      if (n === 1) {
        // change of mind: wrong first, then right; only the last stays chosen
        await options.nth(wrongAt).click();
        await expect.poll(() => pressed(screen)).toEqual(entry.options.map((_, k) => String(k === wrongAt)));
      }
      at = plan === 'right' ? right : wrongAt;
      await options.nth(at).click();
      await expect.poll(() => pressed(screen)).toEqual(entry.options.map((_, k) => String(k === at)));
      await expect(options.nth(at).locator('.ct-semibold')).toHaveCount(1);
    }
    chosenAt.push(at);
    // No tap on question 20, because the next step from there opens the result.
    if (n < 20) await tapStep(page, next);
  }
  expect(debugLines).toHaveLength(3);

  // back through the test: every choice is shown again
  for (let n = 19; n >= 12; n--) {
    await tapStep(page, prev);
    await expect(counter(screen)).toHaveText(`${n}/20`);
    const at = chosenAt[n - 1] ?? null;
    // For a skipped question at is null, which equals no index, so every option is expected to be
    // unpressed.
    expect(await pressed(screen)).toEqual((entries[n - 1]?.options ?? []).map((_, k) => String(k === at)));
  }
  // Eight taps, from 12 to 20. Question 16 is passed twice, on the way back and again here, yet
  // together these add a single line to the three.
  for (let n = 13; n <= 20; n++) await tapStep(page, next);
  await expect(counter(screen)).toHaveText('20/20');
  expect(debugLines).toHaveLength(4); // arriving at question 16 again

  // Counted from the recorded choices and the file, then compared with the ten the plan yields, so
  // a slip in the recording shows up before the score is checked.
  const rightCount = chosenAt.filter((at, i) => at !== null && entries[i]?.options[at] === entries[i]?.answer).length;
  expect(rightCount).toBe(10);
  await tapStep(page, next);
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  await expect(page.locator('.route')).toHaveCount(4); // home, hub, mock test, result
  await expect(screen.getByRole('heading', { name: 'Mock Test 1' })).toBeVisible();
  await expect(screen.locator('.score-pill')).toHaveText(`${rightCount}/20`);
  const marks = await screen.locator('.answer-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')));
  // One mark per question in test order: none for a skipped one, otherwise whether the chosen text
  // is the answer.
  expect(marks).toEqual(chosenAt.map((at, i) => (at === null ? 'none' : entries[i]?.options[at] === entries[i]?.answer ? 'true' : 'false')));

  // browser back: the test again at 20/20 with its choices; next again counts afresh
  await page.goBack();
  await expect(screen).toHaveAttribute('data-route', '/mock-test');
  await expect(counter(screen)).toHaveText('20/20');
  expect(await pressed(screen)).toEqual((entries[19]?.options ?? []).map((_, k) => String(k === chosenAt[19])));
  await tapStep(page, next);
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  await expect(screen.locator('.score-pill')).toHaveText(`${rightCount}/20`);
});

test('mock test in Arabic: right to left, questions from the Arabic file, accessible', async ({ page }) => {
  await openAtHome(page);
  const home = page.locator('.route:not([hidden])');
  await home.getByRole('button', { name: 'العربية', exact: true }).click();
  // The tile is found by its Arabic label, so this step also waits for the language change to
  // reach home.
  const screen = await openMockFromHome(home, 'الاختبار النظري');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const entry = await shownEntry(screen, ARABIC);
  await screen.locator('.mock-option').nth(entry.options.indexOf(entry.answer)).click();
  // Compared by text rather than index, so exactly the option that equals the answer has to be
  // pressed.
  await expect.poll(() => pressed(screen)).toEqual(entry.options.map((o) => String(o === entry.answer)));

  // the previous button sits at the right-hand end of the bar, next at the left
  const prevBox = await screen.getByRole('button', { name: 'السؤال السابق' }).boundingBox();
  const nextBox = await screen.getByRole('button', { name: 'السؤال التالي' }).boundingBox();
  // If either button had no box the expression would be null, not true, and the check would fail.
  expect(prevBox && nextBox && prevBox.x > nextBox.x).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
});
