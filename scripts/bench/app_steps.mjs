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
export async function openApp(context, url, { record = false } = {}) {
  const page = await context.newPage();
  if (record) await page.addInitScript(seedRecord, learnerSeed());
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

/** Questions in one review run at most (RUN_QUESTIONS, src/app/services/learning/learning_runs.ts). */
export const RUN_QUESTIONS = 20;

/** Questions in each question file, by the file's translation key (every language's file holds as many). */
export function questionCounts() {
  const files = {
    question_set_one: 'questionSetOne',
    question_set_two: 'questionSetTwo',
    question_set_three: 'questionSetThree',
    question_set_four: 'questionSetFour',
    mock_test_1: 'VideoEnglishQuestionSet',
  };
  return Object.entries(files).map(([set, f]) => ({ set, count: JSON.parse(fs.readFileSync(`public/assets/data/english/${f}.json`, 'utf8')).length }));
}

/** Learner record the learning steps start from: every question answered wrong once and due, a minute apart, the oldest first; and five mock results. */
export function learnerSeed() {
  return { sets: questionCounts(), mocks: [31, 36, 40, 44, 47] };
}

/**
 * Runs in the page before the app (an init script): writes the learner record
 * into the browser store as the app keeps it, due times ending a minute ago.
 */
export function seedRecord({ sets, mocks }) {
  const now = Date.now();
  const total = sets.reduce((n, s) => n + s.count, 0);
  const questions = {};
  let i = 0;
  for (const { set, count } of sets) {
    for (let position = 0; position < count; position++, i++) {
      const at = now - (total - i + 1) * 60_000;
      questions[`${set}#${position}`] = { right: 0, wrong: 1, lastSeen: at, box: 1, due: at };
    }
  }
  const results = mocks.map((right, k) => ({ right, total: 50, at: now - (mocks.length - k) * 86_400_000 }));
  localStorage.setItem('learning.v1', JSON.stringify({ questions, mocks: results }));
}

/** The learner record left by a seeded page, removed so that the next unseeded page starts without one. */
export const clearRecord = (page) =>
  page.evaluate(() => {
    localStorage.removeItem('learning.v1');
  });

/** Back (as the browser's back button) until `selector` is on screen. */
export async function backTo(page, selector) {
  for (let i = 0; i < 5; i++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.goBack();
    await page.waitForTimeout(SETTLE_MS);
  }
  await page.locator(selector).first().waitFor({ timeout: 5000 });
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

/** The page of the stack on screen. */
const SHOWN = '.route:not([hidden])';
export const REVIEW_CARD = '.learning-card[data-testid="review-mistakes"]';
const backToHub = (page) => backTo(page, `${SHOWN} ${REVIEW_CARD}`);

/**
 * Steps in groups: a group is one fresh app page, set up by `setup` from the
 * home screen, whose steps are timed one after the other. `prepare` runs
 * before a step's tap (untimed, in the app only: the floor page starts from
 * the screen as it then is). With `record`, the group's page starts from the
 * seeded learner record (`learnerSeed`), and the record is removed after it.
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
    {
      record: true,
      setup: async () => {},
      steps: [
        {
          id: 'hub',
          name: 'Theory Test tile → hub with its learning cards',
          action: "[...document.querySelectorAll('.item-card')].find((c) => c.textContent.includes('Theory Test')).click()",
          // the review card is done once it shows the count due (it reads the record)
          done: `${SHOWN} ${REVIEW_CARD}:not([aria-disabled])`,
        },
        {
          id: 'review',
          name: 'Review mistakes → first review question',
          action: `document.querySelector('${SHOWN} ${REVIEW_CARD}').click()`,
          done: `${SHOWN} .question-card`,
        },
        {
          id: 'topics',
          name: 'By topic → topic list',
          prepare: backToHub,
          action: `document.querySelector('${SHOWN} .learn-link-topics').click()`,
          done: `${SHOWN} .topic-card`,
        },
        {
          id: 'progress',
          name: 'Progress → progress screen',
          prepare: backToHub,
          action: `document.querySelector('${SHOWN} .learn-link-progress').click()`,
          done: `${SHOWN} .progress-list`,
        },
      ],
    },
  ];
}
