import type { JSX } from 'preact';
import { ct } from '../instances';
import { label } from '../app/services/localization/labels';
import { saveNotice } from '../app/services/storage/save_notice';
import './save_notice.css';

/**
 * The quiet "not saved" notice, over whatever screen is shown. The region
 * is always there (a screen reader announces what appears in it) and floats
 * above the page, so nothing below moves when the notice comes or goes.
 */
export function SaveNotice(): JSX.Element {
  const kind = saveNotice.value;
  return (
    <div class="save-notice" role="status" aria-live="polite">
      {kind !== null && ct.regularText(label(kind === 'full' ? 'Not saved: storage full' : 'Not saved: storage blocked'), { size: 14, color: 0xffffffff, alignment: 'center' })}
    </div>
  );
}
