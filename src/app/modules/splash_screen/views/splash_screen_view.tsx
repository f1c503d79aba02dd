/*
 * Draws the splash page as fixed markup: a centre block with the icon and two lines of text, and a
 * foot block with two more. It holds no state and doesn't look up the splash controller, whose
 * `onInit` starts the wait and the move to home, so drawing this page alone leads nowhere.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import './splash.css';

/**
 * These four words go to the text widgets directly, not through `label`, so no translation is
 * looked up for them here.
 */
const APP_WORD: string = 'DRIVING';
const PRODUCT: string = 'Vendrel';
const FROM: string = 'from';
const MAKER: string = 'Ombrisk';

/**
 * The icon's drawing (content/pictures/icon.png.svg) inside the page: the
 * splash's largest paint then waits for no request of its own.
 */
export const SPLASH_ICON = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='96' height='96' viewBox='0 0 96 96'%3E%3Crect width='96' height='96' fill='%23F4DC57'/%3E%3Ccircle cx='48' cy='48' r='37' fill='%231C4352'/%3E%3Cg fill='none' stroke='%23FFFFFF' stroke-linecap='round'%3E%3Ccircle cx='48' cy='47' r='23' stroke-width='7'/%3E%3Cpath d='M26 45 Q48 38 70 45' stroke-width='6'/%3E%3Cpath d='M48 53 V68' stroke-width='6'/%3E%3C/g%3E%3Ccircle cx='48' cy='47' r='8' fill='%23F4DC57' stroke='%23FFFFFF' stroke-width='3'/%3E%3Cg transform='rotate(-8 63 63)'%3E%3Crect x='53' y='53' width='20' height='20' rx='4' fill='%23FFFFFF' stroke='%231C4352' stroke-width='2.5'/%3E%3Cpath d='M59.5 57.5 V68 H67.5' fill='none' stroke='%23FE505C' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/g%3E%3C/svg%3E";

/** Icon, name and maker on a white page; reacts to no touch. */
export function SplashScreenView(): JSX.Element {
  // The icon's 96-unit drawing is shown at 120 px, a scale of 1.25. Its `alt` is empty because it
  // is decoration beside the heading, so screen readers pass over it.
  return (
    <div class="splash">
      <div class="splash-centre">
        <img class="splash-icon" src={SPLASH_ICON} alt="" width={120} height={120} />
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
