/*
 * Draws two link cards as siblings in a fragment, with no wrapper element, so the parent's layout
 * places each one directly. Taps go straight to the callbacks passed in; no state is kept here.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { label } from '../../../services/localization/labels';
import './learn_links.css';

/** The hub's cards to the topic list and to the progress screen, beside the review card. */
export function LearnLinks({ onTopics, onProgress }: { onTopics: () => void; onProgress: () => void }): JSX.Element {
  return (
    <>
      <LinkCard kind="topics" title={label('By topic')} onTap={onTopics} />
      <LinkCard kind="progress" title={label('Progress')} onTap={onProgress} />
    </>
  );
}

function LinkCard({ kind, title, onTap }: { kind: string; title: string; onTap: () => void }): JSX.Element {
  // `kind` only ends the class name, so "topics" gives `learn-link-topics`; renaming it breaks any
  // style tied to that class.
  return (
    <button type="button" class={`learning-card learn-link-${kind}`} onClick={onTap}>
      <span class="learning-card-head">
        {ct.semiBoldText(title, { size: 15 })}
        <ForwardArrowIcon />
      </span>
    </button>
  );
}
