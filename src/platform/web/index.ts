import { settings } from '../../app/settings';
import { MathRandomSource } from '../math_random';
import type { Platform } from '../ports';
import { WebAdvertisingSdk } from './web_ads';
import { WebAppExit, WebAppServicesSdk, WebRatingPrompt, WebShareSheet, WebUrlLauncher } from './web_misc';
import { WebNotificationScheduler } from './web_notifications';
import { WebSoundOutput } from './web_sound';
import { WebKeyValueStore } from './web_store';
import { WebVibration } from './web_vibration';

export function createWebPlatform(): Platform {
  return {
    store: new WebKeyValueStore(),
    sound: new WebSoundOutput(),
    vibration: new WebVibration(),
    notifications: new WebNotificationScheduler(),
    appServices: new WebAppServicesSdk(),
    ads: new WebAdvertisingSdk(),
    rating: new WebRatingPrompt(localStorage, settings.storeListingUrl),
    urls: new WebUrlLauncher(),
    share: new WebShareSheet(),
    app: new WebAppExit(),
    random: new MathRandomSource(),
  };
}
