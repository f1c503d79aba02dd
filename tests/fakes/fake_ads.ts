import type { AdvertisingSdk, BannerSlot } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

export interface FakeBanner {
  readonly host: HTMLElement;
  readonly adUnit: string;
  readonly disposed: boolean;
}

/** Advertising SDK that shows nothing; `banners` lists every banner asked for. */
export class FakeAdvertisingSdk extends Recorder implements AdvertisingSdk {
  readonly banners: FakeBanner[] = [];
  /** Whether banners can arrive (false: as on the web). */
  fillsBanners = true;
  /** The app-open component's answer. */
  appOpenAnswer = true;
  /** The banner is hidden (a dialog is open). */
  bannerHidden = false;

  constructor(log?: CallLog) {
    super('ads', log);
  }

  initialize(): Promise<void> {
    return this.recordAsync('initialize', [], () => undefined);
  }

  showBanner(host: HTMLElement, adUnit: string): BannerSlot {
    this.record('showBanner', [host, adUnit]);
    const banner = { host, adUnit, disposed: false };
    this.banners.push(banner);
    return {
      dispose: () => {
        this.record('disposeBanner', [adUnit]);
        banner.disposed = true;
      },
    };
  }

  setBannerHidden(hidden: boolean): void {
    this.record('setBannerHidden', [hidden]);
    this.bannerHidden = hidden;
  }

  loadAndShowInterstitial(adUnit: string): Promise<void> {
    return this.recordAsync('loadAndShowInterstitial', [adUnit], () => undefined);
  }

  setupAppOpen(adUnit: string): Promise<boolean> {
    return this.recordAsync('setupAppOpen', [adUnit], () => this.appOpenAnswer);
  }

  /** Banners shown and not disposed. */
  get liveBanners(): FakeBanner[] {
    return this.banners.filter((b) => !b.disposed);
  }
}
