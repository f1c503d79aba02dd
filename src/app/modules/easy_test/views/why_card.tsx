import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ct } from '../../../../instances';
import { label } from '../../../services/localization/labels';
import type { TestExplanations } from '../../../services/questions/explanations';
import { EnglishLine } from '../../mock_test/views/show_in_english';
import './why.css';

/**
 * Starts reading a test's explanations once its first question is painted
 * (effects run after the paint), so the companion file never competes with
 * opening the test. Rendered beside the question.
 */
export function ReadExplanations({ why }: { why: TestExplanations }): null {
  useEffect(() => {
    why.start();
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
 * answered. It comes a frame after the choice: the option marks are painted
 * first, and nothing above it moves. The slot is always there, so a screen
 * reader announces the explanation when it appears.
 */
export function WhySlot({ why, index, answered }: { why: TestExplanations; index: number; answered: boolean }): JSX.Element {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    why.start();
  }, [why]);
  useEffect(() => {
    setPainted(answered);
  }, [answered]);
  const explanation = answered && painted ? why.at(index) : undefined;
  const english = explanation === undefined ? undefined : why.englishAt(index);
  const englishWanted = explanation !== undefined && why.englishWanted();
  useEffect(() => {
    if (englishWanted) why.startEnglish();
  }, [why, englishWanted]);
  return (
    <div class="why-slot" aria-live="polite">
      {explanation && <WhyCard text={explanation.why} english={english} />}
    </div>
  );
}
