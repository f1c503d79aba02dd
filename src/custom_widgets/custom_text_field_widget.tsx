import { signal, type Signal } from '@preact/signals';
import type { JSX } from 'preact';

/** Owns the text of an entry field. */
export class TextEditingController {
  readonly text: Signal<string>;

  constructor(initial = '') {
    this.text = signal(initial);
  }
}

/** The longest name the field takes (a stored longer one is still shown, cut on the home screen). */
export const NAME_MAX_LENGTH = 40;

export class CustomTextFieldWidget {
  /**
   * A one-line name field with no visible border in any state; `label` names it and is its hint (English "Your Name" by default).
   * Typing stops at NAME_MAX_LENGTH characters, enough for a full name on the home screen's greeting line.
   */
  transparentBorderTextField(controller: TextEditingController, options: { label?: string } = {}): JSX.Element {
    return (
      <div class="name-field">
        <input
          type="text"
          class="transparent-field"
          placeholder={options.label ?? 'Your Name'}
          aria-label={options.label ?? 'Your Name'}
          maxLength={NAME_MAX_LENGTH}
          value={controller.text.value}
          onInput={(e) => {
            controller.text.value = e.currentTarget.value;
          }}
        />
      </div>
    );
  }
}
