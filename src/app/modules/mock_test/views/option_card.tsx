import type { JSX } from 'preact';
import { OptionTexts } from './show_in_english';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';

/** One answer option: yellow and semi-bold when chosen, grey otherwise; never right or wrong. */
export function OptionCard({
  chosen,
  text,
  english,
  onTap,
}: {
  chosen: boolean;
  text: string | null;
  /** The option's English text, shown under it. */
  english?: string | null | undefined;
  onTap: () => void;
}): JSX.Element {
  return (
    <button type="button" class="mock-option" aria-pressed={chosen} onClick={onTap} disabled={text === null}>
      <OptionTexts text={text} strong={chosen} english={english} />
      <ForwardArrowIcon size={18} />
    </button>
  );
}
