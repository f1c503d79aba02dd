// The timed steps: how the app reaches the screen each step starts from, the
// tap, and what marks the step's screen as finished.
import fs from 'node:fs';
import { phone } from '../browser_settings.mjs';

/** A tap is taken as a double tap's second half this soon after a step (STEP_SETTLE_MS, src/app/core/step_guard.ts). */
export const SETTLE_MS = 400;

/**
 * A phone context with the app installed: first visit, service worker
 * installed with the offline cache. Pages opened in it start the installed app.
 */
export async function installApp(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(() => {
    performance.setResourceTimingBufferSize(10_000);
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
  return context;
}

/**
 * The installed app started afresh in a new page, the home screen up and the
 * other screens' code fetched (that happens once the first screen is idle):
 * waits until no request has been made for 0.4 s.
 */
export async function openApp(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Theory Test' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  let count = -1;
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) break;
    count = now;
    await page.waitForTimeout(400);
  }
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Position on the category screen of the category with the most signs, and its count. */
export function largestCategory() {
  const files = ['prohibition/prohibition_signs.json', 'mandatory/mandatory_signs.json', 'warning/warning_signs.json', 'guide/guide_signs.json', 'workarea/work_zone_signs.json'];
  const counts = files.map((f) => JSON.parse(fs.readFileSync(`public/assets/roadSigns/${f}`, 'utf8')).length);
  const index = counts.indexOf(Math.max(...counts));
  return { index, count: counts[index], categories: files.length };
}

const openHub = async (page) => {
  await page.getByRole('button', { name: 'Theory Test' }).click();
  await page.locator('.test-card').first().waitFor();
};

/**
 * Steps in groups: a group is one fresh app page, set up by `setup` from the
 * home screen, whose steps are timed one after the other. `prepare` runs
 * before a step's tap (untimed, in the app only: the floor page starts from
 * the screen as it then is).
 */
export function stepGroups() {
  const largest = largestCategory();
  return [
    {
      setup: openHub,
      steps: [
        { id: 'practice', name: 'Practice card → first question', action: "document.querySelectorAll('.test-card')[3].click()", done: '.question-card' },
        { id: 'option', name: 'Option → marks', action: "document.querySelector('.option-card').click()", done: '.option-card[data-status="1"]', limit: 33 },
      ],
    },
    {
      setup: async (page) => {
        await openHub(page);
        await page.locator('.mock-banner').waitFor();
      },
      steps: [
        { id: 'mock', name: 'Mock banner → first question', action: "document.querySelector('.mock-banner').click()", done: '.mock-option' },
        {
          id: 'next',
          name: 'Next → next question',
          prepare: async (page) => {
            await page.locator('.mock-option').nth(1).click();
          },
          action: "document.querySelectorAll('.mock-arrow')[1].click()",
          done: '.mock-question[data-number="2"]',
        },
      ],
    },
    {
      setup: async () => {},
      steps: [
        {
          id: 'language',
          name: 'Language card → home repainted',
          action: 'document.querySelector(\'.language-card[lang^="ar"]\').click()',
          done: '.app-root[dir="rtl"] .route:not([hidden]) .language-card.selected[lang^="ar"]',
        },
      ],
    },
    {
      setup: async (page) => {
        await page.getByRole('button', { name: 'Road Signs' }).click();
        await page.locator('.signal-card').first().waitFor();
      },
      steps: [
        {
          id: 'signs',
          name: `Category card → sign list with its first pictures (${largest.count} signs)`,
          action: `document.querySelectorAll('.signal-card')[${largest.index}].click()`,
          done: '.route:not([hidden]) .sign-card img',
          pictures: true,
        },
      ],
    },
    {
      setup: async () => {},
      steps: [{ id: 'settings', name: 'Settings button → settings', action: "document.querySelector('.settings-button').click()", done: '.settings-body' }],
    },
  ];
}
