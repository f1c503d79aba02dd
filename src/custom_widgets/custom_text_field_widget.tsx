import { signal, type Signal } from '@preact/signals';
import type { JSX } from 'preact';

/** Owns the text of an entry field. */
export class TextEditingController {
  readonly text: Signal<string>;

  constructor(initial = '') {
    this.text = signal(initial);
  }
}

export class CustomTextFieldWidget {
  /** A one-line name field with no visible border in any state; `label` names it and is its hint (English "Your Name" by default). */
  transparentBorderTextField(controller: TextEditingController, options: { label?: string } = {}): JSX.Element {
    return (
      <div class="name-field">
        <input
          type="text"
          class="transparent-field"
          placeholder={options.label ?? 'Your Name'}
          aria-label={options.label ?? 'Your Name'}
          value={controller.text.value}
          onInput={(e) => {
            controller.text.value = e.currentTarget.value;
          }}
        />
      </div>
    );
  }
}
