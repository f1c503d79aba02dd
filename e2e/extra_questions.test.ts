/*
 * Generates one end-to-end test per language row and walks a single page through three linked
 * stages: a topic run, the review run it leaves behind, and the progress screen. Expected texts
 * and counts come from the app's own JSON files, so edited wording does not break the test. The
 * stages share the learner's stored answers: the review stage needs exactly one wrong answer from
 * the topic run, and the progress stage needs that same question to be the only one answered.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, openHomeIn, tapStep } from './helpers';

/**
 * The labels must match what the app shows in that language. `theory` is compared as a whole name,
 * while the other button names, `due1` and `none` only have to occur within the text.
 */
interface Language {
  name: string;
  folder: string;
  theory: string;
  byTopic: string;
  progress: string;
  next: string;
  back: string;
  due1: string;
  none: string;
  dir: 'ltr' | 'rtl';
}

const LANGUAGES: readonly Language[] = [
  { name: 'English', folder: 'english', theory: 'Theory Test', byTopic: 'By topic', progress: 'Progress', next: 'Next question', back: 'Back', due1: '1 due', none: 'Nothing to review', dir: 'ltr' },
  { name: 'العربية', folder: 'arabic', theory: 'الاختبار النظري', byTopic: 'حسب الموضوع', progress: 'التقدّم', next: 'السؤال التالي', back: 'رجوع', due1: 'للمراجعة: 1', none: 'لا شيء للمراجعة', dir: 'rtl' },
];

interface Question {
  question: string;
  options: string[];
  answer: string;
}

/**
 * The fetch runs inside the page, so a relative path resolves against the app's address and the
 * app must be open first. The cast checks nothing about the file's shape.
 */
const fileOf = (page: Page, path: string): Promise<Question[]> => page.evaluate(async (p) => (await (await fetch(p)).json()) as Question[], path);

/**
 * Takes the last matching text in the card and trims it, because callers compare it for equality
 * with the file's string.
 */
const questionText = async (screen: Locator): Promise<string> => (await screen.locator('.question-card .ct-regular').last().innerText()).trim();

for (const lang of LANGUAGES) {
  test(`${lang.name}: a topic run asks a question of an extra file, and a wrong answer to it comes back in review`, async ({ page }) => {
    test.setTimeout(90_000);
    const screen = await openHomeIn(page, lang.name);
    // the first question of the first extra file is an overtaking question
    const extra = ((await fileOf(page, `assets/data/${lang.folder}/extraQuestionsOne.json`))[0]) as Question;
    const englishExtra = ((await fileOf(page, 'assets/data/english/extraQuestionsOne.json'))[0]) as Question;
    await screen.getByRole('button', { name: lang.theory, exact: true }).click();
    await screen.getByRole('button', { name: lang.byTopic }).click();
    await expect(screen).toHaveAttribute('data-route', '/topics');
    // fewer than 20 overtaking questions: the run asks every one of them
    await screen.locator('.topic-card[data-topic="overtaking"]').click();
    await expect(screen).toHaveAttribute('data-route', '/easy-test');

    let asked = 0;
    // The run's length is not known here, so the loop ends when the route changes. The limit of 20
    // stops it if the result screen does not come.
    for (let n = 0; n < 20 && (await screen.getAttribute('data-route')) === '/easy-test'; n++) {
      await expect(screen.locator('.question-card')).toBeVisible();
      // Order does not matter because the question is found by its text. The others are passed
      // with Next and no choice, which is why the review card must later say one due.
      if ((await questionText(screen)) === extra.question) {
        asked++;
        // The first option that is not the answer: index 1 when the answer is at 0, otherwise 0.
        // This relies on the cards keeping the file's option order.
        const wrong = extra.options.findIndex((o) => o !== extra.answer);
        await screen.locator('.option-card').nth(wrong).click();
        await expect(screen.locator('.option-card').nth(wrong)).toHaveAttribute('data-status', '2');
        // its explanation comes from the extra file's companion
        await expect(screen.locator('.why-card')).toBeVisible();
      }
      await tapStep(page, screen.getByRole('button', { name: lang.next }));
    }
    // Zero would mean the extra file is missing from the topic, two that its question was asked
    // twice.
    expect(asked).toBe(1);
    await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
    await tapStep(page, screen.getByRole('button', { name: lang.back }));
    await expect(screen).toHaveAttribute('data-route', '/topics');
    await tapStep(page, screen.getByRole('button', { name: lang.back }));
    await expect(screen).toHaveAttribute('data-route', '/theory-test');

    const card = screen.getByTestId('review-mistakes');
    await expect(card).toContainText(lang.due1);
    await card.click();
    await expect(screen).toHaveAttribute('data-route', '/easy-test');
    await expect(screen.getByTestId('position')).toContainText('01/01');
    expect(await questionText(screen)).toBe(extra.question);
    await expect(screen.locator('.question-card')).toHaveCSS('direction', lang.dir);
    if (lang.dir === 'rtl') {
      // the English text beside it comes from the English extra file
      await screen.locator('.english-toggle').click();
      await expect(screen.locator('.english-question')).toHaveText(englishExtra.question);
    }
    expect(await axeViolations(page)).toEqual([]);
    // A right answer in review must take the question off the list, so the card checked below
    // changes from one due to nothing.
    await screen.locator('.option-card').nth(extra.options.indexOf(extra.answer)).click();
    await expect(screen.locator('.option-card').nth(extra.options.indexOf(extra.answer))).toHaveAttribute('data-status', '1');
    await tapStep(page, screen.getByRole('button', { name: lang.next }));
    await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
    await tapStep(page, screen.getByRole('button', { name: lang.back }));
    await expect(screen.getByTestId('review-mistakes')).toContainText(lang.none);

    // the bank counts every question of every file, the extra ones included
    const bank = (
      await Promise.all(
        ['questionSetOne', 'questionSetTwo', 'questionSetThree', 'questionSetFour', 'VideoEnglishQuestionSet', 'extraQuestionsOne', 'extraQuestionsTwo'].map((f) =>
          fileOf(page, `assets/data/english/${f}.why.json`),
        ),
      )
    ).reduce((n, f) => n + f.length, 0);
    await screen.getByRole('button', { name: lang.progress }).click();
    await expect(screen).toHaveAttribute('data-route', '/progress');
    // Seen stays at 1 although the question was answered twice and others were shown unanswered.
    // `\S+` accepts one joining word or sign in either language, and `\b` keeps a bank of 500 from
    // matching 5000.
    await expect(screen.locator('.bank-share-seen')).toContainText(new RegExp(`: 1 \\S+ ${String(bank)}\\b`));
  });
}
