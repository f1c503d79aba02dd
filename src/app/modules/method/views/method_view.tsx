/*
 * Draws the steps of Method.data as a list of cards under a banner picture, and shows one step's
 * points in a modal dialog. The controller's currentIndex links the two: a tap on a card stores
 * its index, then showNoteDialog reads that index back to pick the step. Nothing here resets the
 * index when the dialog closes, so the tapped card stays yellow.
 */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { fitTexts } from '../../../../custom_widgets/fit';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { showModalDialog } from '../../../../custom_widgets/modal_dialog';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { navigator } from '../../../core/get';
import { useController } from '../../../core/use_controller';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { tr } from '../../../services/localization/localization_service';
import { MethodController } from '../controllers/method_controller';
import { Method } from '../method';
import './method.css';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';

const YELLOW = 0xfff4dc57;
/**
 * The top byte is the alpha: 0x66 is 102 of 255, or 40 percent, so the page shows through an
 * unselected card.
 */
const GREY_40 = 0x66a3a3a3;

export default function MethodView(): JSX.Element {
  const controller = useController(MethodController);
  return (
    <ScreenFrame title="Method" barColor="var(--page)">
      <PictureOrNotice class="method-banner" src="assets/method/banner img.png" alt="" width={1080} height={450} />
      <div class="method-list">{buildStepsList(controller)}</div>
      <MyBannerAd />
    </ScreenFrame>
  );
}

function buildStepsList(controller: MethodController): JSX.Element[] {
  return Method.data.map((step, i) => <MethodCard key={step.stepTitle} step={step} index={i} controller={controller} />);
}

/** A step's label and an arrow; the selected step is yellow. A tap selects it and opens its dialog. */
export function MethodCard({ step, index, controller }: { step: Method; index: number; controller: MethodController }): JSX.Element {
  // The signal is read while rendering, so a change of currentIndex redraws the cards and the
  // yellow moves from the old step to the new one.
  const selected = controller.currentIndex.value === index;
  return (
    <button
      type="button"
      class="method-card"
      style={{ background: fill(selected ? YELLOW : GREY_40) }}
      aria-current={selected ? 'step' : undefined}
      aria-haspopup="dialog"
      onClick={(e) => {
        // The index has to be stored first: showNoteDialog is given no step and reads
        // currentIndex, so the other order would open the previously selected step.
        controller.updateIndex(index);
        showNoteDialog(controller, e.currentTarget);
      }}
    >
      {ct.regularText(step.stepTitle, { size: 16 })}
      <ForwardArrowIcon size={18} />
    </button>
  );
}

/** Opens the dialog of the selected step over the screen. */
export function showNoteDialog(controller: MethodController, opener?: HTMLElement): void {
  const step = Method.data[controller.currentIndex.value];
  // An index outside Method.data gives undefined here, and then no dialog opens.
  if (!step) return;
  void showModalDialog((titleId) => <NoteDialog step={step} titleId={titleId} />, { opener: opener ?? null });
}

/** The step's label and heading, its lead sentence (if any), a divider and its points, then "CANCEL". */
export function NoteDialog({ step, titleId }: { step: Method; titleId: string }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs after the elements are in the document and before the browser paints, so
  // fitTexts works on real elements and the unfitted texts are not painted first. It runs again
  // only when the step changes.
  useLayoutEffect(() => {
    if (box.current) fitTexts(box.current);
  }, [step]);
  return (
    <div class="note-dialog" ref={box}>
      <header class="note-head" id={titleId}>
        {ct.semiBoldText(step.stepTitle, { alignment: 'center', size: 18, as: 'h2' })}
        <div class="note-title-box">{ct.semiBoldText(step.title, { alignment: 'center', size: 16 })}</div>
      </header>
      {noteText(step)}
      {button()}
    </div>
  );
}

/**
 * In Method.data only step 0 has a lead sentence; for the other steps the text starts with the
 * divider.
 */
function noteText(step: Method): JSX.Element {
  return (
    <div class="note-text">
      {step.subTitle !== '' && ct.regularText(step.subTitle, { class: 'note-lead' })}
      <hr class="note-divider" />
      <ul class="note-points">
        {step.points.map((point) => (
          // an address reads left to right in every language
          <li key={point} class="note-point" dir={tr(point).startsWith('http') ? 'ltr' : undefined}>
            <span class="note-bullet" aria-hidden="true" />
            {ct.regularText(point, { class: 'note-point-text' })}
          </li>
        ))}
      </ul>
    </div>
  );
}

function button(): JSX.Element {
  return (
    <button
      type="button"
      class="note-cancel"
      onClick={() => {
        navigator.back();
      }}
    >
      {ct.semiBoldText('CANCEL', { color: YELLOW, size: 15 })}
    </button>
  );
}
