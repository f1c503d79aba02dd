import { settings } from '../../app/settings';
import { MathRandomSource } from '../math_random';
import type { NotificationScheduler, Platform, ScheduledNotification } from '../ports';
import { WebAdvertisingSdk } from './web_ads';
import { WebAppExit, WebAppServicesSdk, WebRatingPrompt, WebShareSheet, WebUrlLauncher } from './web_misc';
import { WebSoundOutput } from './web_sound';
import { siteStorage, WebKeyValueStore } from './web_store';
import { WebVibration } from './web_vibration';

/**
 * The web reminder's code is fetched when the reminder is first used (the
 * settings screen), not with the start-up code.
 */
class LazyWebNotificationScheduler implements NotificationScheduler {
  private real: Promise<NotificationScheduler> | null = null;

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    await (await this.scheduler()).initialize(onSelect);
  }

  async scheduleDaily(notification: ScheduledNotification): Promise<void> {
    await (await this.scheduler()).scheduleDaily(notification);
  }

  async cancel(id: number): Promise<void> {
    await (await this.scheduler()).cancel(id);
  }

  private scheduler(): Promise<NotificationScheduler> {
    this.real ??= import('./web_notifications').then(
      (m) => new m.WebNotificationScheduler(),
      (e: unknown) => {
        this.real = null; // the next use tries again
        throw e;
      },
    );
    return this.real;
  }
}

export function createWebPlatform(): Platform {
  const storage = siteStorage();
  return {
    store: new WebKeyValueStore(storage),
    scores: new WebKeyValueStore(storage, 'scores.'),
    sound: new WebSoundOutput(),
    vibration: new WebVibration(),
    notifications: new LazyWebNotificationScheduler(),
    appServices: new WebAppServicesSdk(),
    ads: new WebAdvertisingSdk(),
    rating: new WebRatingPrompt(storage, settings.storeListingUrl),
    urls: new WebUrlLauncher(),
    share: new WebShareSheet(),
    app: new WebAppExit(),
    random: new MathRandomSource(),
  };
}
