import fs from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { openHomeIn, tapStep } from './helpers';

interface Language {
  name: string;
  folder: string;
}

const EN: Language = { name: 'English', folder: 'english' };
const AR: Language = { name: 'العربية', folder: 'arabic' };
const HI: Language = { name: 'हिंदी', folder: 'hindi' };
const ML: Language = { name: 'മലയാളം', folder: 'malayalam' };
const UR: Language = { name: 'اردو', folder: 'urdu' };
const LANGUAGES = [EN, AR, HI, ML, UR];

const size = (s: string): { width: number; height: number } => {
  const [width = 0, height = 0] = s.split('x').map(Number);
  return { width, height };
};

const SETS = ['questionSetOne', 'questionSetTwo', 'questionSetThree', 'questionSetFour'];
/** Positions (0-based) of the picture questions of each practice set, in a language's files. */
const pictureQuestions = (language: Language): { count: number; pictures: number[] }[] =>
  SETS.map((file) => {
    const list = JSON.parse(fs.readFileSync(`public/assets/data/${language.folder}/${file}.json`, 'utf8')) as { hasImage?: boolean }[];
    return { count: list.length, pictures: list.flatMap((q, i) => (q.hasImage === true ? [i] : [])) };
  });

/** What keeps the shown question's options from ending above the score bar, with the picture's size; empty when they do. */
const optionsMisfit = (screen: Locator): Promise<string[]> =>
  screen.locator('.test-scroll').evaluate((column) => {
    const cards = [...column.querySelectorAll('.option-card')];
    const bar = column.parentElement?.querySelector('.score-bar');
    const picture = column.querySelector('.question-picture');
    if (cards.length !== 4 || !bar || !picture) return [`${String(cards.length)} options, score bar ${String(Boolean(bar))}, picture ${String(Boolean(picture))}`];
    const edge = picture.getBoundingClientRect().height;
    const problems: string[] = [];
    const below = (cards.at(-1)?.getBoundingClientRect().bottom ?? 0) - bar.getBoundingClientRect().top;
    if (below > 0.5) problems.push(`last option ends ${below.toFixed(1)} px below the score bar (picture ${edge.toFixed(0)} px)`);
    if (column.scrollTop !== 0) problems.push(`column scrolled by ${String(column.scrollTop)}`);
    if (edge < 63.5) problems.push(`picture ${edge.toFixed(0)} px`);
    return problems;
  });

test.describe('the whole picture question fits above the score bar', () => {
  // 390x844 in every language, 320x568 in English, Arabic and Hindi; English not shown
  const cases: [Language, string[]][] = [
    [EN, ['390x844', '320x568']],
    [AR, ['390x844', '320x568']],
    [HI, ['390x844', '320x568']],
    [ML, ['390x844']],
    [UR, ['390x844']],
  ];
  for (const [language, sizes] of cases) {
    test(`in ${language.name} at ${sizes.join(', ')}`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(size(sizes[0] ?? ''));
      const screen = await openHomeIn(page, language.name);
      await screen.locator('.item-card').first().click();
      const sets = pictureQuestions(language);
      for (const [s, set] of sets.entries()) {
        await screen.locator('.test-card').nth(s).click();
        await expect(screen.locator('.option-card').first()).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        const next = screen.locator('.next-card');
        const last = set.pictures.at(-1) ?? -1;
        for (let i = 0; i <= last; i++) {
          if (set.pictures.includes(i)) {
            for (const s2 of sizes) {
              await page.setViewportSize(size(s2));
              await expect.poll(() => optionsMisfit(screen), { message: `set ${String(s + 1)}, question ${String(i + 1)} at ${s2}`, timeout: 2000 }).toEqual([]);
            }
            await page.setViewportSize(size(sizes[0] ?? ''));
          }
          await tapStep(page, next);
        }
        await page.goBack();
        await expect(screen).toHaveAttribute('data-route', '/theory-test');
      }
    });
  }
});

/** The fade over the column's bottom edge: its opacity as drawn now. */
const fadeOpacity = (column: Locator): Promise<number> => column.evaluate((c) => Number(getComputedStyle(c, '::after').opacity));

async function openPractice(page: Page, language: Language): Promise<Locator> {
  const screen = await openHomeIn(page, language.name);
  await screen.locator('.item-card').first().click();
  await screen.locator('.test-card').first().click();
  await expect(screen.locator('.option-card').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return screen;
}

test('a question column that scrolls shows a fade at its bottom edge until its end is reached', async ({ page }) => {
  await page.setViewportSize(size('320x568'));
  const screen = await openPractice(page, ML);
  const column = screen.locator('.test-scroll');
  await screen.locator('.english-toggle').click();
  await expect(screen.locator('.english-question')).toBeVisible();
  await expect.poll(() => column.evaluate((c) => c.scrollHeight - c.clientHeight)).toBeGreaterThan(20);
  await expect.poll(() => fadeOpacity(column), 'more below').toBeGreaterThan(0.9);
  await column.evaluate((c) => {
    c.scrollTop = c.scrollHeight;
  });
  await expect.poll(() => fadeOpacity(column), 'at the end').toBeLessThan(0.05);
  // the same question with room to spare: no fade
  await page.setViewportSize(size('430x932'));
  await screen.locator('.english-toggle').click();
  await expect(screen.locator('.english-question')).toHaveCount(0);
  await expect.poll(() => column.evaluate((c) => c.scrollHeight - c.clientHeight)).toBe(0);
  expect(await fadeOpacity(column), 'nothing below').toBeLessThan(0.05);
});
