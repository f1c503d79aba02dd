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

export function resetPlugins(): void {
  pluginLog.calls.length = 0;
  for (const plugin of [admob, haptics, app]) plugin.reset();
}
