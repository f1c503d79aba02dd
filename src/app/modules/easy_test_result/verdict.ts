import type { QuestionSet } from '../../services/questions/question_set_model';

/** The exam's pass mark, in whole per cent. */
export const PASS_MARK = 75;

/** How a finished test's questions were answered. */
export interface Tally {
  readonly right: number;
  readonly wrong: number;
  readonly skipped: number;
}

/** Right (the choice is the answer), wrong (another choice) and skipped (no choice) questions. */
export function tallyOf(list: readonly QuestionSet[]): Tally {
  let right = 0;
  let wrong = 0;
  let skipped = 0;
  for (const q of list) {
    if (!q.chosedAnswer) skipped++;
    else if (q.chosedAnswer === q.answer) right++;
    else wrong++;
  }
  return { right, wrong, skipped };
}

/** A score against the pass mark: the share right in whole per cent (rounded down) and whether it passes. */
export interface Verdict {
  readonly passed: boolean;
  readonly percent: number;
}

/**
 * The verdict on `right` answers out of `total`, on integers only: 15 of 20
 * is exactly 75 % and passes, 74 of 100 does not, and a share just under the
 * mark (e.g. 149 of 200, 74.5 %) never rounds up into a pass. A test without
 * questions has no verdict.
 */
export function verdictOf(right: number, total: number): Verdict | null {
  if (total <= 0) return null;
  const r = Math.min(Math.max(right, 0), total);
  return { passed: r * 100 >= PASS_MARK * total, percent: Math.floor((r * 100) / total) };
}
