import type { JSX } from 'preact';
import { label } from '../../../services/localization/labels';
import { ct } from '../../../../instances';
import { argb } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { NumberBadge, QuestionImage, StatusMark } from '../../easy_test/views/parts';
import { WhyCard } from '../../easy_test/views/why_card';
import type { QuestionSet } from '../../../services/questions/question_set_model';
import { EasyTestResultController, markOf } from '../controllers/easy_test_result_controller';
import './result.css';

const scoreText = (right: number, total: number): string => `${right}/${total}`;
const SMILE: string = '🙂';
const CODES = { none: 0, true: 1, false: 2 } as const;

export default function EasyTestResultView(): JSX.Element {
  const controller = useController(EasyTestResultController);
  return (
    <ScreenFrame title={controller.title}>
      <div class="result-list" tabIndex={0}>
        <HeaderCard color={0xffc0f1f9} total={controller.resultList.length} right={controller.rightAns} />
        {controller.resultList.map((q, i) => (
          <AnswerCard key={i} color={controller.colorOf(i + 1)} question={q} why={controller.whyAt(i)} />
        ))}
      </div>
      <MyBannerAd />
    </ScreenFrame>
  );
}

export function HeaderCard({ color, total, right }: { color: number; total: number; right: number }): JSX.Element {
  return (
    <section class="result-header" style={{ background: argb(color) }}>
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
  return (
    <section class="answer-card" style={{ background: argb(color) }} data-mark={mark}>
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
