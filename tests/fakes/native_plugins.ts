import { FakePlugin } from './fake_plugin';
import { CallLog } from './recorder';

/**
 * The fake plugin objects that `vi.mock` puts in place of the Capacitor
 * plugin packages, sharing one ordered log ("AdMob.showBanner", ...).
 */
export const pluginLog = new CallLog();
export const admob = new FakePlugin('AdMob', pluginLog);
export const haptics = new FakePlugin('Haptics', pluginLog);
export const app = new FakePlugin('App', pluginLog);
export const preferences = new FakePlugin('Preferences', pluginLog);
export const localNotifications = new FakePlugin('LocalNotifications', pluginLog);
export const inAppReview = new FakePlugin('InAppReview', pluginLog);
export const appLauncher = new FakePlugin('AppLauncher', pluginLog);
export const share = new FakePlugin('Share', pluginLog);

/** The methods each fake plugin object has, as the package's plugin does. */
export const PLUGIN_METHODS = {
  preferences: ['get', 'set', 'keys'],
  localNotifications: ['checkPermissions', 'requestPermissions', 'getPending', 'schedule', 'cancel', 'removeDeliveredNotifications'],
  inAppReview: ['requestReview'],
  appLauncher: ['canOpenUrl', 'openUrl'],
  share: ['share'],
} as const;

/**
 * The preferences plugin over a map of saved texts: `get` answers the saved
 * value (null when absent), `set` saves, `keys` lists the saved keys.
 */
export function savedPreferences(initial: Readonly<Record<string, string>> = {}): Map<string, string> {
  const saved = new Map(Object.entries(initial));
  preferences
    .answer('get', (o) => ({ value: saved.get((o as { key: string }).key) ?? null }))
    .answer('set', (o) => {
      const { key, value } = o as { key: string; value: string };
      saved.set(key, value);
    })
    .answer('keys', () => ({ keys: [...saved.keys()] }));
  return saved;
}

export function resetPlugins(): void {
  pluginLog.calls.length = 0;
  for (const plugin of [admob, haptics, app, preferences, localNotifications, inAppReview, appLauncher, share]) plugin.reset();
}
