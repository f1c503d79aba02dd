import type { JSX } from 'preact';
import { ct } from '../instances';
import { saveNotice } from '../app/services/storage/save_notice';
import { lateLabels } from './late_labels';
import './save_notice.css';

/**
 * The quiet "not saved" notice, over whatever screen is shown. The region
 * is always there (a screen reader announces what appears in it) and floats
 * above the page, so nothing below moves when the notice comes or goes.
 */
export function SaveNotice(): JSX.Element {
  const kind = saveNotice.value;
  // the texts come with the screens' code, which is always here before anything can be saved
  const labels = kind === null ? null : lateLabels();
  return (
    <div class="save-notice" role="status" aria-live="polite">
      {kind !== null &&
        labels !== null &&
        ct.regularText(labels.label(kind === 'full' ? 'Not saved: storage full' : 'Not saved: storage blocked'), { size: 14, color: 0xffffffff, alignment: 'center' })}
    </div>
  );
}
