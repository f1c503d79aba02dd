// JS heap of the app after repeated use: what a second and third run keep that the first did not.
import { backTo, clearRecord, largestCategory, learnerSeed, openApp, REVIEW_CARD, RUN_QUESTIONS, SETTLE_MS } from './app_steps.mjs';

/** src/app/core/step_guard.ts: a step tap this soon after the last step is not taken. */
const STEP_SETTLE_MS = 300;

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Answers a practice test to its result inside the page (taps as element
 * clicks, without a round trip per tap): the first option of each question,
 * then next, once the last step is far enough back for a step tap to be taken.
 */
function answerTest(page, questions, settleMs) {
  return page.evaluate(
    async ({ questions, settleMs }) => {
      const wait = (ms) => new Promise((r) => setTimeout(r, ms));
      const shown = (selector) => [...document.querySelectorAll(`.route:not([hidden]) ${selector}`)].find((e) => e.getClientRects().length > 0);
      const until = async (found, what) => {
        for (let t = 0; t < 10_000; t += 10) {
          const hit = found();
          if (hit) return hit;
          await wait(10);
        }
        throw new Error(`no ${what} after 10 s`);
      };
      let lastStep = -Infinity;
      for (let i = 0; i < questions; i++) {
        const question = (await until(() => shown('.question-card'), 'question')).textContent;
        (await until(() => shown('.option-card:not([disabled])'), 'option')).click();
        await wait(Math.max(0, settleMs - (performance.now() - lastStep)));
        lastStep = performance.now();
        shown('.next-card')?.click();
        await until(() => shown('.result-header') || (shown('.question-card')?.textContent !== question && shown('.option-card:not([disabled])')), 'next question or result');
      }
      await until(() => shown('.result-header'), 'result');
    },
    { questions, settleMs },
  );
}

/** Heap after each of three 60-question practice tests, taken to their results and back to the list. */
export async function heapAfterTests(context, url) {
  const { page, cdp } = await openApp(context, url);
  try {
    await page.getByRole('button', { name: 'Theory Test' }).click();
    const readings = [];
    for (let run = 0; run < 3; run++) {
      await page.locator('.route:not([hidden]) .test-card').nth(3).click();
      await answerTest(page, 60, STEP_SETTLE_MS + 20);
      await backTo(page, '.route:not([hidden]) .test-card');
      readings.push(await usedHeap(cdp));
    }
    return readings;
  } finally {
    await page.close();
  }
}

/** Heap after opening every sign list once, and after opening them all again. */
export async function heapAfterSignLists(context, url) {
  const { page, cdp } = await openApp(context, url);
  try {
    await page.getByRole('button', { name: 'Road Signs' }).click();
    const { categories } = largestCategory();
    const readings = [];
    for (let run = 0; run < 2; run++) {
      for (let i = 0; i < categories; i++) {
        await page.locator('.route:not([hidden]) .signal-card').nth(i).click();
        await page.locator('.route:not([hidden]) .sign-card img').first().waitFor();
        await page.waitForTimeout(SETTLE_MS);
        await backTo(page, '.route:not([hidden]) .signal-card');
      }
      readings.push(await usedHeap(cdp));
    }
    return readings;
  } finally {
    await page.close();
  }
}

/**
 * Heap after each of ten review runs, from the seeded learner record (more
 * questions due than ten runs take, so each run has its full count), each
 * taken to its result and back to the hub.
 */
export async function heapAfterReviews(context, url, runs = 10) {
  const due = learnerSeed().sets.reduce((n, s) => n + s.count, 0);
  if (due < runs * RUN_QUESTIONS) throw new Error(`${due} questions due: too few for ${runs} full review runs`);
  const { page, cdp } = await openApp(context, url, { record: true });
  const card = `.route:not([hidden]) ${REVIEW_CARD}`;
  try {
    await page.getByRole('button', { name: 'Theory Test' }).click();
    const readings = [];
    for (let run = 0; run < runs; run++) {
      await page.locator(`${card}:not([aria-disabled])`).click();
      await answerTest(page, RUN_QUESTIONS, STEP_SETTLE_MS + 20);
      await backTo(page, card);
      readings.push(await usedHeap(cdp));
    }
    return readings;
  } finally {
    await clearRecord(page);
    await page.close();
  }
}
