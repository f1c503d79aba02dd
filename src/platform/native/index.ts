import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type {
  AdvertisingSdk,
  AppExit,
  AppServicesSdk,
  BannerSlot,
  KeyValueStore,
  NotificationScheduler,
  Platform,
  RatingCounters,
  RatingPrompt,
  ScheduledNotification,
  ShareOutcome,
  ShareSheet,
  UrlLauncher,
  Vibration,
} from '../ports';
import { MathRandomSource } from '../math_random';
import { parseRatingCounters } from '../rating_counters';
import { WebSoundOutput } from '../web/web_sound';

/**
 * Platform preferences (Android shared preferences, iOS user defaults).
 * Opening the store (at start-up) reads every saved value into memory; reads
 * wait for that, so the first screen's read already has the earlier runs'
 * values and costs no bridge call. A write changes the value for later reads
 * at once and resolves once the platform has saved it.
 */
export class NativeKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly opened: Promise<void>;

  constructor() {
    this.opened = this.open().catch(() => undefined);
  }

  async get(key: string): Promise<string | null> {
    await this.opened;
    if (this.values.has(key)) return this.values.get(key) ?? null;
    // not read at opening (the opening failed): ask the platform
    const { value } = await Preferences.get({ key });
    if (value !== null) this.values.set(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.opened;
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }

  private async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value);
  }
}

export class NativeVibration implements Vibration {
  async vibrate(ms: number): Promise<void> {
    await Haptics.vibrate({ duration: ms });
  }
}

export class NativeNotificationScheduler implements NotificationScheduler {
  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra: unknown = a.notification.extra;
      onSelect(typeof extra === 'string' ? extra : null);
    });
    await LocalNotifications.requestPermissions();
  }

  async scheduleDaily(n: ScheduledNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          smallIcon: 'ic_launcher',
          schedule: { on: { hour: n.hour, minute: n.minute }, repeats: true, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }
}

/** No application-services SDK is bundled with the shell; its initialisation completes at once. */
export class NativeAppServicesSdk implements AppServicesSdk {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The ad plugin. Native banners are drawn by the plugin over the web view at
 * the bottom of the screen; the page keeps the 320x50 box free for it.
 */
export class NativeAdvertisingSdk implements AdvertisingSdk {
  initialize(): Promise<void> {
    return AdMob.initialize();
  }

  showBanner(_host: HTMLElement, adUnit: string): BannerSlot {
    void AdMob.showBanner({ adId: adUnit, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER }).catch(
      () => undefined,
    );
    return {
      dispose: () => {
        void AdMob.removeBanner().catch(() => undefined);
      },
    };
  }

  async loadAndShowInterstitial(adUnit: string): Promise<void> {
    await AdMob.prepareInterstitial({ adId: adUnit });
    await AdMob.showInterstitial();
  }

  /** The plugin has no app-open format; registration is acknowledged without effect. */
  setupAppOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export class NativeRatingPrompt implements RatingPrompt {
  async loadCounters(): Promise<RatingCounters | null> {
    return parseRatingCounters((await Preferences.get({ key: 'rating.counters' })).value);
  }

  async saveCounters(counters: RatingCounters): Promise<void> {
    await Preferences.set({ key: 'rating.counters', value: JSON.stringify(counters) });
  }

  async requestSystemReview(): Promise<boolean> {
    if (Capacitor.getPlatform() === 'android') return false;
    try {
      await InAppReview.requestReview();
      return true;
    } catch {
      return false;
    }
  }

  async openStoreListing(androidId: string, appleId: string): Promise<void> {
    const ios = Capacitor.getPlatform() === 'ios';
    const url = ios ? `itms-apps://itunes.apple.com/app/id${appleId}` : `market://details?id=${androidId}`;
    await AppLauncher.openUrl({ url });
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

export class NativeShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    await Share.share({ text, title: subject, dialogTitle: subject });
    return 'shared';
  }
}

export class NativeAppExit implements AppExit {
  exit(): void {
    void App.exitApp();
  }

  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => {
      handler();
    });
  }
}

export function createNativePlatform(): Platform {
  return {
    store: new NativeKeyValueStore(),
    // the web view's Web Audio is the lowest-latency player on phones too
    sound: new WebSoundOutput(),
    vibration: new NativeVibration(),
    notifications: new NativeNotificationScheduler(),
    appServices: new NativeAppServicesSdk(),
    ads: new NativeAdvertisingSdk(),
    rating: new NativeRatingPrompt(),
    urls: new NativeUrlLauncher(),
    share: new NativeShareSheet(),
    app: new NativeAppExit(),
    random: new MathRandomSource(),
  };
}
