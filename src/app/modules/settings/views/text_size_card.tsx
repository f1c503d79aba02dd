import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { useController } from '../../../core/use_controller';
import { label, labelWith } from '../../../services/localization/labels';
import { TEXT_SIZE_CHOICES } from '../../../services/text_size';
import { SettingsController } from '../controllers/settings_controller';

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
  const id = useId();
  const name = useId();
  const chosen = controller.textSize.value;
  return (
    <div class="settings-card text-size-card" style={{ background: fill(CARD_COLOR) }}>
      <span class="text-size-head">
        <TextSizePicture />
        <span id={id} class="settings-texts">
          {ct.semiBoldText(label('Text size'), { size: 16 })}
        </span>
      </span>
      <div class="text-size-choices" role="radiogroup" aria-labelledby={id}>
        {TEXT_SIZE_CHOICES.map((size) => (
          <label key={size} class={size === chosen ? 'text-size-choice chosen' : 'text-size-choice'}>
            <input
              type="radio"
              class="text-size-input"
              name={name}
              value={size}
              checked={size === chosen}
              onChange={() => void controller.changeTextSize(size)}
            />
            {ct.semiBoldText(labelWith('Text size choice', { percent: String(size) }), { size: 15, alignment: 'center' })}
          </label>
        ))}
      </div>
    </div>
  );
}
