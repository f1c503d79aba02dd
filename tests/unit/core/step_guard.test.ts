import { describe, expect, it } from 'vitest';
import { STEP_SETTLE_MS, StepGuard } from '../../../src/app/core/step_guard';

/** A guard on a hand-driven clock: `paint()` paints the frames asked for so far; `shown` is the screen. */
function harness() {
  let now = 1000;
  const frames: (() => void)[] = [];
  const world = { shown: 'question 1' as string, steps: 0 };
  const guard = new StepGuard({ now: () => now, afterPaint: (cb) => frames.push(cb), screen: () => world.shown });
  return {
    world,
    at: (ms: number) => {
      now = ms;
    },
    paint: () => {
      for (const cb of frames.splice(0)) cb();
    },
    /** A tap on a step control; `leadsTo` is the screen its step shows. */
    tap: (leadsTo?: string) =>
      guard.step(() => {
        world.steps++;
        if (leadsTo !== undefined) world.shown = leadsTo;
      }),
  };
}

describe('StepGuard', () => {
  it.each([
    ['50 ms after, painted', 1050, true, false],
    ['250 ms after, painted', 1250, true, false],
    [`${String(STEP_SETTLE_MS)} ms after, painted`, 1000 + STEP_SETTLE_MS, true, true],
    ['400 ms after, the new screen not yet painted (a slow phone)', 1400, false, false],
    ['two seconds after, painted', 3000, true, true],
  ])('a second tap %s: taken = %s', (_, second, painted, taken) => {
    const h = harness();
    h.at(1000);
    expect(h.tap()).toBe(true);
    if (painted) h.paint();
    h.at(second);
    expect(h.tap()).toBe(taken);
    expect(h.world.steps).toBe(taken ? 2 : 1);
  });

  it('a screen that changed by other means since the step takes the tap at once', () => {
    const h = harness();
    h.tap();
    h.world.shown = 'settings'; // e.g. a card opened another screen
    h.at(1010);
    expect(h.tap()).toBe(true);
  });

  it('the screen a step produced holds the next tap, whatever control it lands on', () => {
    const h = harness();
    expect(h.tap('hub')).toBe(true); // a back arrow
    h.paint();
    h.at(1100);
    expect(h.tap('home')).toBe(false); // the hub's own back arrow, under the same finger
    expect(h.world.shown).toBe('hub');
  });

  it('an ignored tap does not extend the wait, and a later step needs its own paint', () => {
    const h = harness();
    h.tap();
    h.paint();
    h.at(1200);
    expect(h.tap()).toBe(false);
    h.at(1000 + STEP_SETTLE_MS);
    expect(h.tap()).toBe(true);
    h.at(2000 + STEP_SETTLE_MS);
    expect(h.tap()).toBe(false); // not painted since the last step
    h.paint();
    expect(h.tap()).toBe(true);
  });
});
