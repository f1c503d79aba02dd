import { effect } from '@preact/signals';
import type { Navigator } from '../../core/navigator';
import type { AdvertisingSdk } from '../../../platform/ports';

let stop: (() => void) | null = null;

/**
 * Keeps the banner hidden while any dialog is on the route stack and shows
 * it again once the last one has closed. One watch for the run: a later call
 * replaces the earlier one.
 */
export function hideBannerUnderDialogs(nav: Navigator, ads: AdvertisingSdk): void {
  stop?.();
  // a banner starts shown: only changes are passed on
  let hidden = false;
  stop = effect(() => {
    const underDialog = nav.stack.value.some((e) => e.kind === 'dialog');
    if (underDialog === hidden) return;
    hidden = underDialog;
    ads.setBannerHidden(hidden);
  });
}
