import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';

/** One choice of a choice card: the value it stands for and its words. */
export interface Choice<T> {
  readonly value: T;
  readonly text: string;
}

interface ChoiceCardProps<T> {
  readonly color: number;
  readonly picture: ComponentChildren;
  readonly title: string;
  readonly choices: readonly Choice<T>[];
  readonly chosen: T;
  readonly onChoose: (value: T) => void;
  readonly class?: string;
}

/**
 * A settings card with one group of radio buttons under its picture and title:
 * the group is named by the title, each choice is at least 44 px each way, the
 * chosen one is filled. The choices share the card's width and wrap where their
 * words are long.
 */
export function ChoiceCard<T extends string | number>(props: ChoiceCardProps<T>): JSX.Element {
  const id = useId();
  const name = useId();
  return (
    <div class={`settings-card choice-card${props.class ? ` ${props.class}` : ''}`} style={{ background: fill(props.color) }}>
      <span class="choice-head">
        {props.picture}
        <span id={id} class="settings-texts">
          {ct.semiBoldText(props.title, { size: 16 })}
        </span>
      </span>
      <span class="choices" role="radiogroup" aria-labelledby={id}>
        {props.choices.map(({ value, text }) => (
          <label key={String(value)} class={value === props.chosen ? 'choice chosen' : 'choice'}>
            <input
              type="radio"
              class="choice-input"
              name={name}
              value={String(value)}
              checked={value === props.chosen}
              onChange={() => {
                props.onChoose(value);
              }}
            />
            {value === props.chosen ? ct.boldText(text, { size: 15, alignment: 'center' }) : ct.regularText(text, { size: 15, alignment: 'center' })}
          </label>
        ))}
      </span>
    </div>
  );
}
