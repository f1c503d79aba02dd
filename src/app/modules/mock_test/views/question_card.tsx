/*
 * Lays out one question record in a polite live region, so that screen readers can announce
 * changed content, and places the caller's children between the question's text and its picture.
 */
import type { ComponentChildren, JSX } from 'preact';
import { ct } from '../../../../instances';
import { SpeakButton } from '../../../../custom_widgets/speak_button';
import { NumberBadge, QuestionImage } from '../../easy_test/views/parts';
import type { QuestionSet } from '../../../services/questions/question_set_model';

/** The question with its number and, when it has one, its picture; no heading. */
export function QuestionCard({ question, children }: { question: QuestionSet; children?: ComponentChildren }): JSX.Element {
  // The picture needs hasImage to be exactly true; a record without the flag shows none.
  return (
    <section class="question-card mock-question" data-number={question.questionNo} aria-live="polite">
      <NumberBadge value={String(question.questionNo ?? '')} />
      <SpeakButton texts={[question.question, ...(question.options ?? [])]} />
      {ct.regularText(question.question ?? '', { size: 16 })}
      {children}
      {question.hasImage === true && <QuestionImage question={question} />}
    </section>
  );
}
