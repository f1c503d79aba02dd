import type { AdvertisingSdk, BannerSlot } from '../ports';

/**
 * There is no advertising SDK on the web: initialisation completes, pages keep
 * no banner box and every interstitial load fails.
 */
export class WebAdvertisingSdk implements AdvertisingSdk {
  readonly fillsBanners = false;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  showBanner(): BannerSlot {
    return { dispose: () => undefined };
  }

  setBannerHidden(): void {
    /* no banner to hide */
  }

  loadAndShowInterstitial(): Promise<void> {
    return Promise.reject(new Error('no advertising SDK on the web'));
  }

  setupAppOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
