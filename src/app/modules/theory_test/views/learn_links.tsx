import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { label } from '../../../services/localization/labels';
import './learn_links.css';

/** The hub's way to the topic list and to the progress screen. */
export function LearnLinks({ onTopics, onProgress }: { onTopics: () => void; onProgress: () => void }): JSX.Element {
  return (
    <div class="learn-links">
      <button type="button" class="learn-link learn-link-topics" onClick={onTopics}>
        {ct.semiBoldText(label('By topic'), { size: 15 })}
        <ForwardArrowIcon size={18} />
      </button>
      <button type="button" class="learn-link learn-link-progress" onClick={onProgress}>
        {ct.semiBoldText(label('Progress'), { size: 15 })}
        <ForwardArrowIcon size={18} />
      </button>
    </div>
  );
}
