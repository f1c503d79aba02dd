import { appIdentity } from './app_identity';

/**
 * Built-in settings. Every value can be overridden at build time through a
 * `VITE_*` environment variable of the same meaning, so a release build can
 * carry the real account identifiers without editing the source.
 */

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// absent when this module runs outside the bundler (validator, scripts)
const env: Readonly<Record<string, unknown>> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

const androidStoreId = setting(env.VITE_ANDROID_STORE_ID, appIdentity.appId);

export const settings = {
  /** Application id of the native project; fixed, not overridable (see `app_identity.ts`). */
  appId: appIdentity.appId,
  /** Name shown under the launcher icon and as the page title. */
  appName: appIdentity.appName,
  /** The ad network's application id of the Android project (in its manifest). */
  androidAdAppId: appIdentity.androidAdAppId,
  /** The same for the iOS project (its Info.plist). */
  iosAdAppId: appIdentity.iosAdAppId,
  /** Ad unit of every banner. Defaults are the ad network's public test units. */
  bannerAdUnit: setting(env.VITE_BANNER_AD_UNIT, 'ca-app-pub-3940256099942544/6300978111'),
  /** Ad unit of every interstitial. */
  interstitialAdUnit: setting(env.VITE_INTERSTITIAL_AD_UNIT, 'ca-app-pub-3940256099942544/1033173712'),
  /** Ad unit of the app-open registration. */
  appOpenAdUnit: setting(env.VITE_APP_OPEN_AD_UNIT, 'ca-app-pub-3940256099942544/9257395921'),
  /** Package identifier in the Android store: the application id unless a build says otherwise. */
  androidStoreId,
  /** Numeric identifier in the Apple store. */
  appleStoreId: setting(env.VITE_APPLE_STORE_ID, '0000000000'),
  /** Web address of the application's own store listing (used in the share text). */
  storeListingUrl: setting(env.VITE_STORE_LISTING_URL, `https://play.google.com/store/apps/details?id=${androidStoreId}`),
  /** Web address of the maker's page of applications in the store. */
  developerPageUrl: setting(env.VITE_DEVELOPER_PAGE_URL, 'https://play.google.com/store/apps/developer?id=Ombrisk'),
  /** Support e-mail address. */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@ombrisk.example'),
  /** Public page describing the Saudi driving-licence procedure, shown as the last licence step. */
  licenceGuideUrl: setting(env.VITE_LICENCE_GUIDE_URL, 'https://www.moi.gov.sa'),
} as const;
