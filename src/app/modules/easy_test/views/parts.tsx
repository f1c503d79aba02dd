import type { JSX } from 'preact';
import { label } from '../../../services/localization/labels';
import { ct } from '../../../../instances';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';
import type { QuestionSet } from '../../mock_test/question_set_model';
import { MARK_PICTURES } from '../mark_pictures';

const MARKS = [
  { src: MARK_PICTURES[0], alt: null },
  { src: MARK_PICTURES[1], alt: 'Right answer' },
  { src: MARK_PICTURES[2], alt: 'Wrong answer' },
] as const;

/** Yellow number on a dark-blue circle; `hidden` keeps its width only. */
export function NumberBadge({ value, hidden = false }: { value: string; hidden?: boolean }): JSX.Element {
  return (
    <span class={hidden ? 'number-badge invisible' : 'number-badge'} aria-hidden={hidden ? 'true' : undefined}>
      {ct.regularText(value, { color: 0xfff4dc57, size: 14, alignment: 'center' })}
    </span>
  );
}

/** The none (0), true (1) or false (2) mark. */
export function StatusMark({ code, noneAlt = '' }: { code: 0 | 1 | 2; noneAlt?: string }): JSX.Element {
  const mark = MARKS[code];
  return <img class="status-mark" src={mark.src} alt={mark.alt === null ? noneAlt : label(mark.alt)} width={24} height={24} />;
}

/** The question's picture on white; a file that cannot be shown leaves a notice of the same size. */
export function QuestionImage({ question }: { question: QuestionSet }): JSX.Element {
  return (
    <div class="question-image">
      <PictureOrNotice class="question-picture" src={question.imagePath} alt={label('Road sign')} width={160} height={160} loading="lazy" />
    </div>
  );
}
