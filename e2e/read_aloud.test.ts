import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { animationsSettled, axeViolations, openHomeIn, tapStep } from './helpers';

interface FileQuestion {
  question: string;
  options: string[];
}

const ARABIC_SET = JSON.parse(fs.readFileSync('public/assets/data/arabic/questionSetOne.json', 'utf8')) as FileQuestion[];
const ENGLISH_SET = JSON.parse(fs.readFileSync('public/assets/data/english/questionSetOne.json', 'utf8')) as FileQuestion[];

interface Spoken {
  text: string;
  lang: string;
  voice: string | null;
}

/**
 * Before the app loads: the page's speech engine becomes a recorder with one
 * Arabic voice. It keeps every utterance it is asked to speak and never ends
 * one by itself; `cancel` ends them as a browser does.
 */
async function installArabicVoice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Utterance {
      text: string;
      lang: string;
      voice: { name: string } | null;
      onend: (() => void) | null;
      onerror: ((e: { error: string }) => void) | null;
    }
    // The record sits on window because page code and test code share no variables; a page load
    // runs this script again and starts it empty.
    const record = window as unknown as { spoken: unknown[]; cancels: number };
    record.spoken = [];
    record.cancels = 0;
    const queued: Utterance[] = [];
    const voices = [{ name: 'Test Arabic', lang: 'ar-SA', voiceURI: 'test-ar', localService: true, default: false }];
    // An EventTarget, so that code which listens for events on the engine can still add its
    // listeners.
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      speak: (u: Utterance) => {
        // The values are copied at the moment of the call, so later changes to the utterance do
        // not alter the record, and the voice is cut down to its name.
        record.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? null });
        queued.push(u);
      },
      cancel: () => {
        record.cancels++;
        // splice empties the queue before the handlers run, so an utterance added by a handler is
        // not ended in the same pass. With nothing queued, only the count goes up.
        for (const u of queued.splice(0)) u.onerror?.({ error: 'interrupted' });
      },
      pause: () => undefined,
      resume: () => undefined,
    });
    // Has just the fields the recorder and its caller set; the handlers start as null, which
    // cancel skips.
    class FakeUtterance {
      lang = '';
      voice: unknown = null;
      onend = null;
      onerror = null;
      constructor(readonly text = '') {}
    }
    // The browser's own speechSynthesis is a read-only property that a plain assignment would not
    // replace, so it is redefined.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: FakeUtterance });
  });
}

const spoken = (page: Page): Promise<Spoken[]> => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken);
const cancels = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { cancels: number }).cancels);

test('in Arabic the speaker button reads the practice question in Arabic; a second tap stops; axe finds nothing', async ({ page }) => {
  const first = ARABIC_SET[0];
  if (!first) throw new Error('empty Arabic set');
  await installArabicVoice(page);
  const screen = await openHomeIn(page, 'العربية');
  // Lets page time run by itself for the rest of the test, so the steps need no runFor.
  await page.clock.resume();
  await screen.getByRole('button', { name: 'الاختبار النظري', exact: true }).click();
  await screen.locator('.test-card', { hasText: 'اختبار سهل' }).click();
  await expect(screen.locator('.question-card')).toContainText(first.question);

  const speaker = screen.getByRole('button', { name: 'قراءة بصوت عالٍ', exact: true });
  await expect(speaker).toBeVisible();
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  // The page is checked for accessibility in the idle state here and again while reading, since
  // the button's state differs between the two.
  expect(await axeViolations(page)).toEqual([]);

  await speaker.click();
  await expect(speaker).toHaveAttribute('aria-pressed', 'true');
  // Comparing the whole list also proves that the question was spoken once, without the options.
  await expect.poll(() => spoken(page)).toEqual([{ text: first.question, lang: 'ar-SA', voice: 'Test Arabic' }]);
  expect(await axeViolations(page)).toEqual([]);

  await speaker.click();
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  // Only asks for at least one cancel, because the number of calls needed to stop is left to the
  // app.
  expect(await cancels(page)).toBeGreaterThan(0);
  // nothing more is read once stopped
  expect(await spoken(page)).toHaveLength(1);

  // both learner controls on the card at once, the English shown
  await screen.getByRole('button', { name: 'عرض بالإنجليزية' }).click();
  await expect(screen.locator('.question-card .english-question')).toHaveText(ENGLISH_SET[0]?.question ?? '?');
  await expect(speaker).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // the reading stays the shown language's, not the English
  await speaker.click();
  await expect.poll(() => spoken(page)).toHaveLength(2);
  // Index 1 is the second reading; its text must still be the Arabic one although the English is
  // now on the card.
  expect((await spoken(page))[1]).toEqual({ text: first.question, lang: 'ar-SA', voice: 'Test Arabic' });
});

test('moving to the next question stops the reading; the button sits over the hidden end badge of the heading row', async ({ page }) => {
  await installArabicVoice(page);
  const screen = await openHomeIn(page, 'العربية');
  await page.clock.resume();
  await screen.getByRole('button', { name: 'الاختبار النظري', exact: true }).click();
  await screen.locator('.test-card', { hasText: 'اختبار سهل' }).click();
  const speaker = screen.getByRole('button', { name: 'قراءة بصوت عالٍ', exact: true });
  await expect(speaker).toBeVisible();
  // Boxes measured during the slide-in would be off, so the positions are read once it has ended.
  await animationsSettled(page);
  const heading = await screen.locator('.heading-row').boundingBox();
  const box = await speaker.boundingBox();
  // The badge is invisible but still takes up room in the row, so it has a box to compare with.
  const badge = await screen.locator('.heading-row .number-badge.invisible').boundingBox();
  if (!heading || !box || !badge) throw new Error('heading row not laid out');
  // right to left: the button is at the row's left end, over the hidden end badge
  expect(Math.round(box.x)).toBe(Math.round(heading.x));
  // One pixel of slack allows for fractions in the layout.
  expect(Math.abs(box.x - badge.x)).toBeLessThanOrEqual(1);

  await speaker.click();
  await expect(speaker).toHaveAttribute('aria-pressed', 'true');
  await tapStep(page, screen.getByRole('button', { name: 'السؤال التالي' }));
  await expect(screen.locator('.question-card')).toContainText(ARABIC_SET[1]?.question ?? '?');
  await expect.poll(() => cancels(page)).toBeGreaterThan(0);
  // The recorder does not finish a reading by itself, so the button can only have gone back
  // because the move stopped it.
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
});
