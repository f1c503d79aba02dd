/*
 * Walks through the road sign lists and the licence steps, once in English and once in Urdu. The
 * expected signs are read from the same JSON files in the public folder that hold the app's data,
 * so counts and texts follow those files. The table of languages supplies both the labels on
 * screen and the keys to look up in the data. The licence test opens one dialog after another and
 * closes each in a different way, checking focus, highlight and route.
 */
import fs from 'node:fs';
import { expect, test, type Locator } from './fixtures';
import { axeViolations, openHomeIn, picturesFailingWhenScrolled } from './helpers';

/**
 * Fields are looked up by a key that depends on the language, such as sign_name or ur_sign_name,
 * so the type is an open record.
 */
type SignEntry = Record<string, string | number | null | undefined>;

/** The five categories in screen order, with their sign files. */
const CATEGORIES = [
  { en: 'Prohibition signs', ur: 'ممانعت کے نشانات', file: 'prohibition/prohibition_signs.json' },
  { en: 'Mandatory Signs', ur: 'لازمی نشانات', file: 'mandatory/mandatory_signs.json' },
  { en: 'Warning Signs', ur: 'انتباہی نشانات', file: 'warning/warning_signs.json' },
  { en: 'Guide Signs', ur: 'رہنما نشانات', file: 'guide/guide_signs.json' },
  { en: 'Work Zone Signs', ur: 'تعمیراتی علاقے کے نشانات', file: 'workarea/work_zone_signs.json' },
] as const;

/**
 * Here code is a key into the category table, while name and description are keys into a sign
 * entry. The other texts are labels as they appear on screen.
 */
const LANGUAGES = [
  {
    code: 'en',
    language: 'English',
    dir: 'ltr',
    signsTile: 'Road Signs',
    methodTile: 'Apply License',
    title: 'Traffic Signals',
    name: 'sign_name',
    description: 'description',
    note: 'Note',
    step3: 'Step 3',
    lead: 'The age must not be less than 18 years.',
    cancel: 'CANCEL',
  },
  {
    code: 'ur',
    language: 'اردو',
    dir: 'rtl',
    signsTile: 'سڑک کے نشانات',
    methodTile: 'لائسنس کی درخواست',
    title: 'ٹریفک اشارے',
    name: 'ur_sign_name',
    description: 'ur_description',
    note: 'نوٹ',
    step3: 'مرحلہ نمبر 3',
    lead: 'عمر 18 سال سے کم نہیں ہونی چاہیے۔',
    cancel: 'منسوخ کریں۔',
  },
] as const;

const YELLOW = 'rgb(244, 220, 87)';
/**
 * The path is relative to the directory the tests are started from.
 */
const readSigns = (file: string): SignEntry[] => JSON.parse(fs.readFileSync(`public/assets/roadSigns/${file}`, 'utf8')) as SignEntry[];

/** How many pictures of the shown page have not (yet) loaded. */
const picturesNotLoaded = (screen: Locator): Promise<number> =>
  screen.locator('img').evaluateAll((pictures) => pictures.filter((p) => !(p as HTMLImageElement).complete || (p as HTMLImageElement).naturalWidth === 0).length);

/**
 * Computed colours come back in rgb or rgba form whatever the style sheet says, so the expected
 * values are written that way.
 */
const backgrounds = (cards: Locator): Promise<string[]> => cards.evaluateAll((list) => list.map((c) => getComputedStyle(c).backgroundColor));

for (const l of LANGUAGES) {
  test(`${l.language}: the categories open every sign list with all its signs and pictures; axe passes`, async ({ page }) => {
    const screen = await openHomeIn(page, l.language);
    await screen.getByRole('button', { name: l.signsTile, exact: true }).click();
    await expect(screen).toHaveAttribute('data-route', '/traffic-signals');
    await expect(screen.getByRole('heading', { name: l.title })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(l.dir);

    const categories = screen.locator('.signal-card');
    await expect(categories.locator('.signal-title')).toHaveText(CATEGORIES.map((c) => c[l.code]));
    // The first category starts out highlighted and the other four are grey, which also fixes the
    // number of cards at five.
    expect(await backgrounds(categories)).toEqual([YELLOW, ...Array<string>(4).fill('rgba(163, 163, 163, 0.2)')]);
    // A picture that failed is complete but has a natural width of 0, so it keeps the count above
    // zero and the poll runs out.
    await expect.poll(() => picturesNotLoaded(screen)).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    for (const [i, category] of CATEGORIES.entries()) {
      const signs = readSigns(category.file);
      await categories.nth(i).click();
      await expect(screen).toHaveAttribute('data-route', '/signs');
      await expect(screen.getByRole('heading', { name: category[l.code] })).toBeVisible();
      const cards = screen.locator('.sign-card');
      await expect(cards).toHaveCount(signs.length);
      // The empty object satisfies the type when a file has no signs; the checks on the last card
      // then fail for want of a card.
      const last = signs.at(-1) ?? {};
      await expect(cards.last().locator('h2')).toHaveText(String(last[l.name]));
      await expect(cards.last().getByText(String(last[l.description]), { exact: true })).toBeAttached();
      await expect(cards.last().getByRole('img', { name: String(last[l.name]), exact: true })).toBeAttached();
      expect(await picturesFailingWhenScrolled(screen)).toEqual([]);
      await expect(screen.locator('.picture-missing')).toHaveCount(0);
      if (i === 0) {
        const colours = await backgrounds(cards);
        // Counted from 0, card 6 has the colour of card 0 again. A list with six cards or fewer
        // would give undefined here and fail.
        expect(colours[6]).toBe(colours[0]);
        expect(await axeViolations(page)).toEqual([]);
      }
      // The next round picks its category by index, so the category screen has to be on top again.
      await page.goBack();
      await expect(screen).toHaveAttribute('data-route', '/traffic-signals');
    }
  });

  test(`${l.language}: the licence steps open their dialog, which CANCEL, back and Escape close; axe passes with it open`, async ({ page }) => {
    const screen = await openHomeIn(page, l.language);
    await screen.getByRole('button', { name: l.methodTile, exact: true }).click();
    await expect(screen).toHaveAttribute('data-route', '/method');
    const cards = screen.locator('.method-card');
    await expect(cards).toHaveCount(10);
    expect(await backgrounds(cards)).toEqual([YELLOW, ...Array<string>(9).fill('rgba(163, 163, 163, 0.4)')]);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(0);

    // Indexes count from zero and the card at index 3 opens the dialog named Step 3, so the first
    // card comes before step 1.
    const step3 = cards.nth(3);
    await step3.click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(new RegExp(`^${l.step3}`));
    await expect(dialog.locator('.note-point')).toHaveCount(5);
    await expect(dialog.locator('.note-lead')).toHaveCount(0);
    // Focus may move into the dialog a moment after it becomes visible, so this is polled.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: l.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(step3).toBeFocused();
    // The highlight has moved to the step that was opened and left the first card, and it stays
    // there after closing.
    expect((await backgrounds(cards))[3]).toBe(YELLOW);
    expect((await backgrounds(cards))[0]).not.toBe(YELLOW);

    await step3.click();
    await expect(dialog).toBeVisible();
    // Going back must close the dialog and nothing more: the route is still the method screen.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(screen).toHaveAttribute('data-route', '/method');
    await expect(step3).toHaveAttribute('aria-current', 'step');

    await cards.first().click();
    await expect(dialog.getByText(l.lead, { exact: true })).toBeVisible();
    await expect(dialog.locator('.note-point')).toHaveCount(7);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(cards.first()).toBeFocused();
    await expect(cards.first()).toHaveAttribute('aria-current', 'step');
    // Closing with Escape must not leave a level behind in the history. The depth is 1, that of
    // the method screen itself; a leftover level would cost the learner an extra step back.
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);

    // a tap outside the dialog closes it too
    await cards.nth(5).click();
    await expect(dialog).toBeVisible();
    // The point lies close to the top left corner. The route check after it shows that the tap
    // closed the dialog without also leaving the screen.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    await expect(screen).toHaveAttribute('data-route', '/method');
  });
}
