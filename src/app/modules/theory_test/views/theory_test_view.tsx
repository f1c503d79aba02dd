/*
 * Draws the theory test screen from top to bottom: the continue slot, the mock test banner with
 * its dots, the review card and learning links, the practice cards and the banner ad. Taps travel
 * down to `TheoryTestController`, while the selection and the banner position come back through
 * its `.value` fields, read during rendering. The practice cards are built from
 * `TheoryTestModel.data`, and a card's place in that list is what ties it to the selection.
 * `TestCard` and `BannerCard` get their tap handlers as props and never touch the controller
 * themselves.
 */
import type { JSX } from 'preact';
import { label } from '../../../services/localization/labels';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { TheoryTestController } from '../controllers/theory_test_controller';
import { MOCK_SET, TheoryTestModel } from '../theory_test_model';
import { ContinueSlot } from './continue_card';
import { KeptScore } from './kept_score';
import { LearnLinks } from './learn_links';
import { ReviewCard } from './learning_cards';
import './learning_cards.css';

/**
 * Colours are numbers of the form 0xAARRGGBB, and `fill` turns them into the CSS value. The top
 * byte is the opacity: 0xff is solid, and 0x4d is 77 of 255, about 30 percent.
 */
const YELLOW = 0xfff4dc57;
const GREY_30 = 0x4da3a3a3;
const DOT_DARK = 0xff1c4352;
const DOT_GREY = 0xffa3a3a3;

export default function TheoryTestView(): JSX.Element {
  return (
    <ScreenFrame title="Theory Test">
      <Body />
    </ScreenFrame>
  );
}

function Body(): JSX.Element {
  const controller = useController(TheoryTestController);
  return (
    <>
      <ContinueSlot
        onTap={() => {
          controller.continueTest();
        }}
      />
      <div class="banner-carousel" role="region" aria-label={label('Mock test')}>
        <div class="carousel-page">
          <BannerCard
            onTap={() => {
              controller.startMock();
            }}
          />
        </div>
      </div>
      <PageDots />
      <div class="learning-cards">
        <ReviewCard
          onTap={() => {
            controller.startReview();
          }}
        />
        <LearnLinks
          onTopics={() => {
            controller.openTopics();
          }}
          onProgress={() => {
            controller.openProgress();
          }}
        />
      </div>
      <div class="test-list">{buildTestCategoryList(controller)}</div>
      <MyBannerAd />
    </>
  );
}

function PageDots(): JSX.Element {
  const controller = useController(TheoryTestController);
  // The dot whose number equals this index is dark and the others are grey, so index 1 darkens the
  // middle one. A value outside 0 to 2 would leave the three dots grey.
  const current = controller.bannerIndex.value;
  return (
    <div class="page-dots" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span key={i} class="page-dot" style={{ background: fill(i === current ? DOT_DARK : DOT_GREY) }} />
      ))}
    </div>
  );
}

function buildTestCategoryList(controller: TheoryTestController): JSX.Element[] {
  // `model.path` is the key, so two entries must not share a path. The index goes along because
  // the controller records the selection by position, not by path.
  return TheoryTestModel.data.map((model, i) => <PracticeCard key={model.path} model={model} index={i} controller={controller} />);
}

function PracticeCard({ model, index, controller }: { model: TheoryTestModel; index: number; controller: TheoryTestController }): JSX.Element {
  // Read here rather than in `Body`, so the selection is a dependency of the cards and not of the
  // whole screen. With `selectedIndex` at 2, the third card turns yellow and the rest stay grey.
  const selected = controller.selectedIndex.value === index;
  return (
    <TestCard
      color={selected ? YELLOW : GREY_30}
      model={model}
      selected={selected}
      onTap={() => {
        controller.startPractice(model, index);
      }}
    />
  );
}

/**
 * `color` and `selected` are independent: the colour is only what is seen, while `selected` sets
 * `aria-current` for assistive technology. A caller that highlights a card has to pass both. When
 * `selected` is false or left out, the attribute is omitted altogether.
 */
export function TestCard({
  color,
  model,
  selected,
  onTap,
}: {
  color: number;
  model: TheoryTestModel;
  selected?: boolean;
  onTap: () => void;
}): JSX.Element {
  return (
    <button type="button" class="test-card" style={{ background: fill(color) }} aria-current={selected ? 'true' : undefined} onClick={onTap}>
      <span class="test-card-head">
        {ct.semiBoldText(model.title, { size: 17 })}
        <ForwardArrowIcon />
      </span>
      {ct.regularText(model.subtitle, { size: 13 })}
      <KeptScore set={model.path} which="best" />
    </button>
  );
}

/**
 * The whole banner is one button, so the "PRACTICE" pill is plain text with no handler of its own.
 * It shows the latest mock score, whereas the practice cards show the best one.
 */
export function BannerCard({ onTap }: { onTap: () => void }): JSX.Element {
  return (
    <button type="button" class="mock-banner" onClick={onTap}>
      <span class="mock-banner-text">
        {ct.boldText('Mock Test 1', { size: 18 })}
        {ct.regularText('mockTest1Sub', { size: 13, maxLines: 3, overflow: 'ellipsis' })}
        <KeptScore set={MOCK_SET} which="latest" />
        <span class="practice-pill">{ct.boldText('PRACTICE', { color: YELLOW, size: 13 })}</span>
      </span>
      <img src="assets/practice/banner image.png" alt="" width={120} height={110} />
    </button>
  );
}
