import type { JSX } from 'preact';
import { useController } from '../../../core/use_controller';
import { label, labelWith } from '../../../services/localization/labels';
import { TEXT_SIZE_CHOICES } from '../../../services/text_size';
import { SettingsController } from '../controllers/settings_controller';
import { ChoiceCard } from './choice_card';

const CARD_COLOR = 0xffc4d6ff;

/** Two letters "A" of two sizes: the card's picture, drawn like the others' 40 px pictures. */
function TextSizePicture(): JSX.Element {
  return (
    <svg class="settings-picture icon" viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
      <rect x="1" y="3" width="38" height="34" rx="8" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M7 29 12 14l5 15M8.8 24h6.4" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
      <path d="M19 31 26 9l7 22M21.6 24h8.8" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The text size: a group of four radio buttons named by the card's label.
 * A choice shows on every screen at once and is stored.
 */
export function TextSizeCard(): JSX.Element {
  const controller = useController(SettingsController);
  return (
    <ChoiceCard
      class="text-size-card"
      color={CARD_COLOR}
      picture={<TextSizePicture />}
      title={label('Text size')}
      choices={TEXT_SIZE_CHOICES.map((size) => ({ value: size, text: labelWith('Text size choice', { percent: String(size) }) }))}
      chosen={controller.textSize.value}
      onChoose={(size) => void controller.changeTextSize(size)}
    />
  );
}
