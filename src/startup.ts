import { navigator, setExitHandler } from './app/core/get';
import { whenLoaded } from './app/core/late_module';
import type { HistoryPort } from './app/core/navigator';
import { Routes } from './app/routes/app_routes';
import { whenRoutesReady } from './app/routes/route_table';
import { splashRoute } from './app/routes/splash_route';
import { hideBannerUnderDialogs } from './app/services/ads/banner_under_dialogs';
import { MyAppOpenAds } from './app/services/ads/my_interstitial_ad';
import { startInEnglish } from './app/services/localization/localization_service';
import { Preferences, StoreKeys } from './app/services/preferences';
import { markTheme, themeChoiceOf } from './app/services/theme';
import { applyTextSize, readTextSize } from './app/services/text_size';
import { setPlatform } from './platform/platform';
import type { Platform } from './platform/ports';

export interface StartOptions {
  platform: Platform;
  /** Browser history to mirror (web only). */
  history?: HistoryPort | undefined;
  /** Where start-up failures are written. */
  log?: (line: string) => void;
  /** Hands the application root to the page. */
  mount: () => void;
  /** Runs work that waits until the first screen has been painted (by default: a frame, then a task). */
  afterFirstPaint?: (work: () => void) => void;
  /** Awaited after the start-up steps, before the route stack and `mount`: the page's own task boundary, so the start-up work is no one long task. */
  beforeMount?: () => Promise<void>;
}

function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(work, 0);
  });
}

/**
 * Start-up: the platform services that must be ready before the first
 * screen, strictly in order, then the application root. A failed step is
 * logged and start-up goes on, so the app always opens (without ads if
 * the advertising SDK failed). The stored text size is read and applied
 * meanwhile. After the first paint, a daily reminder left on is scheduled
 * again.
 */
export async function startApp(options: StartOptions): Promise<void> {
  const { platform } = options;
  const log = options.log ?? ((line: string) => { console.warn(line); });
  setPlatform(platform);
  // the stored theme (the page's first paint had its copy already, with the bar colours: public/theme.js)
  void new Preferences(platform.store).getString(StoreKeys.theme).then((stored) => {
    markTheme(themeChoiceOf(stored));
  }, () => undefined);
  // The chosen text size, read while the services start: it is on the page long before the
  // splash hands over to home (the splash itself keeps the size of the page's own markup).
  void readTextSize(new Preferences(platform.store)).then((size) => {
    applyTextSize(size);
  });

  const steps: [string, () => Promise<unknown>][] = [
    ['application services', () => platform.appServices.initializeApp()],
    ['advertising', () => platform.ads.initialize()],
    ['app-open advertising', () => MyAppOpenAds.setupAd()],
  ];
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (e) {
      log(`start-up: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  // From here to the first render in one task: once the history shows the app started, the work
  // that its caller schedules after the render is scheduled too.
  if (options.beforeMount) await options.beforeMount();

  startInEnglish();
  // the splash needs only its own route; the others are fetched while it is shown
  navigator.setRoutes([splashRoute]);
  void whenRoutesReady();
  setExitHandler(() => {
    platform.app.exit();
  });
  navigator.start(Routes.splashScreen);
  hideBannerUnderDialogs(navigator, platform.ads);
  if (options.history) navigator.attachHistory(options.history);
  platform.app.onBackButton(() => void navigator.systemBack());
  options.mount();
  // off the splash's way: the reminder left on is scheduled again once the first screen is up
  // (its code is fetched then, and the notification code only when the reminder is on)
  (options.afterFirstPaint ?? afterNextPaint)(() => {
    whenLoaded(
      () => import('./app/services/notifications/reminder_restore'),
      ({ restoreReminder }) => {
        void restoreReminder(new Preferences(platform.store), () => import('./notification_instance').then((m) => m.notificationService));
      },
    );
  });
}
