/*
 * Compares the question-and-answer screen and the point table with the data files on disk, once
 * per language, and runs an accessibility check on both. Each row of LANGUAGES supplies the labels
 * to tap and to expect together with the two files, so one test body serves them all.
 */
import fs from 'node:fs';
import { expect, test } from './fixtures';
import { axeViolations, openHomeIn } from './helpers';

interface QaEntry {
  question: string;
  answer: string;
}
interface PointEntry {
  pointNo: number;
  description: string;
  points: string;
}

/**
 * A new language needs a full row here; the labels are matched exactly, so each must equal the
 * text in the app.
 */
const LANGUAGES = [
  { language: 'English', dir: 'ltr', back: 'Back', qaTile: 'Important Q&A', pointsTile: 'Point Table', question: 'Question', answer: 'Answer', points: 'Points:', qa: 'english/ENG_GEN_Q.json', table: 'english/EnglishPointsTable.json' },
  { language: 'العربية', dir: 'rtl', back: 'رجوع', qaTile: 'أسئلة وأجوبة مهمة', pointsTile: 'جدول النقاط', question: 'السؤال', answer: 'الإجابة', points: 'النقاط:', qa: 'arabic/AR_GEN_Q.json', table: 'arabic/ArabicPointsTable.json' },
  { language: 'اردو', dir: 'rtl', back: 'واپس', qaTile: 'اہم سوال و جواب', pointsTile: 'پوائنٹس کا جدول', question: 'سوال', answer: 'جواب', points: 'پوائنٹس:', qa: 'urdu/UR_GEN_Q.json', table: 'urdu/UrduPointsTable.json' },
] as const;

/**
 * Reads a file below the data folder as a list of T; the type is only asserted, so a wrong shape
 * shows up as a failing check later.
 */
const read = <T,>(file: string): T[] => JSON.parse(fs.readFileSync(`public/assets/data/${file}`, 'utf8')) as T[];

for (const l of LANGUAGES) {
  test(`important Q&A and the point table read the ${l.language} files and pass axe`, async ({ page }) => {
    const screen = await openHomeIn(page, l.language);
    const qa = read<QaEntry>(l.qa);
    const table = read<PointEntry>(l.table);

    await screen.getByRole('button', { name: l.qaTile, exact: true }).click();
    await expect(screen).toHaveAttribute('data-route', '/important-qa');
    const cards = screen.locator('.reference-card');
    // One card per entry, so a dropped or repeated entry fails even though only the first card's
    // text is read.
    await expect(cards).toHaveCount(qa.length);
    const first = cards.first();
    await expect(first.getByText(l.question, { exact: true })).toBeVisible();
    await expect(first.getByText(l.answer, { exact: true })).toBeVisible();
    await expect(first.getByText(qa[0]?.question ?? '?', { exact: true })).toBeVisible();
    await expect(first.getByText(qa[0]?.answer ?? '?', { exact: true })).toBeVisible();
    // The direction comes from the document root, where a wrong value would affect the whole page
    // and not just the cards.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(l.dir);
    expect(await axeViolations(page)).toEqual([]);

    await screen.getByRole('button', { name: l.back, exact: true }).click();
    await screen.getByRole('button', { name: l.pointsTile, exact: true }).click();
    await expect(screen).toHaveAttribute('data-route', '/point-table');
    await expect(screen.locator('.reference-card')).toHaveCount(table.length);
    // The third entry stands for the rest: index 2 in the file must be the third card, which also
    // ties the order on screen to the order in the file.
    const entry = table[2];
    const third = screen.locator('.reference-card').nth(2);
    // The badge shows the entry's own pointNo, not its place in the list.
    await expect(third.locator('.number-badge')).toHaveText(String(entry?.pointNo));
    await expect(third.getByText(entry?.description ?? '?', { exact: true })).toBeVisible();
    await expect(third.getByText(l.points, { exact: true })).toBeVisible();
    await expect(third.getByText(entry?.points ?? '?', { exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
}
