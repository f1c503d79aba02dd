/*
 * Plays a whole practice set against the question file on disk and checks the score bar, the
 * option marks, the result and the way back. The other tests cover the greeting, a double tap on a
 * tile and a picture that fails to load. openHome fixes the time and passes the splash for all of
 * them. In the long test planFor decides each answer, and the running right and wrong counts are
 * carried from question to question, so the score bar is compared before and after each tap.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, tapStep } from './helpers';

/**
 * The part of a question record these tests use; answer holds the text of the right option, not
 * its index.
 */
interface FileQuestion {
  questionNo: number;
  question: string;
  options: string[];
  answer: string;
}

/**
 * Read once when the file loads, by a path relative to the working directory, so the run has to
 * start from the folder that holds public. The cast checks nothing at run time.
 */
const questions = JSON.parse(fs.readFileSync('public/assets/data/english/questionSetOne.json', 'utf8')) as FileQuestion[];

type Plan = 'right' | 'wrong' | 'skip';
/** Question 1 right, 2 wrong, 3 skipped, and the same again for the rest of the set. */
const planFor = (i: number): Plan => (i % 3 === 0 ? 'right' : i % 3 === 1 ? 'wrong' : 'skip');

// 15:00 in Riyadh: the home greeting must be the afternoon one.
test.use({ timezoneId: 'Asia/Riyadh' });
const AFTERNOON = new Date('2024-02-02T15:00:00+03:00');

async function openHome(page: Page): Promise<Locator> {
  // The clock goes in before the page loads, so the app sees the afternoon time from its first
  // script on.
  await page.clock.install({ time: AFTERNOON });
  await page.goto('/');
  await page.clock.runFor(3000);
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/home');
  return screen;
}

/** The score bar as the learner reads it: right count, position label, wrong count. */
async function scoreBar(screen: Locator): Promise<{ right: string; position: string; wrong: string }> {
  // The two parts differ in layout: the right count sits in a box inside the score element, while
  // the position element holds both its label and the box with the wrong count. Its label is
  // therefore read as the direct child that is not a box.
  const score = screen.getByTestId('score');
  const position = screen.getByTestId('position');
  return {
    right: (await score.locator('.score-box').innerText()).trim(),
    position: (await position.locator(':scope > :not(.score-box)').innerText()).trim(),
    wrong: (await position.locator('.score-box').innerText()).trim(),
  };
}

/**
 * Gives the two-digit form of the score bar, 3 as '03'; a number with two digits stays as it is.
 */
const two = (n: number): string => String(n).padStart(2, '0');

test('home greets the learner with name and the time-of-day greeting', async ({ page }) => {
  const screen = await openHome(page);
  await expect(screen.getByText('Hello', { exact: true })).toBeVisible();
  await expect(screen.getByText('User', { exact: true })).toBeVisible();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Good Afternoon!');
});

test('practice set: right, wrong and skipped answers are counted, shown and reviewed', async ({ page }) => {
  test.setTimeout(90_000);
  // The '/30' labels, the thirty cards and the ten right answers below all rest on this length, so
  // a changed file fails here first.
  expect(questions).toHaveLength(30);
  const screen = await openHome(page);

  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await expect(screen.getByRole('heading', { name: 'Theory Test' })).toBeVisible();
  await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
  await expect(screen.getByRole('heading', { name: 'Easy Test' })).toBeVisible();

  const options = screen.locator('.option-card');
  let right = 0;
  let wrong = 0;
  for (const [i, q] of questions.entries()) {
    await expect(screen.locator('.question-card')).toContainText(q.question);
    await expect(options).toHaveCount(q.options.length);
    // A new question must start with no option judged; marks left over from the previous one would
    // show up as '1' or '2'.
    expect(await options.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(q.options.map(() => '0'));
    // The position counts from one, so the first question reads '01/30' while both counts are
    // still '00'.
    expect(await scoreBar(screen)).toEqual({ right: two(right), position: `${two(i + 1)}/30`, wrong: two(wrong) });

    const answerAt = q.options.indexOf(q.answer);
    // indexOf gives -1 when the answer's text matches no option, and the taps below would then go
    // to the wrong place.
    expect(answerAt, `question ${i + 1} has its answer among the options`).toBeGreaterThanOrEqual(0);
    const plan = planFor(i);
    if (plan !== 'skip') {
      // A wrong tap takes the option after the right one and wraps at the end: with four options
      // and the answer at index 3, (3 + 1) % 4 gives 0.
      const tapAt = plan === 'right' ? answerAt : (answerAt + 1) % q.options.length;
      await options.nth(tapAt).click();
      if (plan === 'right') right++;
      else wrong++;
      // Status '1' marks the right option even when another was tapped, and '2' the wrong tap.
      // With four options, the answer at 1 and a tap at 2, the list is 0, 1, 2, 0. After a right
      // tap both indexes are equal and only '1' appears.
      const statuses = q.options.map((_, k) => (k === answerAt ? '1' : k === tapAt ? '2' : '0'));
      await expect.poll(() => options.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(statuses);
      expect(await scoreBar(screen)).toEqual({ right: two(right), position: `${two(i + 1)}/30`, wrong: two(wrong) });

      // Question 2 is the first one answered wrong, so the right option is still there to be
      // tapped as a second try.
      if (i === 1) {
        // a second choice on a judged question changes nothing
        await options.nth(answerAt).click();
        await page.clock.runFor(50);
        await expect.poll(() => options.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(statuses);
        expect(await scoreBar(screen)).toEqual({ right: two(right), position: '02/30', wrong: '01' });
      }
    }
    // Skipped questions come straight here without a tap on an option, which leaves both counts
    // unchanged.
    await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  }

  // the last "Next question" opened the result in place of the practice screen
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  // Three routes are stacked: home, the hub and the result. A fourth would mean the practice
  // screen was still underneath.
  await expect(page.locator('.route')).toHaveCount(3);
  await expect(screen.locator('.score-pill')).toHaveText(`${right}/30`);
  // Indexes 0, 3, 6 up to 27 are planned right, which makes ten of the thirty.
  expect(right).toBe(10);
  const cards = screen.locator('.answer-card');
  await expect(cards).toHaveCount(30);
  const marks = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')));
  // A skipped question has a mark of its own, 'none', so it is not counted among the wrong ones.
  const expected = questions.map((_, i) => ({ right: 'true', wrong: 'false', skip: 'none' })[planFor(i)]);
  expect(marks).toEqual(expected);
  // each card shows its own question and the right answer
  const second = questions[1] as FileQuestion;
  await expect(cards.nth(1)).toContainText(second.question);
  await expect(cards.nth(1)).toContainText(second.answer);

  // back from the result: the hub, with the set just played still highlighted
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(screen.getByRole('heading', { name: 'Theory Test' })).toBeVisible();
  const card = (title: string): Locator => screen.locator('.test-card', { hasText: title });
  await expect(card('Easy Test')).toHaveAttribute('aria-current', 'true');
  // The highlight belongs to one card at a time; a second match would mean the earlier one was not
  // cleared.
  await expect(screen.locator('.test-card[aria-current="true"]')).toHaveCount(1);

  await card('Master Test').click();
  await expect(screen.getByRole('heading', { name: 'Master Test' })).toBeVisible();
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(card('Master Test')).toHaveAttribute('aria-current', 'true');
  await expect(screen.locator('.test-card[aria-current="true"]')).toHaveCount(1);

  // a fresh visit to the hub starts from the first set again
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(screen).toHaveAttribute('data-route', '/home');
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await expect(card('Easy Test')).toHaveAttribute('aria-current', 'true');
  await expect(screen.locator('.test-card[aria-current="true"]')).toHaveCount(1);
});

test('a quick double tap on a home tile opens its screen once', async ({ page }) => {
  const screen = await openHome(page);
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).dblclick();
  await expect(screen.getByRole('heading', { name: 'Theory Test' })).toBeVisible();
  // Gives the second tap half a second of page time to open another screen before the routes are
  // counted.
  await page.clock.runFor(500);
  // Home and the hub; a hub opened twice would make three, and a single Back would not reach home.
  await expect(page.locator('.route')).toHaveCount(2);
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(screen).toHaveAttribute('data-route', '/home');
  await expect(page.locator('.route')).toHaveCount(1);
});

test('a question picture that cannot be loaded leaves a quiet notice of the same size, no broken-picture icon', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/404 \(Not Found\) \(\S+\/assets\/graphics\/stop\.gif/);
  // Set before the app opens, because the picture belongs to the first question and is requested
  // as soon as that shows.
  await page.route('**/assets/graphics/stop.gif', (route) => route.fulfill({ status: 404, body: 'not found' }));
  const screen = await openHome(page);
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
  await expect(screen.locator('.question-card')).toContainText(questions[0]?.question ?? '');

  const box = screen.locator('.question-image');
  await expect(box.locator('img')).toHaveCount(0);
  const notice = box.locator('.picture-missing');
  await expect(notice).toHaveText('Picture not available');
  await animationsSettled(page); // measured as it stays, not mid slide-in
  const size = await notice.boundingBox();
  // Optional chaining turns a notice without a box into undefined values, which fail this
  // comparison instead of throwing.
  expect([size?.width, size?.height]).toEqual([150, 150]);

  // the next question with a picture shows its own
  await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  await expect(screen.locator('.question-card')).toContainText(questions[1]?.question ?? '');
  await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  await expect(screen.locator('.question-card')).toContainText(questions[2]?.question ?? '');
  // Complete is also true for an image that failed, so the natural width is checked next; that one
  // is read once, which is why the wait for loading comes first.
  await expect(box.locator('img')).toHaveJSProperty('complete', true);
  expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(box.locator('.picture-missing')).toHaveCount(0);
});
