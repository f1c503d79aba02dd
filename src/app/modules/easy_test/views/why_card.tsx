import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { ct } from '../../../../instances';
import { whenIdleAfterPaint } from '../../../core/after_paint';
import { label } from '../../../services/localization/labels';
import type { TestExplanations } from '../../../services/questions/explanations';
import { EnglishLine } from '../../mock_test/views/show_in_english';
import './why.css';

/**
 * Starts reading a test's explanations once its first question is painted
 * and the page is idle, so the companion file never competes with opening
 * the test. Rendered beside the question.
 */
export function ReadExplanations({ why }: { why: TestExplanations }): null {
  useEffect(() => {
    whenIdleAfterPaint(() => {
      why.start();
    });
  }, [why]);
  return null;
}

/** "Why" and the explanation, with its English text under it when given. */
export function WhyCard({ text, english }: { text: string; english?: string | undefined }): JSX.Element {
  return (
    <div class="why-card">
      {ct.semiBoldText(label('Why'), { size: 15 })}
      {ct.regularText(text, { size: 15 })}
      <EnglishLine text={english} class="english-why" />
    </div>
  );
}

/**
 * The explanation under the options of the question shown, once it has been
 * answered. It is drawn with the option marks, in the same frame (one layout
 * and paint for both), under the options, so nothing above it moves. Beside
 * it, one status line that screen readers announce: the choice's result and
 * the explanation, said once as they appear (the visible card is not a live
 * region of its own, or both would be said).
 */
export function WhySlot({
  why,
  index,
  result,
}: {
  why: TestExplanations;
  index: number;
  /** The mark of the first choice, once the question is answered. */
  result: 'Right answer' | 'Wrong answer' | undefined;
}): JSX.Element {
  const answered = result !== undefined;
  useEffect(() => {
    whenIdleAfterPaint(() => {
      why.start();
    });
  }, [why]);
  const explanation = answered ? why.at(index) : undefined;
  const english = explanation === undefined ? undefined : why.englishAt(index);
  const englishWanted = explanation !== undefined && why.englishWanted();
  useEffect(() => {
    if (englishWanted) why.startEnglish();
  }, [why, englishWanted]);
  const said = result === undefined ? '' : explanation ? `${label(result)}. ${label('Why')}: ${explanation.why}` : label(result);
  return (
    <>
      <div class="why-slot">{explanation && <WhyCard text={explanation.why} english={english} />}</div>
      <p class="why-said" role="status">
        {said}
      </p>
    </>
  );
}
