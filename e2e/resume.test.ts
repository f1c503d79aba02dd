/*
 * Leaves a test half done, reloads the page and checks that the hub's continue card brings it back
 * unchanged, for both kinds of test in two languages. `look` records each question as text while
 * it is answered, and those records are the expected values after the reload. The saved state is
 * also read straight from localStorage under `progress.v1`, so what is stored and what is shown
 * are checked separately. `openHub` has to start on the home screen, which is where a reload
 * leads. The last tests put unusable values under the same key before the app starts.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, openHomeIn, tapStep } from './helpers';

interface Language {
  name: string;
  theory: string;
  next: string;
  previous: string;
  back: string;
  /** The hub card's text for a test left at a question. */
  card: { mock: string; practice: string };
  dir: 'ltr' | 'rtl';
}

const LANGUAGES: readonly Language[] = [
  {
    name: 'English',
    theory: 'Theory Test',
    next: 'Next question',
    previous: 'Previous question',
    back: 'Back',
    card: { mock: 'Continue Mock Test 1 (question 6 of 20)', practice: 'Continue Easy Test (question 12 of 30)' },
    dir: 'ltr',
  },
  {
    name: 'العربية',
    theory: 'الاختبار النظري',
    next: 'السؤال التالي',
    previous: 'السؤال السابق',
    back: 'رجوع',
    card: { mock: 'متابعة اختبار تجريبي 1 (السؤال 6 من 20)', practice: 'متابعة اختبار سهل (السؤال 12 من 30)' },
    dir: 'rtl',
  },
];

/**
 * A missing key gives null instead of an error: `getItem` returns null and the text 'null' is
 * parsed in its place. `position` and the indexes in `choices` count from 0.
 */
const stored = (page: Page): Promise<{ position?: number; choices?: number[] } | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('progress.v1') || 'null') as { position?: number; choices?: number[] } | null);

/** What one question shows: its text, each option's state, and the score bar or counter. */
async function look(screen: Locator, kind: 'mock' | 'practice'): Promise<string[]> {
  // Each option's text is joined with its state, so the same question with another option chosen
  // compares as different. The reads do not retry: callers first wait until the question has
  // settled.
  if (kind === 'mock') {
    return [
      await screen.getByTestId('mock-counter').innerText(),
      await screen.locator('.mock-question').innerText(),
      ...(await screen.locator('.mock-option').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('aria-pressed') ?? ''}`))),
    ];
  }
  return [
    await screen.locator('.score-bar').innerText(),
    await screen.locator('.question-card').innerText(),
    ...(await screen.locator('.option-card').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-status') ?? ''}`))),
  ];
}

/** Home, in the language, then the hub; records whether the continue card was there in every frame the hub was on screen. */
async function openHub(page: Page, screen: Locator, lang: Language): Promise<boolean[]> {
  await expect(screen).toHaveAttribute('data-route', '/home');
  if (lang.name !== 'English') await screen.getByRole('button', { name: lang.name, exact: true }).click();
  // The recorder has to run before the tap on the hub's button, or the hub's first frames would be
  // missed. Until the hub is on screen it asks for frame after frame and records nothing; at five
  // entries it stops.
  await page.evaluate(() => {
    const w = window as unknown as { hubFrames: boolean[] };
    w.hubFrames = [];
    const watch = (): void => {
      if (document.querySelector('.route[data-route="/theory-test"]:not([hidden])')) w.hubFrames.push(document.querySelector('[data-testid="continue-test"]') !== null);
      if (w.hubFrames.length < 5) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await screen.getByRole('button', { name: lang.theory, exact: true }).click();
  await expect(screen).toHaveAttribute('data-route', '/theory-test');
  await expect.poll(() => page.evaluate(() => (window as unknown as { hubFrames: boolean[] }).hubFrames.length)).toBeGreaterThanOrEqual(5);
  return page.evaluate(() => (window as unknown as { hubFrames: boolean[] }).hubFrames);
}

/**
 * `at` counts from 1 as the counter on screen does, while the stored position counts from 0:
 * question 6 is saved as 5.
 */
const CASES = [
  { kind: 'mock' as const, at: 6 },
  { kind: 'practice' as const, at: 12 },
];

for (const lang of LANGUAGES) {
  for (const { kind, at } of CASES) {
    test(`${lang.name}: a ${kind} test reloaded at question ${String(at)} continues from the hub exactly as it was; its back arrow discards it`, async ({ page }) => {
      test.setTimeout(90_000);
      const screen = await openHomeIn(page, lang.name);
      await screen.getByRole('button', { name: lang.theory, exact: true }).click();
      await expect(screen.getByTestId('continue-test')).toHaveCount(0);
      await screen.locator(kind === 'mock' ? '.mock-banner' : '.test-card').first().click();
      await expect(screen).toHaveAttribute('data-route', kind === 'mock' ? '/mock-test' : '/easy-test');

      // questions 1 to `at` answered (mock: the second option; practice: right on odd questions), the last one too
      const options = screen.locator(kind === 'mock' ? '.mock-option' : '.option-card');
      const looks: string[][] = [];
      for (let n = 1; n <= at; n++) {
        // In practice, question 1 takes index 0, question 2 index 1, and so on. The last answer
        // has index 1 in both cases (mock question 6, practice question 12), and the check of the
        // stored choice below depends on that.
        await options.nth(kind === 'practice' && n % 2 === 1 ? 0 : 1).click();
        if (kind === 'practice') await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(1);
        else await expect(options.nth(1)).toHaveAttribute('aria-pressed', 'true');
        // The record of question n sits at index n - 1 and is taken after the answer shows, so it
        // includes the choice.
        looks.push(await look(screen, kind));
        // No step follows the last answer, so the reload finds the test still at question `at`.
        if (n < at) await tapStep(page, screen.getByRole('button', { name: lang.next }));
      }
      // The poll gives the save time to arrive. Once the last choice is stored, the position can
      // be read without another wait.
      await expect.poll(async () => (await stored(page))?.choices?.[at - 1]).toBe(1);
      expect((await stored(page))?.position).toBe(at - 1);

      await page.reload();
      await page.clock.runFor(3000);
      const frames = await openHub(page, screen, lang);
      // the card is there from the hub's first frame: nothing moves when it comes
      expect(frames.every(Boolean)).toBe(true);
      const card = screen.getByTestId('continue-test');
      await expect(card).toHaveText(lang.card[kind]);
      await expect(card).toHaveCSS('direction', lang.dir);
      // A card without a box gives undefined here, which fails the comparison instead of passing
      // it.
      expect((await card.boundingBox())?.height).toBeGreaterThanOrEqual(44);
      expect(await axeViolations(page)).toEqual([]);

      await card.click();
      await expect(screen).toHaveAttribute('data-route', kind === 'mock' ? '/mock-test' : '/easy-test');
      expect(await look(screen, kind)).toEqual(looks[at - 1]);
      if (kind === 'mock') {
        // every earlier question as it was, going back through them
        for (let n = at - 1; n >= 1; n--) {
          await tapStep(page, screen.getByRole('button', { name: lang.previous }));
          // Waiting for the counter keeps `look` from reading the question that is being left.
          // From question 6 this goes through 5, 4, 3, 2 and 1, compared with `looks[4]` down to
          // `looks[0]`.
          await expect(screen.getByTestId('mock-counter')).toHaveText(`${String(n)}/20`);
          expect(await look(screen, kind)).toEqual(looks[n - 1]);
        }
      } else {
        // the score goes on from where it was
        const score = screen.getByTestId('score').locator('.score-box');
        const before = Number(await score.innerText());
        await tapStep(page, screen.getByRole('button', { name: lang.next }));
        await options.nth(0).click();
        await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(1);
        // Status 1 marks the right option whichever one was tapped, so the tap on the first option
        // was right only if that option carries it. A score of '06' is read as 6 and must then
        // become '07', or stay '06' after a wrong answer.
        const right = (await options.nth(0).getAttribute('data-status')) === '1';
        await expect(score).toHaveText(String(before + (right ? 1 : 0)).padStart(2, '0'));
      }

      await tapStep(page, screen.getByRole('button', { name: lang.back }));
      await expect(screen).toHaveAttribute('data-route', '/theory-test');
      await expect(screen.getByTestId('continue-test')).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('progress.v1'))).toBe('');
      // A second reload shows that the test is gone from storage too, not just from the running
      // page.
      await page.reload();
      await page.clock.runFor(3000);
      await openHub(page, screen, lang);
      // The banner is awaited first: the missing card proves something only once the hub is drawn.
      await expect(screen.locator('.mock-banner')).toBeVisible();
      await expect(screen.getByTestId('continue-test')).toHaveCount(0);
    });
  }
}

// The first value is JSON cut short, so parsing it throws. The second parses well and has to be
// refused for its content, a kind that is neither 'mock' nor 'practice'.
for (const [what, raw] of [
  ['damaged', '{"kind":"mock","position":'],
  ['foreign', JSON.stringify({ kind: 'exam', set: 'mock_test_1', lang: 'en', savedAt: Date.now(), position: 0, choices: [0], entries: [], shape: '', texts: '' })],
]) {
  test(`a ${what} saved test is dropped quietly: the hub offers nothing and a new test starts afresh`, async ({ page }) => {
    // An init script runs before the app's own scripts at every load of the page. The flag in
    // sessionStorage outlives a reload, so the bad value is planted once and does not come back
    // after the app has dropped it.
    await page.addInitScript((value) => {
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('progress.v1', value);
      }
    }, raw);
    const screen = await openHomeIn(page, 'English');
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await expect(screen.locator('.mock-banner')).toBeVisible();
    await expect(screen.getByTestId('continue-test')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('progress.v1'))).toBe('');
    await screen.locator('.mock-banner').click();
    await expect(screen.getByTestId('mock-counter')).toHaveText('1/20');
  });
}
