import type { JSX } from 'preact';
import { OptionText } from '../../easy_test/views/parts';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';

/** One answer option: yellow and semi-bold when chosen, grey otherwise; never right or wrong. */
export function OptionCard({ chosen, text, onTap }: { chosen: boolean; text: string | null; onTap: () => void }): JSX.Element {
  return (
    <button type="button" class="mock-option" aria-pressed={chosen} onClick={onTap} disabled={text === null}>
      <OptionText text={text} strong={chosen} />
      <ForwardArrowIcon size={18} />
    </button>
  );
}
