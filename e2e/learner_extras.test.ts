/*
 * Checks two extras for learners: the English text shown beside a translated question, and the
 * scores kept on the hub between visits. Expected texts come from the question files on disk,
 * where the same index in two language files means the same question. The score tests play whole
 * runs through the interface, return to the hub and read the kept figures there, then again from a
 * new page or a second tab that shares the browser context's storage.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, openAtHome, openHomeIn, tapStep } from './helpers';

/**
 * The answer is the full text of one option, not its index, so tests find its position with
 * indexOf.
 */
interface FileQuestion {
  question: string;
  options: string[];
  answer: string;
}

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The cast checks nothing: a changed file format shows up only as a failing expectation.
 */
const read = (file: string): FileQuestion[] => JSON.parse(fs.readFileSync(`public/assets/data/${file}`, 'utf8')) as FileQuestion[];
const ARABIC = read('arabic/questionSetOne.json');
const ENGLISH = read('english/questionSetOne.json');
/**
 * The cast only drops undefined from the type. An index past the end still yields undefined, and
 * the property read that follows throws.
 */
const at = (list: FileQuestion[], i: number): FileQuestion => list[i] as FileQuestion;

test('in Arabic the practice test shows the English of the same question, and the translated option is judged', async ({ page }) => {
  const screen = await openHomeIn(page, 'العربية');
  await screen.getByRole('button', { name: 'الاختبار النظري', exact: true }).click();
  await screen.locator('.test-card').first().click();
  await expect(screen).toHaveAttribute('data-route', '/easy-test');
  await expect(screen.locator('.question-card')).toContainText(at(ARABIC, 0).question);

  const toggle = screen.getByRole('button', { name: 'عرض بالإنجليزية' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // Nothing English may be in the DOM before the toggle is pressed.
  await expect(screen.locator('.english-line')).toHaveCount(0);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  const english = screen.locator('.english-question');
  await expect(english).toHaveText(at(ENGLISH, 0).question);
  await expect(english).toHaveAttribute('lang', 'en');
  // The page runs right to left in Arabic, so the English line needs its own direction as well as
  // its lang attribute.
  await expect(english).toHaveCSS('direction', 'ltr');
  // Given an array, the check compares the number of lines and their order too, so each English
  // option must stand in the same place as its translation.
  await expect(screen.locator('.option-card .english-line')).toHaveText(at(ENGLISH, 0).options);

  // the right answer, tapped by its translated text, is judged right
  const options = screen.locator('.option-card');
  const answerAt = at(ARABIC, 0).options.indexOf(at(ARABIC, 0).answer);
  await options.nth(answerAt).click();
  // The status must be that of a right answer although the tapped text is Arabic, which shows that
  // judging works on the translated option.
  await expect(options.nth(answerAt)).toHaveAttribute('data-status', '1');
  await expect(screen.getByTestId('score').locator('.score-box')).toHaveText('01');
  expect(await axeViolations(page)).toEqual([]);

  // the choice stays for the next question
  await tapStep(page, screen.getByRole('button', { name: 'السؤال التالي' }));
  await expect(screen.locator('.question-card')).toContainText(at(ARABIC, 1).question);
  // The toggle was not pressed again, so seeing the second question's English proves the choice
  // was carried over.
  await expect(english).toHaveText(at(ENGLISH, 1).question);
});

test('in Urdu the mock test shows the English of the drawn question', async ({ page }) => {
  const screen = await openHomeIn(page, 'اردو');
  await screen.getByRole('button', { name: 'تھیوری ٹیسٹ', exact: true }).click();
  await screen.locator('.mock-banner').click();
  await expect(screen).toHaveAttribute('data-route', '/mock-test');
  const urdu = read('urdu/UrduQuestionSet.json');
  const english = read('english/VideoEnglishQuestionSet.json');
  const shown = (await screen.locator('.mock-question .ct-regular').last().innerText()).trim();
  // The question is drawn, so the test can't know it beforehand; it looks the visible text up in
  // the Urdu file and uses that index in the English one. A text not found gives -1, which the
  // next line rejects.
  const entry = urdu.findIndex((q) => q.question === shown);
  expect(entry).toBeGreaterThanOrEqual(0);
  await screen.getByRole('button', { name: 'انگریزی میں دیکھیں' }).click();
  await expect(screen.locator('.english-question')).toHaveText(at(english, entry).question);
  expect(await axeViolations(page)).toEqual([]);
});

/** Plays the Easy Test from the hub, answering the first `right` questions right and the rest wrong; ends on the hub. */
async function playEasyTest(page: Page, screen: Locator, right: number): Promise<void> {
  await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
  await expect(screen).toHaveAttribute('data-route', '/easy-test');
  const options = screen.locator('.option-card');
  // Walks the file in order, so the run has to present the questions in that same order.
  for (const [i, q] of ENGLISH.entries()) {
    // Waits for the new question before tapping, or the tap could land on the previous question's
    // options.
    await expect(screen.locator('.question-card')).toContainText(q.question);
    const answerAt = q.options.indexOf(q.answer);
    // The wrong choice is the option after the right one, wrapping at the end: with four options
    // and the answer at 3, (3 + 1) % 4 gives 0.
    await options.nth(i < right ? answerAt : (answerAt + 1) % q.options.length).click();
    // Holds after a wrong tap too, because the right option is then marked as well.
    await expect(options.nth(answerAt)).toHaveAttribute('data-status', '1');
    await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  }
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(screen).toHaveAttribute('data-route', '/theory-test');
}

test('the hub shows the best practice score and the latest mock score, after a reload too', async ({ page, context }) => {
  // Two full practice runs and a mock test need far more steps than an ordinary test.
  test.setTimeout(120_000);
  await openAtHome(page);
  const screen = page.locator('.route:not([hidden])');
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  const easy = screen.locator('.test-card', { hasText: 'Easy Test' });
  await expect(easy).not.toContainText('Best');

  await playEasyTest(page, screen, 7);
  await expect(easy.locator('.kept-score')).toHaveText('Best: 7/30');
  // A weaker second run, 3 against 7, must leave the best score as it was.
  await playEasyTest(page, screen, 3);
  await expect(easy.locator('.kept-score')).toHaveText('Best: 7/30');
  await expect(screen.locator('.kept-score')).toHaveCount(1);

  // a mock test with no choices: its latest score is 0/20
  await screen.locator('.mock-banner').click();
  await expect(screen).toHaveAttribute('data-route', '/mock-test');
  // The twentieth step leaves the last question and leads to the result.
  for (let i = 0; i < 20; i++) await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  // After a mock test it takes two steps back to reach the hub, unlike the single one after a
  // practice run.
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(screen.locator('.mock-banner .kept-score')).toHaveText('Latest: 0/20');
  expect(await axeViolations(page)).toEqual([]);

  // a new visit reads them back from the device
  const again = await context.newPage();
  await openAtHome(again);
  const hub = again.locator('.route:not([hidden])');
  await hub.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await expect(hub.locator('.test-card', { hasText: 'Easy Test' }).locator('.kept-score')).toHaveText('Best: 7/30');
  await expect(hub.locator('.mock-banner .kept-score')).toHaveText('Latest: 0/20');
});

test('the hub in Arabic shows a damaged record as nothing and a good one with its numbers left to right', async ({ page }) => {
  // Seeds the record before the app's own scripts run. The first set is well formed, with best and
  // latest different so that mixing them up would show; the second has a string where an object
  // belongs.
  await page.addInitScript(() => {
    localStorage.setItem(
      'scores.v1',
      JSON.stringify({ question_set_one: { best: { right: 27, total: 30 }, latest: { right: 20, total: 30 } }, question_set_two: { best: 'x' } }),
    );
  });
  const screen = await openHomeIn(page, 'العربية');
  await screen.getByRole('button', { name: 'الاختبار النظري', exact: true }).click();
  // Exactly one score: the damaged entry is left out without taking the good one with it.
  await expect(screen.locator('.kept-score')).toHaveCount(1);
  await expect(screen.locator('.test-card').first().locator('.kept-score')).toHaveText('أفضل نتيجة: 27/30');
  await expect(screen.locator('.kept-score bdi')).toHaveCSS('direction', 'ltr');
});

test('two tabs: a run finished in one keeps the score the other recorded', async ({ page, context }) => {
  test.setTimeout(120_000);
  const finish = async (tab: Page, set: string): Promise<void> => {
    await tab.bringToFront(); // a tab out of sight gets no animation frames
    const screen = tab.locator('.route:not([hidden])');
    await screen.locator('.test-card', { hasText: set }).click();
    await expect(screen).toHaveAttribute('data-route', '/easy-test');
    // Steps on without choosing until the route changes, so it works for a set of any length and
    // ends with 0 right.
    while ((await screen.getAttribute('data-route')) === '/easy-test') await tapStep(tab, screen.locator('.next-card'));
    await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
    await tapStep(tab, screen.getByRole('button', { name: 'Back' }));
    // Only the start is matched, which leaves the total of the set open.
    await expect(screen.locator('.test-card', { hasText: set }).locator('.kept-score')).toHaveText(/^Best: 0\//);
  };
  const other = await context.newPage();
  // both tabs have read the kept scores (none yet) before either run ends
  for (const tab of [page, other]) {
    await tab.bringToFront();
    await openAtHome(tab);
    await tab.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await expect(tab.locator('.route:not([hidden])')).toHaveAttribute('data-route', '/theory-test');
  }
  await finish(page, 'Easy Test');
  // This tab loaded before the first run was recorded. If it saved its own early picture of the
  // scores as a whole, the Easy Test score would be lost.
  await finish(other, 'Hard Test');

  await page.bringToFront();
  // Loads the app anew, so the hub shows what is stored and not what this tab remembered.
  await openAtHome(page);
  await page.getByRole('button', { name: 'Theory Test', exact: true }).click();
  const hub = page.locator('.route:not([hidden])');
  await expect(hub.locator('.test-card', { hasText: 'Easy Test' }).locator('.kept-score')).toHaveText('Best: 0/30');
  await expect(hub.locator('.test-card', { hasText: 'Hard Test' }).locator('.kept-score')).toHaveText(/^Best: 0\//);
});
