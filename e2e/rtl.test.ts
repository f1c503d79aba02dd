/*
 * Drives the app in a browser to check that choosing a language switches writing direction, texts
 * and layout together. Each test starts from the home route and keeps one locator for the route
 * that is not hidden; since a locator is resolved again on each use, it follows navigation to
 * later screens. Direction is read from both the document and the app wrapper, because the two are
 * set separately and could drift apart. The practice test also reads the Arabic question file from
 * disk and derives its expected texts, statuses and counts from it.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { tapStep } from './helpers';

const ARABIC_SET = 'public/assets/data/arabic/questionSetOne.json';

interface FileQuestion {
  question: string;
  options: string[];
  answer: string;
}

/**
 * The clock is installed before navigation so that the timers the page sets while starting already
 * run on it. The route check then proves the start phase is over before a test touches the screen.
 */
async function openHome(page: Page): Promise<Locator> {
  await page.clock.install();
  await page.goto('/');
  // Fires the timers due in the first three seconds of page time without really waiting for them.
  await page.clock.runFor(3000);
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/home');
  return screen;
}

/** `dir` of the document and of the app wrapper, read in one go. */
const directions = (page: Page): Promise<{ doc: string; app: string | null }> =>
  page.evaluate(() => ({
    doc: document.documentElement.dir,
    app: document.querySelector('.app-root')?.getAttribute('dir') ?? null,
  }));

async function chooseLanguage(page: Page, screen: Locator, name: string, dir: 'rtl' | 'ltr'): Promise<void> {
  await screen.getByRole('button', { name, exact: true }).click();
  await expect(screen.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Polled because a single evaluate does not retry, and the direction may change a moment after
  // the button shows as pressed.
  await expect.poll(() => directions(page)).toEqual({ doc: dir, app: dir });
}

/** Whether the settings button sits left of the avatar in the home header. */
async function settingsOnLeft(screen: Locator): Promise<boolean> {
  const settings = await screen.locator('.settings-button').boundingBox();
  const avatar = await screen.locator('.home-avatar').boundingBox();
  if (!settings || !avatar) throw new Error('header not laid out');
  // True only when the whole button ends at or before the avatar's left edge: x 16 and width 40
  // against an avatar at 300 gives 56 <= 300. Overlapping boxes count as false.
  return settings.x + settings.width <= avatar.x;
}

test('Arabic turns the whole app right to left at once, and other languages set their own direction', async ({ page }) => {
  const screen = await openHome(page);
  expect(await directions(page)).toEqual({ doc: 'ltr', app: 'ltr' });
  await expect(screen.getByRole('button', { name: 'Theory Test', exact: true })).toBeVisible();
  expect(await settingsOnLeft(screen)).toBe(false);

  // Clicked directly instead of through chooseLanguage so that the poll can check the document's
  // lang together with both directions.
  await screen.getByRole('button', { name: 'العربية', exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() => ({
        doc: document.documentElement.dir,
        app: document.querySelector('.app-root')?.getAttribute('dir'),
        lang: document.documentElement.lang,
      })),
    )
    .toEqual({ doc: 'rtl', app: 'rtl', lang: 'ar' });
  await expect(screen.getByRole('button', { name: 'الاختبار النظري', exact: true })).toBeVisible();
  // A count of zero shows that the English label was replaced, not joined by the Arabic one.
  await expect(screen.getByRole('button', { name: 'Theory Test', exact: true })).toHaveCount(0);
  await expect(screen.getByText('أهلا', { exact: true })).toBeVisible();
  expect(await settingsOnLeft(screen)).toBe(true);

  // The order covers a change within right to left (Arabic to Urdu), a flip back, and changes
  // within left to right. English comes last so the tile text can be checked again afterwards.
  for (const [name, dir] of [
    ['اردو', 'rtl'],
    ['हिंदी', 'ltr'],
    ['മലയാളം', 'ltr'],
    ['English', 'ltr'],
  ] as const) {
    await chooseLanguage(page, screen, name, dir);
    expect(await settingsOnLeft(screen), `settings side in ${name}`).toBe(dir === 'rtl');
  }
  await expect(screen.getByRole('button', { name: 'Theory Test', exact: true })).toBeVisible();
});

test('the chosen language card stays in sight when the row flips direction', async ({ page }) => {
  const screen = await openHome(page);
  await chooseLanguage(page, screen, 'اردو', 'rtl');
  // Ratio 1 asks for the entire card inside the viewport; a partly cut card fails.
  await expect(screen.getByRole('button', { name: 'اردو', exact: true })).toBeInViewport({ ratio: 1 });
  await chooseLanguage(page, screen, 'English', 'ltr');
  await expect(screen.getByRole('button', { name: 'English', exact: true })).toBeInViewport({ ratio: 1 });
});

test('the practice path works in Arabic', async ({ page }) => {
  // Must come before the read below, which would throw on an absent file instead of skipping.
  test.skip(!fs.existsSync(ARABIC_SET), `${ARABIC_SET} is not written yet`);
  const questions = JSON.parse(fs.readFileSync(ARABIC_SET, 'utf8')) as FileQuestion[];
  const question = (i: number): FileQuestion => {
    const q = questions[i];
    if (!q) throw new Error(`${ARABIC_SET} has no question ${i + 1}`);
    return q;
  };
  // Two digits at least, as the position box shows it: 5 becomes "05", 30 stays "30".
  const total = String(questions.length).padStart(2, '0');
  const screen = await openHome(page);
  await chooseLanguage(page, screen, 'العربية', 'rtl');

  await screen.getByRole('button', { name: 'الاختبار النظري', exact: true }).click();
  await expect(screen.getByRole('heading', { name: 'الاختبار النظري' })).toBeVisible();
  await screen.locator('.test-card', { hasText: 'اختبار سهل' }).click();
  await expect(screen.getByRole('heading', { name: 'اختبار سهل' })).toBeVisible();
  await expect(screen.locator('.question-card')).toContainText(question(0).question);
  await expect(screen.locator('.question-card')).toContainText('السؤال');
  await expect(screen.getByTestId('score')).toContainText('النتيجة');

  const options = screen.locator('.option-card');
  const statuses = (): Promise<(string | null)[]> => options.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
  // Reads right answers, position and wrong answers, in that order.
  const bar = async (): Promise<string[]> => [
    await screen.getByTestId('score').locator('.score-box').innerText(),
    await screen.getByTestId('position').locator(':scope > :not(.score-box)').innerText(),
    await screen.getByTestId('position').locator('.score-box').innerText(),
  ];

  // question 1 right
  const q1 = question(0);
  await expect(options).toHaveCount(q1.options.length);
  // The answer must equal one option's text exactly, since its index picks the card to tap.
  await options.nth(q1.options.indexOf(q1.answer)).click();
  await expect.poll(statuses).toEqual(q1.options.map((o) => (o === q1.answer ? '1' : '0')));
  await expect.poll(bar).toEqual(['01', `01/${total}`, '00']);
  // names read out for controls and marks are Arabic too
  await expect(screen.getByRole('img', { name: 'إجابة صحيحة', exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();

  // question 2 wrong
  await tapStep(page, screen.getByRole('button', { name: 'السؤال التالي' }));
  const q2 = question(1);
  await expect(screen.locator('.question-card')).toContainText(q2.question);
  const answerAt = q2.options.indexOf(q2.answer);
  // Picks the option after the right one, wrapping at the end: with four options, answer index 3
  // gives (3 + 1) % 4 = 0. It needs at least two options to be a wrong choice.
  const tapAt = (answerAt + 1) % q2.options.length;
  await options.nth(tapAt).click();
  await expect.poll(statuses).toEqual(q2.options.map((_, k) => (k === answerAt ? '1' : k === tapAt ? '2' : '0')));
  await expect.poll(bar).toEqual(['01', `02/${total}`, '01']);

  // the rest skipped: the result counts one right answer, in an Arabic screen
  for (let i = 2; i < questions.length; i++) {
    await tapStep(page, screen.getByRole('button', { name: 'السؤال التالي' }));
    // Waiting for the new question's text keeps the next tap from landing while the previous
    // question is still shown.
    await expect(screen.locator('.question-card')).toContainText(question(i).question);
  }
  // The loop ends on the last question, so one more step leads to the result.
  await tapStep(page, screen.getByRole('button', { name: 'السؤال التالي' }));
  await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
  await expect(screen.getByRole('heading', { name: 'اختبار سهل' })).toBeVisible();
  await expect(screen.locator('.score-pill')).toHaveText(`1/${questions.length}`);
  const marks = await screen.locator('.answer-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')));
  // One mark per question in file order: right, wrong, then "none" for each skipped one.
  expect(marks).toEqual(questions.map((_, i) => (i === 0 ? 'true' : i === 1 ? 'false' : 'none')));
  expect(await directions(page)).toEqual({ doc: 'rtl', app: 'rtl' });
});

test('no frame is drawn with the document and the app wrapper in different directions', async ({ page }) => {
  const screen = await openHome(page);
  // every frame drawn while the language changes: both directions and the tile text agree
  await page.evaluate(() => {
    // The samples and the stop flag live on window because the later evaluate call cannot reach
    // this function's local variables.
    const w = window as unknown as { frames_: string[]; stop_: boolean };
    w.frames_ = [];
    w.stop_ = false;
    const sample = (): void => {
      const tile = [...document.querySelectorAll('.route:not([hidden]) .item-card')][0]?.textContent ?? '';
      const app = document.querySelector('.app-root')?.getAttribute('dir') ?? '';
      w.frames_.push(`${document.documentElement.dir}|${app}|${tile}`);
      if (!w.stop_) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await screen.getByRole('button', { name: 'العربية', exact: true }).click();
  // Sampling goes on until the switch has arrived, so the frames cover the change itself.
  await expect.poll(() => directions(page)).toEqual({ doc: 'rtl', app: 'rtl' });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: string[]; stop_: boolean };
    w.stop_ = true;
    return [...new Set(w.frames_)];
  });
  // Just two complete states pass; a mix such as "rtl|ltr|Theory Test" fails, and the message
  // lists the distinct samples.
  expect(frames.every((f) => f === 'ltr|ltr|Theory Test' || f === 'rtl|rtl|الاختبار النظري'), frames.join('\n')).toBe(true);
});
