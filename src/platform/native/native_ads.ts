import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdvertisingSdk, BannerSlot } from '../ports';

/**
 * The ad plugin. It draws one native banner over the web view at the bottom
 * of the screen, where the page keeps its 320x50 box free. The banner belongs
 * to the latest slot asked for: a new request replaces the banner, and a slot
 * that has been replaced lets go of nothing when it is disposed, so the order
 * in which pages hand over never leaves a banner behind or removes the new one.
 * Banner calls reach the plugin one at a time, each after the one before has
 * settled: a banner is shown only once the one before is fully removed.
 * While a dialog is open the banner is hidden, since it is drawn above the
 * web view and so above the dialog's barrier; one shown meanwhile is hidden
 * as soon as the plugin has it.
 */
export class NativeAdvertisingSdk implements AdvertisingSdk {
  private bannerOwner: object | null = null;
  private bannerCalls: Promise<void> = Promise.resolve();
  /** Whether the banner should be hidden (a dialog is open). */
  private hidden = false;
  /** The plugin's banner as far as our calls to it have settled. */
  private pluginBanner: 'none' | 'shown' | 'hidden' = 'none';

  initialize(): Promise<void> {
    return AdMob.initialize();
  }

  showBanner(_host: HTMLElement, adUnit: string): BannerSlot {
    const slot = {};
    this.bannerOwner = slot;
    this.queueBannerCall(async () => {
      if (this.bannerOwner !== slot) return; // replaced or disposed before its turn
      // the plugin keeps one banner; asked again while it has one, it only reloads it and never answers
      await this.removePluginBanner();
      if (this.bannerOwner !== slot) return;
      await AdMob.showBanner({ adId: adUnit, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER });
      // a new banner is drawn visible, also while a dialog is open
      this.pluginBanner = 'shown';
      await this.applyHidden();
    });
    return {
      dispose: () => {
        if (this.bannerOwner !== slot) return;
        this.bannerOwner = null;
        this.queueBannerCall(() => this.removePluginBanner());
      },
    };
  }

  setBannerHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.queueBannerCall(() => this.applyHidden());
  }

  private async removePluginBanner(): Promise<void> {
    await AdMob.removeBanner();
    this.pluginBanner = 'none';
  }

  /** Brings the plugin's banner, if there is one, to the wanted visibility. */
  private async applyHidden(): Promise<void> {
    if (this.pluginBanner === 'shown' && this.hidden) {
      await AdMob.hideBanner();
      this.pluginBanner = 'hidden';
    } else if (this.pluginBanner === 'hidden' && !this.hidden) {
      await AdMob.resumeBanner();
      this.pluginBanner = 'shown';
    }
  }

  /** Rejects with the plugin's error text when the load fails; a failure to show is not reported. */
  async loadAndShowInterstitial(adUnit: string): Promise<void> {
    await AdMob.prepareInterstitial({ adId: adUnit });
    await AdMob.showInterstitial().catch(() => undefined);
  }

  /** The plugin offers no app-open format: nothing is registered, and the answer is no. */
  setupAppOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** A failed banner call leaves the box empty; it is never passed on to the page. */
  private queueBannerCall(call: () => Promise<unknown>): void {
    this.bannerCalls = this.bannerCalls.then(call).then(
      () => undefined,
      () => undefined,
    );
  }
}
