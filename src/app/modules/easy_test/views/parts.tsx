import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { label } from '../../../services/localization/labels';
import { tr } from '../../../services/localization/localization_service';
import { ct } from '../../../../instances';
import { fitTexts, pictureEdge, whenFontsLoad } from '../../../../custom_widgets/fit';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';
import type { QuestionSet } from '../../../services/questions/question_set_model';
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

/**
 * The scrolling column of one question. Each question gets a new column, so
 * it starts scrolled to the top, and every question after the first slides in
 * from the side it comes from (already painted, only shifted for a moment).
 */
export function QuestionStep({ step, children }: { step: number; children: ComponentChildren }): JSX.Element {
  const first = useRef(step).current;
  // the step shown before this one, recorded once it is on screen
  const shownRef = useRef(step);
  // read only to pick the side the column slides in from; a stale value costs at most the side of one slide
  // eslint-disable-next-line react-hooks/refs
  const last = shownRef.current;
  useEffect(() => {
    shownRef.current = step;
  }, [step]);
  const cls = step === first && step === last ? 'test-scroll' : step < last ? 'test-scroll step-in step-back' : 'test-scroll step-in';
  return (
    <FittedColumn key={step} class={cls}>
      {children}
    </FittedColumn>
  );
}

/**
 * A question's column whose picture takes the height the options leave
 * (between PICTURE_MIN and PICTURE_MAX): measured after layout and before
 * paint, when the column first shows, when the screen is resized and when
 * the question card or the options change size (the English shown). What is
 * added under the options later (after a choice) scrolls instead.
 */
function FittedColumn({ class: cls, children }: { class: string; children: ComponentChildren }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const column = ref.current;
    if (!column || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      // out of sight (its page covered): nothing to measure
      if (column.clientHeight === 0) return;
      if (entries.some((e) => e.target === column)) fitTexts(column);
      fitPicture(column);
    });
    observer.observe(column);
    for (const part of column.querySelectorAll('.question-card, .options')) observer.observe(part);
    const stopFonts = whenFontsLoad(() => {
      if (column.clientHeight === 0) return;
      fitTexts(column);
      fitPicture(column);
    });
    return () => {
      observer.disconnect();
      stopFonts();
    };
  }, []);
  return (
    <div class={cls} ref={ref}>
      {children}
    </div>
  );
}

function fitPicture(column: HTMLElement): void {
  const picture = column.querySelector('.question-picture');
  const options = column.querySelector('.options');
  if (!picture || !options) return;
  const current = picture.getBoundingClientRect().height;
  const end = column.getBoundingClientRect().bottom - parseFloat(getComputedStyle(column).paddingBottom);
  const room = end - (options.getBoundingClientRect().bottom + column.scrollTop);
  const edge = pictureEdge(current, room);
  if (Math.abs(edge - current) >= 1) column.style.setProperty('--fit-picture', `${String(edge)}px`);
}

/**
 * An option's text, semi-bold when `strong`. A hidden semi-bold copy of the
 * text (app.css: .option-text::after) shares its grid cell, so the box is as
 * tall as the semi-bold text from the start: turning semi-bold re-wraps
 * nothing and moves no card below.
 */
export function OptionText({ text, strong }: { text: string | null; strong: boolean }): JSX.Element {
  if (text === null) return <span class="option-text" />;
  return (
    <span class="option-text" data-text={tr(text)}>
      {strong ? ct.semiBoldText(text, { size: 15 }) : ct.regularText(text, { size: 15 })}
    </span>
  );
}
