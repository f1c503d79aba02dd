/**
 * The application's identity: the application id (the Android package name
 * and the iOS bundle id) and the name under its launcher icon. Plain constants
 * with no bundler features, because the native tooling reads this file
 * (through `capacitor.config.ts`) outside the bundler. Changing the id makes
 * a different application for the store and the phone.
 */
export const appIdentity = {
  appId: 'com.ombrisk.vendrel',
  appName: 'Vendrel',
  /**
   * The ad network's application id, written into the Android manifest as
   * meta-data. This default is the network's published test application id;
   * a release build puts the account's own id here, with its own ad units.
   */
  androidAdAppId: 'ca-app-pub-3940256099942544~3347511713',
  /** The same for the iOS app (its Info.plist's GADApplicationIdentifier); the network's test id by default. */
  iosAdAppId: 'ca-app-pub-3940256099942544~1458002511',
} as const;
