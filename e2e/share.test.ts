/*
 * Checks the fallback of the share tile when neither the share sheet nor the clipboard does the
 * job: a dialog that gives the reason and holds the text ready to copy. Both browser features are
 * replaced before the app loads, then one test is made for each listed case. The cases pair a way
 * of failing with the texts expected in that language.
 */
import { expect, test, type Page } from './fixtures';
import { axeViolations, openHomeIn } from './helpers';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.ombrisk.vendrel';
const SHARE_TEXT = `check out this app, this really helped me lot : ${STORE_LISTING}`;

type Kind = 'missing' | 'refused';

/** The browser's share sheet and clipboard: missing, or there and refusing (as without permission). */
async function breakSharing(page: Page, share: Kind, clipboard: Kind): Promise<void> {
  // Takes effect from the next load, so it has to be called before the home screen is opened.
  await page.addInitScript(
    ([s, c]) => {
      // Both real calls answer with a promise, so the refusal is a rejection and not a throw;
      // NotAllowedError is the name browsers use when permission is lacking.
      const refuse = (): Promise<never> => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
      // An own property set to undefined hides the browser's version from code that tests the
      // value. The check 'share' in navigator would still say true.
      Object.defineProperty(navigator, 'share', { configurable: true, value: s === 'refused' ? refuse : undefined });
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: c === 'refused' ? { writeText: refuse } : undefined });
    },
    [share, clipboard] as const,
  );
}

/**
 * The reason depends on whether anything was there to try. With both missing, the dialog says the
 * device has no share menu; one refusal is enough for the "did not work" text, as the mixed Arabic
 * case shows.
 */
const CASES: { share: Kind; clipboard: Kind; language: string; info: string; tile: string; title: string; why: string; close: string }[] = [
  {
    share: 'missing',
    clipboard: 'missing',
    language: 'English',
    info: 'Information',
    tile: 'Share App With Friends',
    title: 'Share the app',
    why: 'This device has no share menu, and the text cannot be copied for you here.',
    close: 'Close',
  },
  {
    share: 'refused',
    clipboard: 'refused',
    language: 'English',
    info: 'Information',
    tile: 'Share App With Friends',
    title: 'Share the app',
    why: 'The share menu and copying did not work here, or were not allowed.',
    close: 'Close',
  },
  {
    share: 'missing',
    clipboard: 'refused',
    language: 'العربية',
    info: 'معلومات',
    tile: 'شارك التطبيق مع أصدقائك',
    title: 'مشاركة التطبيق',
    why: 'لم تعمل قائمة المشاركة والنسخ هنا، أو لم يُسمح بهما.',
    close: 'إغلاق',
  },
];

test.describe('sharing with neither a share sheet nor a clipboard', () => {
  for (const c of CASES) {
    test(`share sheet ${c.share}, clipboard ${c.clipboard} (${c.language}): a dialog says why and holds the text selected for copying`, async ({ page }) => {
      await breakSharing(page, c.share, c.clipboard);
      const screen = await openHomeIn(page, c.language);
      await screen.getByRole('button', { name: c.info, exact: true }).click();
      await expect(page.locator('.route:not([hidden])')).toHaveAttribute('data-route', '/information');
      const tile = page.getByRole('button', { name: c.tile });
      await tile.click();

      const dialog = page.getByRole('dialog', { name: c.title });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(c.why, { exact: true })).toBeVisible();
      const text = dialog.getByRole('textbox');
      await expect(text).toHaveValue(SHARE_TEXT);
      await expect(text).toBeFocused();
      // The text is English with a web address, so it stays left to right on the Arabic screen as
      // well.
      await expect(text).toHaveAttribute('dir', 'ltr');
      // The selection runs from 0 to the full length, so the learner can copy at once without
      // marking the text first.
      expect(await text.evaluate((t: HTMLTextAreaElement) => [t.selectionStart, t.selectionEnd])).toEqual([0, SHARE_TEXT.length]);
      expect(await axeViolations(page)).toEqual([]);

      await dialog.getByRole('button', { name: c.close, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // Focus returns to the tile that opened the dialog, so keyboard users go on from where they
      // were.
      await expect(tile).toBeFocused();
    });
  }
});
