/*
 * Draws the running mock test: the question on screen, its options, and a bar with the previous
 * and next arrows. Body chooses between error, held, loading, empty and question states, and taps
 * go to MockTestController, whose signals redraw the parts that read them. Choices are not judged
 * here; the controller counts the right ones when next is tapped on the last question.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { AnimatedLoader } from '../../../../custom_widgets/animated_loader';
import { EmptyTestNotice } from '../../../../custom_widgets/empty_test_notice';
import { ErrorScreen } from '../../../../custom_widgets/error_screen';
import { BackArrowIcon, ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useHoldUntil } from '../../../core/page_hold';
import { onStep } from '../../../core/step_guard';
import { useController } from '../../../core/use_controller';
import { label } from '../../../services/localization/labels';
import { MOCK_TITLE, MockTestController } from '../controllers/mock_test_controller';
import type { QuestionSet } from '../../../services/questions/question_set_model';
import { QuestionStep } from '../../easy_test/views/parts';
import { ReadExplanations } from '../../easy_test/views/why_card';
import { OptionCard } from './option_card';
import { QuestionCard } from './question_card';
import { ShowInEnglish } from './show_in_english';
import './mock_test.css';

const YELLOW = 0xfff4dc57;

export default function MockTestView(): JSX.Element {
  return (
    <ScreenFrame title={MOCK_TITLE}>
      <Body />
    </ScreenFrame>
  );
}

function Body(): JSX.Element {
  const controller = useController(MockTestController);
  const error = controller.loadError.value;
  // The hold ends once the read has failed or loading is over. The hook stands above the early
  // returns because hooks must run in the same order at each render.
  const held = useHoldUntil(error !== null || !controller.isLoading.value);
  // The error is tested before isLoading, which loadAllQuestions clears only at its end, so a read
  // that throws can leave it true.
  if (error !== null) return <ErrorScreen message={error} />;
  if (held) return <></>;
  if (controller.isLoading.value) return <AnimatedLoader />;
  const index = controller.getCurrentIndex();
  const q = controller.resultList[index];
  // An empty question file gives an empty draw, so index 0 finds no record.
  if (!q) return <EmptyTestNotice />;
  const english = controller.englishAt(index);
  return (
    <>
      <QuestionStep step={index}>
        <QuestionCard question={q}>
          <ShowInEnglish english={controller.english} question={english?.question} />
        </QuestionCard>
        <BuildOptions question={q} english={english?.options} />
      </QuestionStep>
      <PrevNextButton />
      {/* read for the result only: the test itself shows no explanation */}
      <ReadExplanations why={controller.why} />
    </>
  );
}

/**
 * The key joins question index and option position: the second option of the third question is
 * "2-1", so a move mounts new buttons instead of reusing the old ones. An option that is not a
 * string is passed as null, which disables its card.
 */
function BuildOptions({ question, english }: { question: QuestionSet; english: readonly (string | null)[] | undefined }): JSX.Element {
  const controller = useController(MockTestController);
  // isSelected reads chosenAnswers and currentIndex, so a choice redraws the cards
  return (
    <div class="options">
      {(question.options ?? []).map((option, i) => (
        <OptionCard
          key={`${controller.currentIndex.value}-${i}`}
          chosen={controller.isSelected(i)}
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

function PrevNextButton(): JSX.Element {
  const controller = useController(MockTestController);
  // The index counts from 0, so index 4 of 20 questions shows "5/20".
  const counter = `${controller.getCurrentIndex() + 1}/${controller.resultList.length}`;
  return (
    <div class="mock-bar">
      <button
        type="button"
        class="mock-arrow"
        aria-label={label('Previous question')}
        onClick={onStep(() => {
          // On the first question this only plays the tap sound, as moveToPrev does not go below
          // index 0.
          controller.moveToPrev();
        })}
      >
        <BackArrowIcon color="#F4DC57" />
      </button>
      <span data-testid="mock-counter">{ct.semiBoldText(counter, { color: YELLOW, size: 18, alignment: 'center', class: 'ltr-isolate' })}</span>
      <button
        type="button"
        class="mock-arrow"
        aria-label={label('Next question')}
        onClick={onStep(() => {
          controller.moveToNext();
        })}
      >
        <ForwardArrowIcon color="#F4DC57" size={24} />
      </button>
    </div>
  );
}
