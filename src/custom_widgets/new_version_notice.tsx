import type { JSX } from 'preact';
import { newVersionReady } from '../app/core/new_version';
import { label } from '../app/services/localization/labels';
import { ct } from '../instances';

/** One line over the foot of the screen once a new version is here; taps go through it. */
export function NewVersionNotice(): JSX.Element {
  return (
    <div class="new-version-notice" role="status">
      {newVersionReady.value && ct.regularText(label('New version ready'), { size: 14, color: 0xffffffff, alignment: 'center' })}
    </div>
  );
}
