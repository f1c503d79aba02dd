import type { JSX } from 'preact';
import { ct } from '../instances';
import { label } from '../app/services/localization/labels';

/**
 * Fills its space with the error picture, "Oops Error!" and the message, both
 * in the current language when no message is given. A given message is the
 * error's own text, which is English: it keeps its order in right-to-left screens.
 */
export function ErrorScreen({ message }: { message?: string | undefined }): JSX.Element {
  return (
    <div class="error-screen" role="alert">
      <img src="assets/crop/error.png" alt="" width={160} height={120} />
      {ct.semiBoldText(label('Oops Error!'), { size: 22, alignment: 'center' })}
      {message === undefined
        ? ct.regularText(label('Loading error'), { size: 13, alignment: 'center' })
        : ct.regularText(message, { size: 13, alignment: 'center', english: true })}
    </div>
  );
}
