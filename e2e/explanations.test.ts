/*
 * Checks where explanations appear: under the options after a choice in practice, on the result
 * cards of a mock test, and nowhere when their file is damaged. The questions come from the real
 * sets on disk, while the companion files with the explanations are made from them and served
 * through page routes. Each made-up explanation repeats its question, so a test can tell whether a
 * card shows its own. The companions are served before the app is opened, so that its first
 * request already finds them.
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
 * The path starts at the working directory, so the tests must run from the project's root. The
 * cast checks nothing at run time.
 */
const readSet = (file: string): FileQuestion[] => JSON.parse(fs.readFileSync(`public/assets/data/${file}`, 'utf8')) as FileQuestion[];

/** The explanation the served companion files give a question: its own text after a fixed opening. */
const whyOf = (question: string, opening = 'Because:'): string => `${opening} ${question}`;

/** The companion files served to each page, as the build's list of shipped ones names them. */
const shipped = new WeakMap<Page, string[]>();

/** Serves, beside `file`, a companion file in line with it; or, given `text`, that text instead. */
async function serveCompanion(page: Page, file: string, options: { opening?: string; text?: string } = {}): Promise<void> {
  // The first call for a page makes its list and the one route that serves it; later calls add to
  // the same array. The route turns the array into JSON when the request comes, so it includes
  // companions added after the route was set.
  let list = shipped.get(page);
  if (list === undefined) {
    const files: string[] = [];
    list = files;
    shipped.set(page, files);
    await page.route('**/assets/data/explanation_files.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(files) }));
  }
  // `arabic/questionSetOne.json` becomes `assets/data/arabic/questionSetOne.why.json`.
  const companion = `assets/data/${file.replace(/\.json$/, '.why.json')}`;
  list.push(companion);
  const body = options.text ?? JSON.stringify(readSet(file).map((q) => ({ question: q.question, topic: 'signs', why: whyOf(q.question, options.opening) })));
  await page.route(`**/${companion}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
}

/**
 * A `language` of null presses no language button and stays with the one the app opens in.
 */
async function openPractice(page: Page, language: string | null, theory: string, easy: string): Promise<Locator> {
  await openAtHome(page);
  const screen = page.locator('.route:not([hidden])');
  if (language !== null) await screen.getByRole('button', { name: language, exact: true }).click();
  await screen.getByRole('button', { name: theory, exact: true }).click();
  await screen.locator('.test-card', { hasText: easy }).click();
  await expect(screen).toHaveAttribute('data-route', '/easy-test');
  await expect(screen.locator('.option-card').first()).toBeVisible();
  return screen;
}

/** The question text on screen (the card's own text, not its English line). */
const shownQuestion = async (screen: Locator): Promise<string> => (await screen.locator('.question-card > .ct-regular').first().innerText()).trim();

/**
 * Rounded to whole pixels, so that a difference of a fraction does not count as a move.
 */
const optionTops = (screen: Locator): Promise<number[]> =>
  screen.locator('.option-card').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));

test('practice in Arabic: a wrong choice shows the Arabic explanation under the options, which stay put; English shown adds the English one; accessible', async ({ page }) => {
  const arabic = readSet('arabic/questionSetOne.json');
  await serveCompanion(page, 'arabic/questionSetOne.json', { opening: 'لأن:' });
  await serveCompanion(page, 'english/questionSetOne.json');
  const screen = await openPractice(page, 'العربية', 'الاختبار النظري', 'اختبار سهل');
  const q = arabic[0];
  if (!q) throw new Error('the Arabic set is empty');
  expect(await shownQuestion(screen)).toBe(q.question);
  await expect(screen.locator('.why-card')).toHaveCount(0);

  const before = await optionTops(screen);
  // Takes the option after the right one and wraps round at the end: with the answer at 3 of 4
  // options, (3 + 1) % 4 gives 0. The question needs at least two options for this to be a wrong
  // one.
  const wrongAt = (q.options.indexOf(q.answer) + 1) % q.options.length;
  await screen.locator('.option-card').nth(wrongAt).click();
  await expect(screen.locator('.option-card').nth(wrongAt)).toHaveAttribute('data-status', '2');
  const why = screen.locator('.why-card');
  await expect(why).toBeVisible();
  await expect(why).toContainText('لماذا');
  await expect(why).toContainText(whyOf(q.question, 'لأن:'));
  expect(await optionTops(screen)).toEqual(before);
  const options = await screen.locator('.options').boundingBox();
  const card = await why.boundingBox();
  // A box is null when its element is not shown; the chain then yields null, which is not true,
  // and the check fails.
  expect(options && card && card.y >= options.y + options.height).toBe(true);
  expect(await axeViolations(page)).toEqual([]);

  await screen.getByRole('button', { name: 'عرض بالإنجليزية' }).click();
  // The two sets are matched by position: the first English question stands for the first Arabic
  // one.
  const english = readSet('english/questionSetOne.json')[0];
  await expect(why.locator('.english-why')).toHaveText(whyOf(english?.question ?? ''));
  await expect(why.locator('.english-why')).toHaveAttribute('dir', 'ltr');
  expect(await axeViolations(page)).toEqual([]);
});

test('mock test: a choice shows no explanation; every card of its result shows its own', async ({ page }) => {
  await serveCompanion(page, 'english/VideoEnglishQuestionSet.json');
  await openAtHome(page);
  const screen = page.locator('.route:not([hidden])');
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await screen.locator('.mock-banner').click();
  await expect(screen.getByTestId('mock-counter')).toHaveText('1/20');
  await screen.locator('.mock-option').first().click();
  await expect(screen.locator('.mock-option').first()).toHaveAttribute('aria-pressed', 'true');
  // A count of zero would pass at once, so the clock is run on first to give a late explanation
  // time to appear.
  await page.clock.runFor(1000);
  await expect(screen.locator('.why-card')).toHaveCount(0);

  const next = screen.getByRole('button', { name: 'Next question' });
  // Nineteen taps lead from 1/20 to 20/20, and the twentieth ends the test. Only the first
  // question has an answer, yet every card must carry an explanation.
  for (let k = 0; k < 20; k++) await tapStep(page, next);
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  const cards = screen.locator('.answer-card');
  await expect(cards).toHaveCount(20);
  // `:scope >` keeps to the card's own text, as the explanation inside it uses the same class. A
  // card without an explanation gives null and fails the comparison.
  const shown = await cards.evaluateAll((els) =>
    els.map((card) => ({
      question: card.querySelector(':scope > .ct-regular')?.textContent ?? '',
      why: card.querySelector('.why-card > .ct-regular')?.textContent ?? null,
    })),
  );
  expect(shown.map((c) => c.why)).toEqual(shown.map((c) => whyOf(c.question)));
  expect(await axeViolations(page)).toEqual([]);
});

test('a damaged companion file hides the explanations and the test goes on as without them', async ({ page }) => {
  const lines: string[] = [];
  // Listens before the page opens, so that a message logged while loading is counted too.
  page.on('console', (m) => lines.push(m.text()));
  // The text breaks off in the middle of the JSON but is served with status 200, so it is the
  // parsing that fails and not the request.
  await serveCompanion(page, 'english/questionSetOne.json', { text: '[{"question": ' });
  const screen = await openPractice(page, null, 'Theory Test', 'Easy Test');
  const [first] = readSet('english/questionSetOne.json');
  if (!first) throw new Error('the English set is empty');
  await screen.locator('.option-card').nth(first.options.indexOf(first.answer)).click();
  await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(1);
  await expect(screen.getByTestId('score').locator('.score-box')).toHaveText('01');
  await page.clock.runFor(1000);
  await expect(screen.locator('.why-card')).toHaveCount(0);
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  await expect(screen.getByTestId('position')).toContainText('02/30');
  // Exactly one line: the damaged file is reported, and moving to the next question does not
  // report it again.
  expect(lines.filter((line) => line.includes('questionSetOne.why.json'))).toHaveLength(1);
});
