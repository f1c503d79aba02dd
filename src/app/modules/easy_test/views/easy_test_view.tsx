/*
 * Draws a running practice test and passes taps on to its controller. The body picks between an
 * error, a loader, an empty notice and the question itself, which it lays out as question card,
 * options, explanation and score bar. All test state lives in the controller: a tap changes its
 * signals, and the components that read them while rendering draw again. The card, option and
 * score components hold no state and work from their props alone, while the body and the option
 * list look the controller up themselves.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { label } from '../../../services/localization/labels';
import { ct } from '../../../../instances';
import { AnimatedLoader } from '../../../../custom_widgets/animated_loader';
import { EmptyTestNotice } from '../../../../custom_widgets/empty_test_notice';
import { ErrorScreen } from '../../../../custom_widgets/error_screen';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { SpeakButton } from '../../../../custom_widgets/speak_button';
import { useHoldUntil } from '../../../core/page_hold';
import { onStep } from '../../../core/step_guard';
import { useController } from '../../../core/use_controller';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import type { QuestionSet } from '../../../services/questions/question_set_model';
import { EasyTestController } from '../controllers/easy_test_controller';
import { OptionTexts, ShowInEnglish } from '../../mock_test/views/show_in_english';
import { positionText, twoDigits } from '../score_format';
import { NumberBadge, QuestionImage, QuestionStep, StatusMark } from './parts';
import { WhySlot } from './why_card';

const YELLOW = 0xfff4dc57;
const RED = 0xfffe505c;
const DARK_BLUE = 0xff1c4352;

/**
 * Reads only the title, which is fixed when the controller is made. The signals are read further
 * down, in Body, so the frame does not depend on them.
 */
export default function EasyTestView(): JSX.Element {
  const controller = useController(EasyTestController);
  return (
    <ScreenFrame title={controller.title}>
      <Body />
    </ScreenFrame>
  );
}

function Body(): JSX.Element {
  const controller = useController(EasyTestController);
  const error = controller.loadError.value;
  // Called before the first return so that the hook runs on every render. The wait ends on an
  // error as well as on a finished load.
  const held = useHoldUntil(error !== null || !controller.isLoading.value);
  // Checked ahead of the loading flag, so an error shows even if that flag is still true.
  if (error !== null) return <ErrorScreen message={error} />;
  if (held) return <></>;
  if (controller.isLoading.value) return <AnimatedLoader />;
  const index = controller.currentIndex.value;
  // The list is a plain array, so filling it redraws nothing by itself. The controller assigns it
  // before it sets isLoading to false, and that change brings the redraw that finds the questions
  // here.
  const q = controller.resultList[index];
  if (!q) {
    return <EmptyTestNotice />;
  }
  const english = controller.englishAt(index);
  // An empty string means no choice yet. Continuing a saved test on an answered question sets this
  // signal too, so its explanation shows without a new tap.
  const answered = controller.chosenAnswer.value !== '';
  return (
    <>
      <QuestionStep step={index}>
        <QuestionCard color={0xffc4d6ff} question={q} spokenAfter={answered ? controller.why.at(index)?.why : undefined}>
          <ShowInEnglish english={controller.english} question={english?.question} />
        </QuestionCard>
        <Options question={q} english={english?.options} />
        <WhySlot why={controller.why} index={index} result={answered ? (controller.chosenAnswer.value === controller.revealedAnswer.value ? 'Right answer' : 'Wrong answer') : undefined} />
      </QuestionStep>
      <ScoreCounter
        right={controller.rightAns.value}
        wrong={controller.wrongAns.value}
        number={index + 1}
        total={controller.resultList.length}
        onNext={onStep(() => {
          // Moves on to the next question, or from the last one to the result screen. The handler
          // is new on every render, but the guard's state is shared, so a redraw between two quick
          // taps does not let the second one through.
          controller.moveToNext();
        })}
      />
      <MyBannerAd />
    </>
  );
}

/**
 * The second, hidden badge takes the same width as the first, which balances the heading row
 * around its word. A question without a number gets an empty badge.
 */
export function QuestionCard({
  color,
  question,
  spokenAfter,
  children,
}: {
  color: number;
  question: QuestionSet;
  /** Read aloud after the options (the explanation, once shown). */
  spokenAfter?: string | undefined;
  children?: ComponentChildren;
}): JSX.Element {
  return (
    <section class="question-card" style={{ background: fill(color) }} aria-live="polite">
      <div class="heading-row">
        <NumberBadge value={String(question.questionNo ?? '')} />
        {ct.semiBoldText('Question', { alignment: 'center', size: 17, class: 'heading-word' })}
        <NumberBadge value={String(question.questionNo ?? '')} hidden />
        <SpeakButton texts={[question.question, ...(question.options ?? []), spokenAfter]} />
      </div>
      {ct.regularText(question.question ?? '', { size: 16 })}
      {children}
      {question.hasImage === true && <QuestionImage question={question} />}
    </section>
  );
}

/**
 * Marks go by option text, not by position: the controller compares the text at each position with
 * the chosen and the revealed answer. The question's index is part of each card's key, so a move
 * makes new cards.
 */
function Options({ question, english }: { question: QuestionSet; english: readonly (string | null)[] | undefined }): JSX.Element {
  const controller = useController(EasyTestController);
  const list = useRef<HTMLDivElement>(null);
  const chosen = controller.chosenAnswer.value;
  const revealed = controller.revealedAnswer.value;
  // after a wrong choice the right answer must be seen: bring it into the column's view when it is not
  useEffect(() => {
    // Nothing to do before a choice, after a move has cleared both signals, or when the choice was
    // right.
    if (chosen === '' || chosen === revealed) return;
    // The effect runs once the marks are in the page, so the status that OptionsCard writes for
    // the right answer can be searched for. The column is the one QuestionStep draws around the
    // options.
    const right = list.current?.querySelector('.option-card[data-status="1"]');
    const column = list.current?.closest('.test-scroll');
    if (right && column) bringIntoView(right, column);
  }, [chosen, revealed]);
  // every card redraws on a choice: checkIfRight/checkIfWrong read both signals
  return (
    <div class="options" ref={list}>
      {(question.options ?? []).map((option, i) => (
        <OptionsCard
          key={`${controller.currentIndex.value}-${i}`}
          right={controller.checkIfRight(i)}
          wrong={controller.checkIfWrong(i)}
          text={typeof option === 'string' ? option : null}
          english={english?.[i]}
          onTap={() => {
            if (typeof option === 'string') void controller.updateChosedAnswer(option);
          }}
        />
      ))}
    </div>
  );
}

/** Scrolls `column` by the least amount that shows all of `card` (with the column's padding). */
function bringIntoView(card: Element, column: Element): void {
  const c = card.getBoundingClientRect();
  const view = column.getBoundingClientRect();
  const style = getComputedStyle(column);
  const bottom = view.bottom - parseFloat(style.paddingBottom);
  const top = view.top + parseFloat(style.paddingTop);
  // With room from 120 to 680, a card at 650 to 730 scrolls down by 50 and one at 90 to 170
  // scrolls up by 30. The minimum matters for a card taller than the room: at 130 to 800 it
  // scrolls by 10, not 120, so its top stays in view.
  const by = c.bottom > bottom ? Math.min(c.bottom - bottom, c.top - top) : c.top < top ? c.top - top : 0;
  if (by === 0) return;
  const smooth = !matchMedia('(prefers-reduced-motion: reduce)').matches;
  column.scrollBy({ top: by, behavior: smooth ? 'smooth' : 'auto' });
}

export function OptionsCard({
  right,
  wrong,
  text,
  english,
  onTap,
}: {
  right: boolean;
  wrong: boolean;
  text: string | null;
  /** The option's English text, shown under it. */
  english?: string | null | undefined;
  onTap: () => void;
}): JSX.Element {
  // The code picks both the picture and the data-status attribute; right wins over wrong, and an
  // unanswered question gives 0 on every card.
  const code = right ? 1 : wrong ? 2 : 0;
  return (
    <button type="button" class="option-card" onClick={onTap} disabled={text === null} data-status={code}>
      <OptionTexts text={text} strong={right} english={english} />
      <StatusMark code={code} />
    </button>
  );
}

/**
 * The right count stands under the score label and the wrong count under the position label. With
 * 7 right, 2 wrong and question 10 of 30 it shows "07", "02" and "10/30".
 */
export function ScoreCounter({
  right,
  wrong,
  number,
  total,
  onNext,
}: {
  right: number;
  wrong: number;
  /**
   * Counted from 1; the caller adds one to its index.
   */
  number: number;
  total: number;
  onNext: () => void;
}): JSX.Element {
  return (
    <div class="score-bar">
      <div class="score-card" data-testid="score">
        {ct.regularText('Score', { color: YELLOW, size: 12, alignment: 'center' })}
        <span class="score-box">{ct.boldText(twoDigits(right), { color: DARK_BLUE, size: 20, alignment: 'center' })}</span>
      </div>
      <span class="score-colon">:</span>
      <div class="score-card" data-testid="position">
        {ct.regularText(positionText(number, total), { color: YELLOW, size: 12, alignment: 'center', class: 'ltr-isolate' })}
        <span class="score-box">{ct.boldText(twoDigits(wrong), { color: RED, size: 20, alignment: 'center' })}</span>
      </div>
      <span class="score-colon invisible" aria-hidden="true">:</span>
      <button type="button" class="score-card next-card" aria-label={label('Next question')} onClick={onNext}>
        <span class="score-label-space" aria-hidden="true" />
        <span class="score-box">
          <ForwardArrowIcon size={24} />
        </span>
      </button>
    </div>
  );
}
