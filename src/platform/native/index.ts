/*
 * Assembles the adapters the app runs on inside the native shell and passes on most of their
 * classes. `main.tsx` imports this module dynamically, and only once the shell's bridge reports a
 * native platform. Each call builds a new set, all at once except speech, whose module is fetched
 * on the first `hasVoice` or `speak`.
 */
import { settings } from '../../app/settings';
import type { Platform, SpeechOutput } from '../ports';
import { lazyPort } from '../lazy_port';
import { MathRandomSource } from '../math_random';
import { SessionKeptStore } from '../session_kept_store';
import { WebSoundOutput } from '../web/web_sound';
import { NativeAdvertisingSdk } from './native_ads';
import { NativeAppExit, NativeAppServicesSdk, NativeVibration } from './native_device';
import { NativeNotificationScheduler } from './native_notifications';
import { NativeRatingPrompt, NativeShareSheet, NativeUrlLauncher } from './native_outside';
import { NativeKeyValueStore, LEARNING_PREFIX, PROGRESS_PREFIX, SCORES_PREFIX } from './native_store';

export { NativeAdvertisingSdk } from './native_ads';
export { NativeAppExit, NativeAppServicesSdk, NativeVibration } from './native_device';
export { NativeNotificationScheduler } from './native_notifications';
export { NativeRatingPrompt, NativeShareSheet, NativeUrlLauncher } from './native_outside';
export { NativeKeyValueStore } from './native_store';

/** The adapters inside the native shell; made at start-up, which starts opening the key-value store. */
export function createNativePlatform(): Platform {
  // The four stores share one class and differ only in the prefix passed; `store` passes none and
  // gets the class's default. The listing URL is read once, here, so a later change to the setting
  // would not reach the rating prompt. `stop` is in the second list because stopping before the
  // speech code has loaded should do nothing rather than fetch it.
  return {
    store: new SessionKeptStore(new NativeKeyValueStore()),
    scores: new SessionKeptStore(new NativeKeyValueStore(SCORES_PREFIX)),
    progress: new SessionKeptStore(new NativeKeyValueStore(PROGRESS_PREFIX)),
    learning: new SessionKeptStore(new NativeKeyValueStore(LEARNING_PREFIX)),
    // the web view's Web Audio is the lowest-latency player on phones too
    sound: new WebSoundOutput(),
    vibration: new NativeVibration(),
    notifications: new NativeNotificationScheduler(),
    appServices: new NativeAppServicesSdk(),
    ads: new NativeAdvertisingSdk(),
    rating: new NativeRatingPrompt(settings.storeListingUrl),
    urls: new NativeUrlLauncher(),
    share: new NativeShareSheet(),
    app: new NativeAppExit(),
    random: new MathRandomSource(),
    // the plugin's code comes with the test and Q&A screens
    speech: lazyPort<SpeechOutput>(() => import('./native_speech').then((m) => new m.NativeSpeechOutput()), ['hasVoice', 'speak'], ['stop']),
  };
}
