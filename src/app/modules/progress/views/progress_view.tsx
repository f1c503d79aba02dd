/*
 * Shows the learner's progress once the topic list is there: a loader while it is pending, the
 * error's text if it failed, otherwise the bank shares, the mock chart, the weakest topics and the
 * reset button. The cards keep no figures of their own but ask the controller while rendering, so
 * they follow the record and the mock history. Resetting goes through a modal dialog whose answer
 * comes back by way of the navigator, and the controller is called only on a confirmed one.
 */
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { ct } from '../../../../instances';
import { AnimatedLoader } from '../../../../custom_widgets/animated_loader';
import { ErrorScreen } from '../../../../custom_widgets/error_screen';
import { useFitTexts } from '../../../../custom_widgets/fit';
import { showModalDialog } from '../../../../custom_widgets/modal_dialog';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { navigator } from '../../../core/get';
import { useHoldUntil } from '../../../core/page_hold';
import { useController } from '../../../core/use_controller';
import type { Topic } from '../../../services/learning/topics';
import { label, labelWith, type LabelKey } from '../../../services/localization/labels';
import { ProgressController } from '../controllers/progress_controller';
import { percentOf } from '../progress_rules';
import { MockChartCard } from './mock_chart_card';
import './progress.css';

const DARK_BLUE = 0xff1c4352;

export default function ProgressView(): JSX.Element {
  const controller = useController(ProgressController);
  const s = controller.status.value;
  // A failed load ends the hold as well, otherwise the error screen would stay held back. The hook
  // stands before the branches so that it runs on every render.
  useHoldUntil(s.state !== 'pending');
  let content: JSX.Element;
  if (s.state === 'pending') content = <AnimatedLoader />;
  else if (s.state === 'failed') content = <ErrorScreen message={s.message} />;
  else content = <ProgressBody controller={controller} topics={s.list} />;
  return <ScreenFrame title={label('Progress')}>{content}</ScreenFrame>;
}

function ProgressBody({ controller, topics }: { controller: ProgressController; topics: readonly Topic[] }): JSX.Element {
  // Counted over distinct question keys: a question listed under two topics adds one to the total,
  // not two.
  const { total, seen, mastered } = controller.shares();
  return (
    <div class="progress-list" tabIndex={0}>
      <section class="progress-card bank-card">
        <Share keyName="Seen share" count={seen} total={total} kind="seen" />
        <Share keyName="Mastered share" count={mastered} total={total} kind="mastered" />
        {ct.regularText(label('Mastered rule'), { size: 13, as: 'p' })}
      </section>
      <MockChartCard results={controller.mocks} />
      <WeakestTopics controller={controller} topics={topics} />
      <button
        type="button"
        class="reset-progress"
        aria-haspopup="dialog"
        onClick={(e) => {
          // The button is passed along as the dialog's opener. It is read here, during the click,
          // because currentTarget is cleared once the event has been dispatched.
          confirmReset(controller, e.currentTarget);
        }}
      >
        {ct.semiBoldText(label('Reset progress'), { size: 15 })}
      </button>
    </div>
  );
}

function Share({ keyName, count, total, kind }: { keyName: LabelKey; count: number; total: number; kind: string }): JSX.Element {
  // Rounded down, so 100 % appears only when every question counts: 199 of 200 is 99.5 and shows
  // as 99. An empty bank gives 0. The same number goes into the words and sets the width of the
  // fill, so the two agree.
  const percent = percentOf(count, total);
  return (
    <div class={`bank-share bank-share-${kind}`}>
      {ct.semiBoldText(labelWith(keyName, { count: String(count), total: String(total), percent: String(percent) }), { size: 15 })}
      <span class="bank-share-track" aria-hidden="true">
        <span class="bank-share-fill" style={{ inlineSize: `${String(percent)}%` }} />
      </span>
    </div>
  );
}

function WeakestTopics({ controller, topics }: { controller: ProgressController; topics: readonly Topic[] }): JSX.Element {
  // No count is passed, so at most three topics come back, and an empty list means that no
  // question of these topics has been seen. The order rests on exact shares while the rows show
  // rounded ones: 33 right of 100 stands before 1 of 3 (33 * 3 = 99 is less than 1 * 100), though
  // both read 33 %.
  const weakest = controller.weakest(topics);
  return (
    <section class="progress-card weakest-card">
      {ct.semiBoldText(label('Weakest topics'), { size: 16, as: 'h2' })}
      {weakest.length === 0 ? (
        ct.regularText(label('Nothing seen yet'), { size: 14, as: 'p' })
      ) : (
        <ul class="weakest-list">
          {weakest.map((t) => (
            <li key={t.id} class="weak-topic" data-topic={t.id}>
              <span class="weak-topic-text">
                {ct.semiBoldText(t.name, { size: 15 })}
                {ct.regularText(labelWith('Topic right share', { percent: String(percentOf(t.right, t.answers)), seen: String(t.seen) }), { size: 13 })}
              </span>
              <button
                type="button"
                class="practise-topic"
                aria-label={labelWith('Practise topic', { topic: t.name })}
                onClick={() => {
                  controller.practise(t.id);
                }}
              >
                {ct.semiBoldText(label('Practise'), { size: 14, color: 0xffffffff })}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Asks before the record is emptied; only "Reset" empties it. */
function confirmReset(controller: ProgressController, opener: HTMLElement): void {
  void showModalDialog((titleId) => <ResetDialog titleId={titleId} />, { opener }).then((answer) => {
    // Compared strictly with true: Cancel goes back without a value, so it leaves the record
    // alone.
    if (answer === true) void controller.reset();
  });
}

/**
 * The buttons only report an answer through the navigator; emptying the record is left to
 * confirmReset. The given titleId has to stay on the element around the title.
 */
function ResetDialog({ titleId }: { titleId: string }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // a title too long for its line at a large text size is scaled down
  useFitTexts(box, null);
  return (
    <div class="reset-dialog" ref={box}>
      <div id={titleId}>{ct.boldText(label('Reset progress'), { size: 19, as: 'h2' })}</div>
      {ct.regularText(label('Reset question'), { size: 15, as: 'p' })}
      <div class="reset-dialog-actions">
        <button
          type="button"
          class="reset-dialog-cancel"
          data-autofocus
          onClick={() => {
            navigator.back();
          }}
        >
          {ct.semiBoldText(label('Cancel'), { size: 15, color: DARK_BLUE })}
        </button>
        <button
          type="button"
          class="reset-dialog-confirm"
          onClick={() => {
            // The value passed to back becomes the answer confirmReset waits for, so it must be
            // exactly true.
            navigator.back(true);
          }}
        >
          {ct.semiBoldText(label('Reset'), { size: 15, color: 0xffffffff })}
        </button>
      </div>
    </div>
  );
}
