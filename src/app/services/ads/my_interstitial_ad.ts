import { platform } from '../../../platform/platform';
import { settings } from '../../settings';

export type DebugLog = (line: string) => void;

let debugLog: DebugLog = (line) => {
  console.debug(line);
};

/** Where debug lines go (tests capture them). */
export function setDebugLog(log: DebugLog): void {
  debugLog = log;
}

export function debugPrint(line: string): void {
  debugLog(line);
}

export const MyInterstitialAd = {
  /** Loads one interstitial and shows it as soon as it has loaded; completes once requested. */
  loadAd(): Promise<void> {
    platform()
      .ads.loadAndShowInterstitial(settings.interstitialAdUnit)
      .catch((e: unknown) => {
        debugPrint(`InterstitialAd failed to load: ${e instanceof Error ? e.message : String(e)}`);
      });
    return Promise.resolve();
  },
};

export const MyAppOpenAds = {
  /** Registers the app-open advertisement; the component's yes/no answer is not looked at. */
  async setupAd(): Promise<void> {
    await platform().ads.setupAppOpen(settings.appOpenAdUnit);
  },
};
