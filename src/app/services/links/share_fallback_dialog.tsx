import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { ct } from '../../../instances';
import { showModalDialog } from '../../../custom_widgets/modal_dialog';
import { useFitTexts } from '../../../custom_widgets/fit';
import { navigator } from '../../core/get';
import { label } from '../localization/labels';
import './share_fallback_dialog.css';

const DARK_BLUE = 0xff1c4352;

/** Why the text could not be handed over. */
export type ShareFailure = 'unavailable' | 'refused';

/**
 * Shown when neither the share sheet nor the clipboard took the share text:
 * says why and holds the text, selected, for the learner to copy. The text is
 * English in every language and keeps its own direction.
 */
export function ShareFallbackDialog({ titleId, text, reason }: { titleId: string; text: string; reason: ShareFailure }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // a title too long for its line at a large text size is scaled down
  useFitTexts(box, null);
  return (
    <div class="share-fallback" ref={box}>
      <div id={titleId}>{ct.boldText(label('Share the app'), { size: 20, alignment: 'center', as: 'h2' })}</div>
      {ct.regularText(label(reason === 'unavailable' ? 'Share unavailable' : 'Share refused'), { size: 15, as: 'p' })}
      {ct.regularText(label('Share copy hint'), { size: 15, as: 'p' })}
      <textarea
        class="share-fallback-text"
        readOnly
        rows={4}
        lang="en"
        dir="ltr"
        aria-label={label('Share text')}
        value={text}
        data-autofocus
        onFocus={(e) => {
          e.currentTarget.select();
        }}
      />
      <div class="share-fallback-actions">
        <button
          type="button"
          class="share-fallback-close"
          onClick={() => {
            navigator.back();
          }}
        >
          {ct.semiBoldText(label('Close'), { size: 16, color: DARK_BLUE })}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen (not when another dialog is open). */
export function showShareFallback(text: string, reason: ShareFailure): void {
  void showModalDialog((titleId) => <ShareFallbackDialog titleId={titleId} text={text} reason={reason} />);
}
