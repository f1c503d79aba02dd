/*
 * Draws the outcome of a finished test: a header card with the score, a summary with the counts
 * and the verdict, and below them a card for each question. The figures come from the controller,
 * which works them out once in its constructor. What changes afterwards is the `onlyMistakes`
 * signal: the checkbox in the summary writes it, and the summary and the card list read it while
 * drawing, so a tick redraws both. The header and answer cards get plain values and know nothing
 * of the controller.
 */
import type { JSX } from 'preact';
import { label, labelWith } from '../../../services/localization/labels';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { NumberBadge, QuestionImage, StatusMark } from '../../easy_test/views/parts';
import { WhyCard } from '../../easy_test/views/why_card';
import type { QuestionSet } from '../../../services/questions/question_set_model';
import { EasyTestResultController, markOf } from '../controllers/easy_test_result_controller';
import { PASS_MARK } from '../verdict';
import './result.css';

const scoreText = (right: number, total: number): string => `${right}/${total}`;
const SMILE: string = '🙂';
/**
 * The number StatusMark takes for each mark. The keys are the strings that `markOf` returns, not
 * booleans: a wrongly answered question has the mark 'false' and so gets 2.
 */
const CODES = { none: 0, true: 1, false: 2 } as const;

export default function EasyTestResultView(): JSX.Element {
  const controller = useController(EasyTestResultController);
  return (
    <ScreenFrame title={controller.title}>
      <div class="result-list" tabIndex={0}>
        <HeaderCard color={0xffc0f1f9} total={controller.resultList.length} right={controller.rightAns} />
        <ResultSummary controller={controller} />
        <AnswerCards controller={controller} />
      </div>
      <MyBannerAd />
    </ScreenFrame>
  );
}

/** The counts, the verdict against the pass mark and the switch to the mistakes alone. */
function ResultSummary({ controller }: { controller: EasyTestResultController }): JSX.Element {
  // The verdict is null for a test without questions; the paragraph is then left out and the
  // counts stand at 0. With 14 right of 20 the share is 70 %, under the mark of 75, so the text
  // names the mark needed and not the share reached.
  const { tally, verdict } = controller;
  const count = (key: 'Right count' | 'Wrong count' | 'Skipped count', n: number, kind: string): JSX.Element => (
    <li class={`result-count result-count-${kind}`}>{ct.semiBoldText(labelWith(key, { count: String(n) }), { size: 15 })}</li>
  );
  return (
    <section class="result-summary" aria-label={label('Your result')}>
      <ul class="result-counts">
        {count('Right count', tally.right, 'right')}
        {count('Wrong count', tally.wrong, 'wrong')}
        {count('Skipped count', tally.skipped, 'skipped')}
      </ul>
      {verdict && (
        <p class={`result-verdict ${verdict.passed ? 'passed' : 'not-yet'}`} data-testid="result-verdict">
          {ct.semiBoldText(
            verdict.passed
              ? labelWith('Passed', { percent: String(verdict.percent) })
              : labelWith('Not yet', { needed: String(PASS_MARK) }),
            { size: 17 },
          )}
        </p>
      )}
      <label class="mistakes-toggle">
        <input
          type="checkbox"
          checked={controller.onlyMistakes.value}
          onChange={(e) => {
            controller.setOnlyMistakes(e.currentTarget.checked);
          }}
        />
        {ct.regularText(label('Only my mistakes'), { size: 15 })}
      </label>
    </section>
  );
}

/** Every question's card, or with the switch on only those answered wrongly (each keeps its colour). */
function AnswerCards({ controller }: { controller: EasyTestResultController }): JSX.Element {
  const only = controller.onlyMistakes.value;
  // Here `i` is the place in the full list even when cards are left out, because the colour and
  // the explanation are both looked up by it. If only the second and fifth questions were wrong,
  // their cards still use `colorOf(2)` and `colorOf(5)`, `whyAt(1)` and `whyAt(4)`. Skipped
  // questions have the mark 'none' and drop out with the right ones.
  const cards = controller.resultList.flatMap((q, i) =>
    only && markOf(q) !== 'false' ? [] : [<AnswerCard key={i} color={controller.colorOf(i + 1)} question={q} why={controller.whyAt(i)} />],
  );
  // Also reached when every question was skipped, since a skipped one is no mistake here. With the
  // switch off an empty list draws no cards and no message.
  if (only && cards.length === 0) {
    return <p class="no-mistakes">{ct.regularText(label('No mistakes'), { size: 15, alignment: 'center' })}</p>;
  }
  return <>{cards}</>;
}

export function HeaderCard({ color, total, right }: { color: number; total: number; right: number }): JSX.Element {
  // The score is fixed to left-to-right, so 15/20 keeps its order on a page that runs from right
  // to left.
  return (
    <section class="result-header" style={{ background: fill(color) }}>
      <span class="score-pill" dir="ltr">
        {ct.semiBoldText(scoreText(right, total), { color: 0xfff4dc57, size: 18 })}
      </span>
      {ct.regularText('resultHeaderSub', { size: 15 })}
      <span class="smile" role="img" aria-label={label('Smiling face')}>
        {ct.regularText(SMILE, { size: 40, alignment: 'center' })}
      </span>
    </section>
  );
}

export function AnswerCard({ color, question, why }: { color: number; question: QuestionSet; why?: string | undefined }): JSX.Element {
  const mark = markOf(question);
  // An absent number, question or answer is drawn as empty text. The answer printed is the correct
  // one, not the learner's choice, which shows only through the mark. The picture needs `hasImage`
  // to be exactly true; otherwise a divider takes its place.
  return (
    <section class="answer-card" style={{ background: fill(color) }} data-mark={mark}>
      <div class="heading-row">
        <NumberBadge value={String(question.questionNo ?? '')} />
        {ct.semiBoldText('Question', { alignment: 'center', size: 16, class: 'heading-word' })}
        <StatusMark code={CODES[mark]} noneAlt={label('Not answered')} />
      </div>
      {ct.regularText(question.question ?? '', { alignment: 'center' })}
      {question.hasImage === true ? <QuestionImage question={question} /> : <hr class="divider" />}
      {ct.semiBoldText('Answer', { alignment: 'center', size: 16 })}
      {ct.regularText(question.answer ?? '', { alignment: 'center' })}
      {why !== undefined && <WhyCard text={why} />}
    </section>
  );
}
