import type { JSX } from 'preact';
import { newVersionReady } from '../app/core/new_version';
import { ct } from '../instances';
import { lateLabels } from './late_labels';

/**
 * The line in English, for a page that could not fetch the screens' code
 * (labels.ts) before the new version took its place: such a page never left
 * the splash, which is always in English.
 */
export const NEW_VERSION_ENGLISH = 'A new version is ready. The app will restart to load it.';

/** One line over the foot of the screen once a new version is here; taps go through it. */
export function NewVersionNotice(): JSX.Element {
  const ready = newVersionReady.value;
  const labels = ready ? lateLabels() : null;
  return (
    <div class="new-version-notice" role="status">
      {ready && ct.regularText(labels ? labels.label('New version ready') : NEW_VERSION_ENGLISH, { size: 14, color: 0xffffffff, alignment: 'center' })}
    </div>
  );
}
