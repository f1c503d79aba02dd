/*
 * Takes mock tests and topic runs through the interface and checks what the app makes of them: the
 * result screen, the topic list and the progress screen with its chart. The question files on disk
 * are the reference: a drawn question is recognised by its text, which gives the option to tap for
 * a planned right or wrong answer. Since the plan fixes the counts in advance, the verdict, the
 * bars and the reset can be checked against exact figures. Mock tests start from the hub, so a
 * test has to return there before taking the next one.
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
 * Returns unknown so that each caller has to name the shape it expects; the cast there is not
 * checked at run time.
 */
const read = (path: string): unknown => JSON.parse(fs.readFileSync(`public/assets/${path}`, 'utf8'));
/**
 * Limits the lookup to the first 60 entries, so a drawn question from further down the file is
 * reported as an error by shownEntry.
 */
const firstSixty = (file: string): FileQuestion[] => (read(`data/${file}`) as FileQuestion[]).slice(0, 60);
const POOLS = { en: firstSixty('english/VideoEnglishQuestionSet.json'), ar: firstSixty('arabic/VideoArabicQuestionSet.json') };

/**
 * Resolved at each use, so one locator keeps pointing at the visible route while the test moves
 * between screens.
 */
const shown = (page: Page): Locator => page.locator('.route:not([hidden])');

/** The pool entry on screen, found by its question text (texts are unique among the first 60). */
async function shownEntry(screen: Locator, pool: FileQuestion[]): Promise<FileQuestion> {
  const text = (await screen.locator('.mock-question .ct-regular').last().innerText()).trim();
  const entry = pool.find((q) => q.question === text);
  // Failing here names the text, instead of leaving a later step to fail on an undefined entry.
  if (!entry) throw new Error(`"${text}" is not among the first 60 entries`);
  return entry;
}

type Plan = 'right' | 'wrong' | 'skip';

/** Takes a mock test from the hub by `plan(n)` for question n (1 to 20) and ends on its result. */
async function takeMock(page: Page, pool: FileQuestion[], plan: (n: number) => Plan, next = 'Next question'): Promise<Locator> {
  const screen = shown(page);
  await screen.locator('.mock-banner').click();
  await expect(screen).toHaveAttribute('data-route', '/mock-test');
  for (let n = 1; n <= 20; n++) {
    // Waits for the counter first; without it the question read next could still be the previous
    // one, and the wrong option would be tapped.
    await expect(screen.getByTestId('mock-counter')).toHaveText(`${String(n)}/20`);
    const entry = await shownEntry(screen, pool);
    const right = entry.options.indexOf(entry.answer);
    const p = plan(n);
    if (p !== 'skip') {
      // The wrong option is the one after the right one, wrapping at the end: with three options
      // and the answer at 2, (2 + 1) % 3 gives 0.
      const at = p === 'right' ? right : (right + 1) % entry.options.length;
      await screen.locator('.mock-option').nth(at).click();
      // Makes sure the choice has registered before the step to the next question.
      await expect(screen.locator('.mock-option').nth(at)).toHaveAttribute('aria-pressed', 'true');
    }
    // The twentieth press ends the test and opens the result. The label differs by language, hence
    // the parameter.
    await tapStep(page, screen.getByRole('button', { name: next, exact: true }));
  }
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  return screen;
}

const marks = (screen: Locator): Promise<(string | null)[]> =>
  screen.locator('.answer-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')));

// One case on each side of the 75 % mark: 16 of 20 is 80 % and passes, 14 of 20 is 70 % and does
// not. Wrong and skipped answers both occur, so the counts and the filter can be told apart.
for (const c of [
  {
    lang: 'en' as const,
    language: 'English',
    theory: 'Theory Test',
    // 16 right, 2 wrong, 2 skipped: 80 %
    plan: (n: number): Plan => (n <= 16 ? 'right' : n <= 18 ? 'wrong' : 'skip'),
    counts: ['Right: 16', 'Wrong: 2', 'Skipped: 2'],
    verdict: 'Passed: 80 %',
    toggle: 'Show only my mistakes',
    next: 'Next question',
    wrong: 2,
  },
  {
    lang: 'ar' as const,
    language: 'العربية',
    theory: 'الاختبار النظري',
    // 14 right, 3 wrong, 3 skipped: 70 %
    plan: (n: number): Plan => (n <= 14 ? 'right' : n <= 17 ? 'wrong' : 'skip'),
    counts: ['صحيحة: 14', 'خاطئة: 3', 'متروكة: 3'],
    verdict: 'ليس بعد: المطلوب 75 %',
    toggle: 'عرض أخطائي فقط',
    next: 'السؤال التالي',
    wrong: 3,
  },
]) {
  test(`result in ${c.language}: counts, the verdict, and only the mistakes on demand`, async ({ page }) => {
    test.setTimeout(90_000);
    await openAtHome(page);
    const screen = shown(page);
    // The app opens in English here, so only the other language needs a tap.
    if (c.lang !== 'en') await screen.getByRole('button', { name: c.language, exact: true }).click();
    await screen.getByRole('button', { name: c.theory, exact: true }).click();
    await takeMock(page, POOLS[c.lang], c.plan, c.next);
    for (const text of c.counts) await expect(screen.locator('.result-counts')).toContainText(text);
    await expect(screen.getByTestId('result-verdict')).toHaveText(c.verdict);
    const toggle = screen.getByRole('checkbox', { name: c.toggle });
    await toggle.check();
    // The array fixes the number as well as the marks: in the Arabic case exactly three cards may
    // remain, so the three skipped questions must be hidden along with the right ones.
    expect(await marks(screen)).toEqual(Array<string>(c.wrong).fill('false'));
    expect(await axeViolations(page)).toEqual([]);
    await toggle.uncheck();
    // Switching the filter off brings back all 20 cards, skipped ones included.
    await expect(screen.locator('.answer-card')).toHaveCount(20);
  });
}

// the English companion files give every question's topic
const SETS = [
  ['questionSetOne', 'english/questionSetOne'],
  ['questionSetTwo', 'english/questionSetTwo'],
  ['questionSetThree', 'english/questionSetThree'],
  ['questionSetFour', 'english/questionSetFour'],
  ['mock', 'english/VideoEnglishQuestionSet'],
  ['extraQuestionsOne', 'english/extraQuestionsOne'],
  ['extraQuestionsTwo', 'english/extraQuestionsTwo'],
] as const;
/**
 * Gathers the question texts of one topic over all the sets. The companion file carries no text of
 * its own here, only a topic per position, so entry i is paired with question i; reordering one
 * file alone would pair topics with the wrong questions. A position with no question yields '?',
 * which then fails to match on screen.
 */
const textsOfTopic = (topic: string): string[] =>
  SETS.flatMap(([, base]) => {
    const questions = read(`data/${base}.json`) as FileQuestion[];
    return (read(`data/${base}.why.json`) as { topic: string }[]).flatMap((e, i) => (e.topic === topic ? [questions[i]?.question ?? '?'] : []));
  });

test('by topic: every topic with its counts; a tap opens a run over that topic\'s questions', async ({ page }) => {
  const topics = read('data/topics.json') as { id: string; en: string }[];
  await openAtHome(page);
  const screen = shown(page);
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await screen.getByRole('button', { name: 'By topic' }).click();
  await expect(screen).toHaveAttribute('data-route', '/topics');
  const cards = screen.locator('.topic-card');
  await expect(cards).toHaveCount(topics.length);
  const parking = textsOfTopic('parking');
  // The steps below expect the whole topic in a single run, so the test stops here once parking
  // reaches 20 questions.
  expect(parking.length).toBeLessThan(20);
  await expect(screen.locator('.topic-card[data-topic="parking"]')).toContainText(`${String(parking.length)} questions, 0 mastered`);
  expect(await axeViolations(page)).toEqual([]);

  await screen.locator('.topic-card[data-topic="parking"]').click();
  await expect(screen).toHaveAttribute('data-route', '/easy-test');
  const position = screen.getByTestId('position');
  // Both numbers have at least two digits: a topic of 9 questions would start at 01/09.
  await expect(position).toContainText(`01/${String(parking.length).padStart(2, '0')}`);
  const seen = new Set<string>();
  for (let n = 1; n <= parking.length; n++) {
    const text = (await screen.locator('.question-card .ct-regular').last().innerText()).trim();
    expect(parking, `question ${String(n)} is a parking question`).toContain(text);
    seen.add(text);
    // No step after the last question, since that would leave the run while its text is still
    // being compared.
    if (n < parking.length) await tapStep(page, screen.getByRole('button', { name: 'Next question' }));
  }
  // Every text seen was in the list, so equal numbers of distinct texts mean that none was left
  // out. Sets are compared because two questions may share a text.
  expect(seen.size).toBe(new Set(parking).size);
});

/** The percentages the chart's bars stand for, read from their heights, left to right. */
const barsLeftToRight = (screen: Locator): Promise<{ x: number; percent: number }[]> =>
  screen.locator('.mock-chart rect').evaluateAll((rects) =>
    rects
      .map((r) => ({ x: Number(r.getAttribute('x')), percent: Math.round((Number(r.getAttribute('height')) * 100) / 120) }))
      .sort((a, b) => a.x - b.x),
  );

test('progress: two mock tests drawn against the pass line, weakest topics, and a reset that asks first', async ({ page }) => {
  test.setTimeout(120_000);
  await openAtHome(page);
  const screen = shown(page);
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await screen.getByRole('button', { name: 'Progress' }).click();
  // Checks the empty state first; the same texts are expected again after the reset.
  await expect(screen.getByText('No mock test finished yet.')).toBeVisible();
  await expect(screen.getByText(/^Nothing answered yet/)).toBeVisible();
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));

  // 15 right (75 %), then 5 right and 15 wrong (25 %)
  await takeMock(page, POOLS.en, (n) => (n <= 15 ? 'right' : 'skip'));
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  // Two steps back lead from the mock result to the hub, where takeMock expects its banner.
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await takeMock(page, POOLS.en, (n) => (n <= 5 ? 'right' : 'wrong'));
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  await expect(screen).toHaveAttribute('data-route', '/theory-test');

  await screen.getByRole('button', { name: 'Progress' }).click();
  await expect(screen).toHaveAttribute('data-route', '/progress');
  // The chart's name lists the results in order of time. \s also accepts a no-break space in front
  // of the percent sign.
  const chart = screen.getByRole('img', { name: /^Mock test results, oldest first: 75\s%, 25\s%\. Pass mark 75\s%\.$/ });
  await expect(chart).toBeVisible();
  // Bars are read by height on a scale of 120: 90 stands for 90 * 100 / 120 = 75 and 30 for 25.
  expect((await barsLeftToRight(screen)).map((b) => b.percent)).toEqual([75, 25]);
  // SVG's y grows downwards, so on that scale the 75 % line lies at 120 - 90 = 30.
  await expect(screen.locator('.mock-chart .pass-line')).toHaveAttribute('y1', '30');
  await expect(screen.getByText('Pass 75 %')).toBeVisible();
  await expect(screen.locator('.weak-topic')).toHaveCount(3);
  await expect(screen.locator('.bank-share-seen')).toContainText(/^Seen: \d+ of \d+ questions/);
  expect(await axeViolations(page)).toEqual([]);

  // a weak topic's button practises it
  const weakest = screen.locator('.weak-topic').first();
  // Read before the tap, because the card is no longer on the visible screen once the run has
  // opened.
  const topicId = await weakest.getAttribute('data-topic');
  await weakest.getByRole('button', { name: /^Practise / }).click();
  await expect(screen).toHaveAttribute('data-route', '/easy-test');
  const text = (await screen.locator('.question-card .ct-regular').last().innerText()).trim();
  // The question shown must belong to the topic whose button was pressed, as the files assign it.
  expect(textsOfTopic(topicId ?? '')).toContain(text);
  await tapStep(page, screen.getByRole('button', { name: 'Back' }));
  // Back returns to the progress screen, where the run was started, and not to the hub.
  await expect(screen).toHaveAttribute('data-route', '/progress');

  // the dialog asks first: cancel keeps everything, reset empties the record for good
  await screen.getByRole('button', { name: 'Reset progress' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset progress' });
  await expect(dialog).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Both bars are still there, so opening the dialog and cancelling has cleared nothing.
  await expect(screen.locator('.mock-chart rect')).toHaveCount(2);
  await screen.getByRole('button', { name: 'Reset progress' }).click();
  // Names match by substring unless exact is set, and 'Reset' is also part of 'Reset progress'.
  await page.getByRole('dialog', { name: 'Reset progress' }).getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(screen.getByText('No mock test finished yet.')).toBeVisible();
  // Only the number seen falls to 0; the total is matched loosely so that added questions don't
  // break the test.
  await expect(screen.locator('.bank-share-seen')).toContainText(/^Seen: 0 of \d+ questions \(0\s%\)/);
  await expect(screen.getByText(/^Nothing answered yet/)).toBeVisible();
  // A reload drops what the app holds in memory, so the empty state below must come from storage.
  await page.reload();
  // Moves the page's controlled clock on by 3000 ms, firing the timers due in that span, before
  // the home screen is expected.
  await page.clock.runFor(3000);
  await expect(shown(page)).toHaveAttribute('data-route', '/home');
  await shown(page).getByRole('button', { name: 'Theory Test', exact: true }).click();
  await shown(page).getByRole('button', { name: 'Progress' }).click();
  await expect(shown(page).getByText('No mock test finished yet.')).toBeVisible();
});

test('progress in Arabic: right to left, the chart\'s time runs from the right', async ({ page }) => {
  // two kept mock results, oldest first
  await page.addInitScript(() => {
    // Results of 16 and 8 out of 20 give 80 % and 40 %, different enough to reveal the order. The
    // single question record is what the one weak topic below rests on.
    localStorage.setItem(
      'learning.v1',
      JSON.stringify({ questions: { 'mock_test_1#0': { right: 1, wrong: 2, lastSeen: 1, box: 1, due: 1 } }, mocks: [{ right: 16, total: 20, at: 1 }, { right: 8, total: 20, at: 2 }] }),
    );
  });
  await openAtHome(page);
  const screen = shown(page);
  await screen.getByRole('button', { name: 'العربية', exact: true }).click();
  await screen.getByRole('button', { name: 'الاختبار النظري', exact: true }).click();
  await screen.getByRole('button', { name: 'التقدّم' }).click();
  await expect(screen).toHaveAttribute('data-route', '/progress');
  // Polled, as the direction is read from the document itself and a plain evaluate would not
  // retry.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The spoken order stays oldest first, 80 before 40, although the bars are drawn the other way
  // round.
  await expect(screen.getByRole('img', { name: /80\s%.*40\s%/ })).toBeVisible();
  // oldest (80 %) at the right
  expect((await barsLeftToRight(screen)).map((b) => b.percent)).toEqual([40, 80]);
  await expect(screen.locator('.weak-topic')).toHaveCount(1);
  // Takes the topic's Arabic name from the card and expects the same name in the practice button's
  // label, so the test need not know which topic the seeded question has.
  const name = await screen.locator('.weak-topic .ct-semibold').first().innerText();
  await expect(screen.getByRole('button', { name: `تدرّب على ${name}` })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});
