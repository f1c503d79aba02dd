import type { JSX } from 'preact';
import { ct } from '../instances';
import { ScreenFrame } from './screen_frame';

const MESSAGE: string = 'This section is not available in this version yet.';

/** Shown for a section whose screen is not part of this build. */
export function UnavailableScreen({ title }: { title: string }): JSX.Element {
  return (
    <ScreenFrame title={title}>
      <div class="unavailable">{ct.regularText(MESSAGE, { alignment: 'center', size: 16 })}</div>
    </ScreenFrame>
  );
}
