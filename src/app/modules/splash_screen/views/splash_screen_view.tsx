import type { JSX } from 'preact';
import { ct } from '../../../../instances';

const APP_WORD: string = 'DRIVING';
const PRODUCT: string = 'Vendrel';
const FROM: string = 'from';
const MAKER: string = 'Ombrisk';

/** Icon, name and maker on a white page; reacts to no touch. */
export function SplashScreenView(): JSX.Element {
  return (
    <div class="splash">
      <div class="splash-centre">
        <img class="splash-icon" src="assets/icon.png" alt="" width={120} height={120} fetchPriority="high" />
        {ct.semiBoldText(APP_WORD, { size: 30, alignment: 'center', as: 'h1' })}
        {ct.semiBoldText(PRODUCT, { size: 14, alignment: 'center', class: 'splash-note' })}
      </div>
      <div class="splash-foot">
        {ct.regularText(FROM, { size: 13, alignment: 'center', class: 'splash-note' })}
        {ct.semiBoldText(MAKER, { size: 16, alignment: 'center' })}
      </div>
    </div>
  );
}
