/*
 * Builds the browser's set of adapters. The four key-value stores and the rating prompt share one
 * storage, so only their key prefixes keep them apart. Each store is wrapped so that a value the
 * browser fails to save is still read back during this run. Reminders and speech go through lazy
 * ports, whose modules are loaded by dynamic import.
 */
import { settings } from '../../app/settings';
import { lazyPort } from '../lazy_port';
import { MathRandomSource } from '../math_random';
import { SessionKeptStore } from '../session_kept_store';
import type { NotificationScheduler, Platform, SpeechOutput } from '../ports';
import { WebAdvertisingSdk } from './web_ads';
import { WebAppExit, WebAppServicesSdk, WebRatingPrompt, WebShareSheet, WebUrlLauncher } from './web_misc';
import { WebSoundOutput } from './web_sound';
import { siteStorage, WebKeyValueStore } from './web_store';
import { WebVibration } from './web_vibration';

/**
 * Each call builds new wrappers with their own memory of unsaved values, so two platforms would
 * not see each other's failed writes.
 */
export function createWebPlatform(): Platform {
  const storage = siteStorage();
  return {
    store: new SessionKeptStore(new WebKeyValueStore(storage)),
    scores: new SessionKeptStore(new WebKeyValueStore(storage, 'scores.')),
    progress: new SessionKeptStore(new WebKeyValueStore(storage, 'progress.')),
    learning: new SessionKeptStore(new WebKeyValueStore(storage, 'learning.')),
    sound: new WebSoundOutput(),
    vibration: new WebVibration(),
    // the reminder's code comes with the settings screen, the speech code with the test and Q&A screens
    notifications: {
      ...lazyPort<NotificationScheduler>(
        () => import('./web_notifications').then((m) => new m.WebNotificationScheduler()),
        ['initialize', 'scheduleDaily', 'cancel'],
      ),
      deliversWhileClosed: false,
    },
    appServices: new WebAppServicesSdk(),
    ads: new WebAdvertisingSdk(),
    rating: new WebRatingPrompt(storage, settings.storeListingUrl),
    urls: new WebUrlLauncher(),
    share: new WebShareSheet(),
    app: new WebAppExit(),
    random: new MathRandomSource(),
    speech: lazyPort<SpeechOutput>(() => import('./web_speech').then((m) => new m.WebSpeechOutput()), ['hasVoice', 'speak'], ['stop']),
  };
}
