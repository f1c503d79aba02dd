// Phone-sized PNGs of the main screens in several languages, for looking at layout by eye.
// Needs a running preview server (BASE_URL, default port 4173):
//   node_modules/.bin/vite preview --host 127.0.0.1 --port 4173 --strictPort &
//   node scripts/screenshots.mjs            (LANGS=en,ur for some languages only)
//   SIZES=320x568,390x844,430x932,1280x800 node scripts/screenshots.mjs
// Each size goes to its own folder (test-results/screens/320x568/...); without SIZES, the phone's
// 390x844 into test-results/screens. Sizes wider than 900 px are shot as a desktop (no touch).
// SCHEME=dark shoots with the system set to dark, into test-results/screens-dark.
// The page gets a silent stand-in speech engine with a voice for each language, so the
// read-aloud buttons show (headless Chromium has no voices of its own).
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';
import { chromePath, chromiumFlags, phone } from './browser_settings.mjs';

const BASE = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
/** SCHEME=dark: the system's dark setting (the app follows it unless a theme was chosen). */
const SCHEME = process.env.SCHEME === 'dark' ? 'dark' : 'light';
const ROOT = SCHEME === 'dark' ? 'test-results/screens-dark' : 'test-results/screens';
const LANGUAGES = [
  { code: 'en', name: 'English', theory: 'Theory Test', easy: 'Easy Test', settings: 'Settings', reminder: 'Daily Reminder', info: 'Information', rate: 'Rate Us', star: '4 stars' },
  { code: 'ar', name: 'العربية', theory: 'الاختبار النظري', easy: 'اختبار سهل', settings: 'الإعدادات', reminder: 'التذكير اليومي', info: 'معلومات', rate: 'قيّم التطبيق', star: '4 نجوم' },
  { code: 'ur', name: 'اردو', theory: 'تھیوری ٹیسٹ', easy: 'آسان ٹیسٹ', settings: 'ترتیبات', reminder: 'روزانہ یاد دہانی', info: 'معلومات', rate: 'ہمیں ریٹنگ دیں', star: '4 ستارے' },
  { code: 'ml', name: 'മലയാളം', theory: 'തിയറി ടെസ്റ്റ്', easy: 'എളുപ്പമുള്ള ടെസ്റ്റ്', settings: 'ക്രമീകരണങ്ങൾ', reminder: 'ദിവസേനയുള്ള ഓർമ്മപ്പെടുത്തൽ', info: 'വിവരങ്ങൾ', rate: 'ഞങ്ങളെ റേറ്റ് ചെയ്യൂ', star: '4 നക്ഷത്രങ്ങൾ' },
  { code: 'hi', name: 'हिंदी', theory: 'थ्योरी टेस्ट', easy: 'आसान परीक्षण', settings: 'सेटिंग्स', reminder: 'दैनिक रिमाइंडर', info: 'जानकारी', rate: 'हमें रेटिंग दें', star: '4 स्टार' },
];
/** Home grid positions of the reference screens. */
const GRID = { importantQa: 1, roadSigns: 2, pointTable: 3, applyLicence: 4 };
/** LANGS=en,ur limits the run to those languages. */
const only = process.env.LANGS?.split(',');
/** SIZES=320x568,1280x800: the viewports to shoot at, each into its own folder. */
const sizes = process.env.SIZES?.split(',').map((s) => {
  const [width, height] = s.split('x').map(Number);
  if (!width || !height) throw new Error(`bad size ${s}: expected WIDTHxHEIGHT`);
  return { name: s, out: path.join(ROOT, s), width, height };
}) ?? [{ name: '', out: ROOT, width: phone.viewport.width, height: phone.viewport.height }];

/** The browser context for a size: the phone, or a desktop above 900 px. */
function contextOptions({ width, height }) {
  const desktop = width > 900;
  return { ...phone, viewport: { width, height }, ...(desktop ? { isMobile: false, hasTouch: false, deviceScaleFactor: 1 } : {}), serviceWorkers: 'block', colorScheme: SCHEME };
}

let OUT = ROOT;
const browser = await chromium.launch({
  executablePath: chromePath,
  args: chromiumFlags,
});

/** Before the app loads: a speech engine that has a voice for every language and says nothing. */
function installVoices() {
  const voices = ['en-US', 'ar-SA', 'hi-IN', 'ml-IN', 'ur-PK'].map((lang) => ({ name: lang, lang, voiceURI: lang, localService: true, default: false }));
  const synth = Object.assign(new EventTarget(), { speaking: false, pending: false, paused: false, getVoices: () => voices, speak: () => undefined, cancel: () => undefined, pause: () => undefined, resume: () => undefined });
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
}

async function shoot(page, lang, screen) {
  // let pictures and fonts settle before the shot
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  const file = path.join(OUT, `${lang}-${screen}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

/**
 * A deliberate tap on a step control (back arrow, next, previous): the app takes
 * a second tap within its settle time (STEP_SETTLE_MS, src/app/core/step_guard.ts)
 * after a step as the second half of a double tap.
 */
async function step(page, control) {
  await page.clock.runFor(320);
  await control.click();
}

try {
  for (const size of sizes) {
    OUT = size.out;
    fs.mkdirSync(OUT, { recursive: true });
    for (const lang of LANGUAGES.filter((l) => !only || only.includes(l.code))) {
      const context = await browser.newContext(contextOptions(size));
      await context.addInitScript(installVoices);
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(BASE);
      await page.clock.runFor(3000);
      const screen = page.locator('.route:not([hidden])');
      await screen.locator('.item-grid').waitFor();
      if (lang.code !== 'en') await screen.getByRole('button', { name: lang.name, exact: true }).click();
      await screen.getByRole('button', { name: lang.theory, exact: true }).waitFor();
      await shoot(page, lang.code, '1-home');

      await screen.getByRole('button', { name: lang.theory, exact: true }).click();
      await screen.locator('.test-card').first().waitFor();
      await shoot(page, lang.code, '2-hub');

      await screen.locator('.test-card', { hasText: lang.easy }).click();
      const options = screen.locator('.option-card');
      await options.first().waitFor();
      await shoot(page, lang.code, '3-practice');
      if (lang.code !== 'en') {
        await screen.locator('.english-toggle').click();
        await screen.locator('.english-question').waitFor();
        await shoot(page, lang.code, '3-practice-english');
      }

      // tap the first option on each question until one of those taps is wrong
      for (let tries = 0; tries < 10; tries++) {
        await options.first().click();
        await screen.locator('.option-card[data-status="1"]').waitFor();
        if ((await screen.locator('.option-card[data-status="2"]').count()) > 0) break;
        await step(page, screen.locator('.next-card'));
        await screen.locator('.option-card[data-status="1"]').waitFor({ state: 'detached' });
      }
      await shoot(page, lang.code, '4-practice-after-choice');

      const next = screen.locator('.next-card');
      while ((await screen.getAttribute('data-route')) === '/easy-test') await step(page, next);
      await screen.locator('.answer-card').first().waitFor();
      await shoot(page, lang.code, '5-result');

      // mock test: walk to a question with a picture, choose its second option, then finish
      while ((await screen.getAttribute('data-route')) !== '/theory-test') await page.goBack();
      await screen.locator('.mock-banner').click();
      const mockNext = screen.locator('.mock-bar .mock-arrow').last();
      await screen.locator('.mock-option').first().waitFor();
      await shoot(page, lang.code, '8-mock');
      for (let i = 1; i < 20 && (await screen.locator('.mock-question .question-image').count()) === 0; i++) await step(page, mockNext);
      await screen.locator('.mock-option').nth(1).click();
      await screen.locator('.mock-option[aria-pressed="true"]').waitFor();
      await shoot(page, lang.code, '9-mock-chosen');
      if (lang.code !== 'en') {
        await screen.locator('.english-toggle').click();
        await screen.locator('.english-question').waitFor();
        await shoot(page, lang.code, '9-mock-chosen-english');
      }
      const counter = screen.getByTestId('mock-counter');
      while ((await counter.innerText()).trim() !== '20/20') await step(page, mockNext);
      await step(page, mockNext);
      await screen.locator('.answer-card').first().waitFor();
      await shoot(page, lang.code, '10-mock-result');
      // the hub with the practice set's best score and the mock test's latest
      while ((await screen.getAttribute('data-route')) !== '/theory-test') await page.goBack();
      await screen.locator('.mock-banner').waitFor();
      await shoot(page, lang.code, '10-hub-scores');

      const toHome = async () => {
        while ((await screen.getAttribute('data-route')) !== '/home') await page.goBack();
      };
      for (const [name, position] of [['6-important-qa', GRID.importantQa], ['7-point-table', GRID.pointTable]]) {
        await toHome();
        await screen.locator('.item-card').nth(position).click();
        await screen.locator('.reference-card').first().waitFor();
        await shoot(page, lang.code, name);
      }

      {
        // settings with the reminder on at 7:05 and a name typed
        await toHome();
        await screen.getByRole('button', { name: lang.settings, exact: true }).click();
        await screen.getByRole('switch', { name: lang.reminder }).click();
        await screen.locator('input[type="time"]').fill('07:05');
        await screen.getByText('7 : 5', { exact: true }).waitFor();
        await screen.getByRole('textbox').fill({ en: 'Sara', ar: 'سارة', ur: 'سارہ', ml: 'സാറ', hi: 'सारा' }[lang.code]);
        await shoot(page, lang.code, '11-settings');

        await page.goBack();
        await screen.getByRole('button', { name: lang.info }).click();
        await screen.locator('.info-card').first().waitFor();
        await shoot(page, lang.code, '12-information');
        await screen.getByRole('button', { name: lang.rate }).click();
        await page.getByRole('radio', { name: lang.star }).click();
        await shoot(page, lang.code, '13-star-dialog');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }

      await toHome();
      await screen.locator('.item-card').nth(GRID.roadSigns).click();
      await screen.locator('.signal-card').first().waitFor();
      await shoot(page, lang.code, '14-sign-categories');
      // the prohibition signs are the longest list
      await screen.locator('.signal-card').first().click();
      await screen.locator('.sign-card').first().waitFor();
      await shoot(page, lang.code, '15-sign-list');
      await screen.locator('.reference-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await shoot(page, lang.code, '15-sign-list-end');

      await toHome();
      await screen.locator('.item-card').nth(GRID.applyLicence).click();
      await screen.locator('.method-card').nth(3).click();
      await page.getByRole('dialog').waitFor();
      await shoot(page, lang.code, '16-method-dialog');
      await page.keyboard.press('Escape');
      await screen.locator('.method-card').first().click();
      await page.getByRole('dialog').waitFor();
      await shoot(page, lang.code, '16-method-dialog-note');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await shoot(page, lang.code, '17-method');
      await context.close();
    }
  }
} finally {
  await browser.close();
}
