import { navigator } from './get';

/** How long after a step a tap on a step control still counts as part of the tap that made it. */
export const STEP_SETTLE_MS = 300;

export interface StepGuardOptions {
  now?: () => number;
  /** Calls back once the frame showing the step has been painted. */
  afterPaint?: (callback: () => void) => void;
  /** What is on screen; a step taken on another screen than the last step's is never held back. */
  screen?: () => unknown;
}

/**
 * Step controls (a title bar's back arrow, next, previous) sit at the same
 * place from one screen or question to the next, so the second tap of a
 * double tap lands on a step control again and would take a second step. A
 * step tap on the screen a step has just produced is therefore ignored until
 * that screen has been painted and STEP_SETTLE_MS have passed since the step.
 * Deliberate taps, further apart, each take their step; a step on a screen
 * reached otherwise (a card, the browser's back) is never held back.
 */
export class StepGuard {
  private readonly now: () => number;
  private readonly afterPaint: (callback: () => void) => void;
  private readonly screen: () => unknown;
  private stepAt = -Infinity;
  private painted = true;
  private shownAfterStep: unknown = null;
  private steps = 0;

  constructor(options: StepGuardOptions = {}) {
    this.now = options.now ?? (() => performance.now());
    this.afterPaint = options.afterPaint ?? ((cb) => requestAnimationFrame(() => setTimeout(cb, 0)));
    this.screen = options.screen ?? (() => navigator.current);
  }

  /** Runs `move` unless it is the second tap of a step just taken; returns whether it ran. */
  step(move: () => void): boolean {
    const now = this.now();
    const settling = !this.painted || now - this.stepAt < STEP_SETTLE_MS;
    if (settling && this.screen() === this.shownAfterStep) return false;
    this.stepAt = now;
    this.painted = false;
    const step = ++this.steps;
    move();
    this.shownAfterStep = this.screen();
    this.afterPaint(() => {
      if (step === this.steps) this.painted = true;
    });
    return true;
  }
}

/** The guard of the running application. */
export const stepGuard = new StepGuard();

/** A tap handler for a step control. */
export function onStep(move: () => void): () => void {
  return () => {
    stepGuard.step(move);
  };
}
