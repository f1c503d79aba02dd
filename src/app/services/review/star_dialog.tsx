import type { JSX } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { ct } from '../../../instances';
import { useFitTexts } from '../../../custom_widgets/fit';
import { label, type LabelKey } from '../localization/labels';
import './star_dialog.css';

const DARK_BLUE = 0xff1c4352;
const STAR_NAMES: readonly LabelKey[] = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];

/**
 * The star-rating dialog: title, message, five whole stars (none lit at
 * first) as a radio group, and "OK". Shown with `showModalDialog`, which
 * names the dialog by `titleId` and closes it on Escape, a tap outside and
 * back.
 */
export function StarDialog({ titleId, onOk }: { titleId: string; onOk: (stars: number) => void }): JSX.Element {
  const [stars, setStars] = useState(0);
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  // a title too long for its line at a large text size is scaled down
  useFitTexts(box, null);

  return (
    <div class="star-dialog" ref={box}>
      <div id={titleId}>{ct.boldText(label('Rate this app'), { size: 20, alignment: 'center', as: 'h2' })}</div>
      <div>{ct.regularText(label('Rating message'), { size: 15, alignment: 'center', as: 'p' })}</div>
      <div class="star-row" role="radiogroup" aria-label={label('Rating')}>
        {STAR_NAMES.map((name, i) => {
          const value = i + 1;
          return (
            <label key={name} class="star">
              <input
                type="radio"
                class="star-input"
                name={`${id}-stars`}
                value={value}
                checked={stars === value}
                aria-label={label(name)}
                onChange={() => {
                  setStars(value);
                }}
              />
              <StarIcon lit={value <= stars} />
            </label>
          );
        })}
      </div>
      <div class="star-actions">
        <button
          type="button"
          class="text-button"
          onClick={() => {
            onOk(stars);
          }}
        >
          {ct.semiBoldText(label('OK'), { size: 16, color: DARK_BLUE })}
        </button>
      </div>
    </div>
  );
}

function StarIcon({ lit }: { lit: boolean }): JSX.Element {
  return (
    <svg class={lit ? 'star-icon lit' : 'star-icon'} viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path
        d="M12 2.8l2.8 5.7 6.3.9-4.55 4.45 1.07 6.27L12 17.17l-5.62 2.95 1.07-6.27L2.9 9.4l6.3-.9z"
        stroke-width="1.6"
        stroke-linejoin="round"
      />
    </svg>
  );
}
