/*
 * Checks that work passed to `whenIdleAfterPaint` runs once and not before a paint, then that two
 * store writes wait for the idle moment as well. `fakePage` swaps the browser's frame and idle
 * functions for lists that the test empties by hand, while fake timers hold back the rest. Each
 * test therefore moves in steps, paint and then idle, and looks at the effects in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, whenIdleAfterPaint } from '../../src/app/core/after_paint';
import { forgetLearnerRecord, LEARNING_KEY, recordAnswers } from '../../src/app/services/learning/learner_record';
import { PROGRESS_KEY, resetSavedTest, TestProgressWriter, type SavedTest } from '../../src/app/services/progress/test_in_progress';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/** The page's frames and idle moments, run by hand; timers are vitest's fake ones. */
function fakePage(withIdle: boolean) {
  const frames: FrameRequestCallback[] = [];
  const idles: { cb: IdleRequestCallback; timeout: number | undefined }[] = [];
  // `push` returns the new length, which doubles as a nonzero request handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal(
    'requestIdleCallback',
    withIdle
      ? (cb: IdleRequestCallback, options?: IdleRequestOptions) => idles.push({ cb, timeout: options?.timeout })
      : undefined,
  );
  return {
    idles,
    /** The frame is painted, then the task queued in it runs. */
    paint: async (): Promise<void> => {
      // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next `paint`.
      for (const cb of frames.splice(0)) cb(0);
      // Advancing by 0 ms runs the timers already due and lets promise callbacks follow.
      await vi.advanceTimersByTimeAsync(0);
    },
    idle: async (): Promise<void> => {
      for (const { cb } of idles.splice(0)) cb({ didTimeout: false, timeRemaining: () => 10 });
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('work after a paint, at an idle moment', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { page: 'with idle callbacks', withIdle: true, rightAfterPaint: false },
    { page: 'without idle callbacks', withIdle: false, rightAfterPaint: true },
  ])('$page: never before the paint, once', async ({ withIdle, rightAfterPaint }) => {
    const page = fakePage(withIdle);
    const work = vi.fn();
    whenIdleAfterPaint(work);
    // Runs due timers with no frame painted, which would expose work started by a timer alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    await page.paint();
    expect(work.mock.calls.length > 0).toBe(rightAfterPaint);
    if (withIdle) expect(page.idles.map((i) => i.timeout)).toEqual([IDLE_WAIT_MS]);
    // Without idle callbacks the list is empty, so this step only shows that the work does not run
    // a second time.
    await page.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('the store writes a tap causes wait for it', () => {
    let plat: FakePlatform;
    beforeEach(() => {
      plat = fakePlatform();
      setPlatform(plat);
      resetSavedTest();
      forgetLearnerRecord();
    });

    it('the test in progress', async () => {
      const page = fakePage(true);
      const writer = new TestProgressWriter(() => ({ kind: 'practice', set: 'question_set_one' }) as unknown as SavedTest, { page: null });
      writer.request();
      await page.paint();
      expect(plat.progress.data.has(PROGRESS_KEY)).toBe(false);
      await page.idle();
      expect(plat.progress.data.has(PROGRESS_KEY)).toBe(true);
    });

    it('the learner record', async () => {
      const page = fakePage(true);
      // Not awaited, because the idle moment its write depends on is played further down.
      void recordAnswers([{ ref: { set: 'question_set_one', position: 0 }, right: false }], 1000);
      await page.paint();
      expect(plat.learning.data.has(LEARNING_KEY)).toBe(false);
      await page.idle();
      // Polls, so the test does not depend on how many promise steps lie between the idle moment
      // and the write.
      await vi.waitFor(() => {
        expect(plat.learning.data.has(LEARNING_KEY)).toBe(true);
      });
    });
  });
});
