/*
 * Checks how a test result is judged: a count of right answers becomes a pass or fail with a whole
 * percentage, and a list of questions becomes counts of right, wrong and skipped.
 */
import { describe, expect, it } from 'vitest';
import { tallyOf, verdictOf } from '../../src/app/modules/easy_test_result/verdict';
import { QuestionSet } from '../../src/app/services/questions/question_set_model';

describe('verdictOf', () => {
  // The pass mark is 75 percent and the percentage is cut down, not rounded: 2 of 3 is 66.67 and
  // gives 66.
  it.each([
    [15, 20, { passed: true, percent: 75 }],
    [14, 20, { passed: false, percent: 70 }],
    [75, 100, { passed: true, percent: 75 }],
    [74, 100, { passed: false, percent: 74 }],
    // 74.5 % and 74.97 %: below the mark, and never shown rounded up to 75
    [149, 200, { passed: false, percent: 74 }],
    [2999, 4000, { passed: false, percent: 74 }],
    [3, 4, { passed: true, percent: 75 }],
    [2, 3, { passed: false, percent: 66 }],
    [20, 20, { passed: true, percent: 100 }],
    [0, 20, { passed: false, percent: 0 }],
    [0, 1, { passed: false, percent: 0 }],
  ])('%i of %i gives %o', (right, total, verdict) => {
    expect(verdictOf(right, total)).toEqual(verdict);
  });

  it('gives no verdict on a test without questions', () => {
    expect(verdictOf(0, 0)).toBeNull();
  });
});

describe('tallyOf', () => {
  // An undefined choice leaves the key out altogether, so a question never answered is tested
  // apart from one holding an empty choice.
  const q = (chosedAnswer: string | undefined, answer = 'Yield'): QuestionSet =>
    new QuestionSet({ options: ['Yield', 'Stop'], answer, ...(chosedAnswer === undefined ? {} : { chosedAnswer }) });

  it('counts right, wrong and skipped questions (a choice that is no option counts wrong)', () => {
    // The first and last choices equal their answers; "Stop" and the choice whose answer is "Keep
    // left" do not; the empty and absent ones are skipped.
    expect(tallyOf([q('Yield'), q('Stop'), q(''), q(undefined), q('Yield', 'Keep left'), q('Yield')])).toEqual({
      right: 2,
      wrong: 2,
      skipped: 2,
    });
    expect(tallyOf([])).toEqual({ right: 0, wrong: 0, skipped: 0 });
  });
});
