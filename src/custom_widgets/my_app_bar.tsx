import type { JSX } from 'preact';
import { label } from '../app/services/localization/labels';
import { navigator } from '../app/core/get';
import { onStep } from '../app/core/step_guard';
import { ct } from '../instances';
import { BackArrowIcon } from './icons';

/**
 * The title row: a back arrow, then the title on one line. The arrow pops the
 * route, unless the screen leaves another way (`onBack`).
 */
export function MyAppBar({ title, onBack }: { title: string; onBack?: (() => void) | undefined }): JSX.Element {
  return (
    <div class="app-bar-row">
      <button
        type="button"
        class="icon-button back-button"
        aria-label={label('Back')}
        onClick={onStep(() => {
          if (onBack) onBack();
          else navigator.back();
        })}
      >
        <BackArrowIcon />
      </button>
      {ct.boldText(title, { size: 18, as: 'h1', class: 'app-bar-title' })}
    </div>
  );
}
