import type { JSX } from 'preact';
import { ct } from '../instances';

const TITLE: string = 'Oops Error!';
const DEFAULT_MESSAGE: string =
  'Something went wrong while loading data from server, Please try again after sometime.';

/** Fills its space with the error picture, "Oops Error!" and the message. */
export function ErrorScreen({ message }: { message?: string | undefined }): JSX.Element {
  return (
    <div class="error-screen" role="alert">
      <img src="assets/crop/error.png" alt="" width={160} height={120} />
      {ct.semiBoldText(TITLE, { size: 22, alignment: 'center' })}
      {ct.regularText(message ?? DEFAULT_MESSAGE, { size: 13, alignment: 'center' })}
    </div>
  );
}
