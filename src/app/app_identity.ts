/**
 * The application's identity: the Android application id (also its package
 * name in the store) and the name under its launcher icon. Plain constants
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
} as const;
