import { effect } from '@preact/signals';
import { render } from 'preact';
import './fonts.css';
import './app.css';
import { navigator, registry } from './app/core/get';
import { AppRoot } from './app/core/app_root';
import { whenLoaded } from './app/core/late_module';
import { runningEntryOf, servedEntryAt, watchForNewVersion } from './app/core/new_version';
import { NewVersionNotice } from './custom_widgets/new_version_notice';
import { Routes } from './app/routes/app_routes';
import { routeTable } from './app/routes/route_table';
import { loadAllEntries, LocalizationService } from './app/services/localization/localization_service';
import { currentLocale } from './app/services/localization/locale';
import { startApp } from './startup';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web';
import { WebHistory } from './platform/web/web_history';
import { MARK_PICTURES } from './app/modules/easy_test/mark_pictures';

// The process-wide instances: `ct` and `ctw` in instances.ts, `notificationService`
// in notification_instance.ts (imported where it is used, so its code is not start-up code).
export { ct, ctw } from './instances';

/** True inside the native shell, whose bridge defines `Capacitor` before any script runs. */
function isNative(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

async function choosePlatform(): Promise<Platform> {
  if (isNative()) return (await import('./platform/native')).createNativePlatform();
  return createWebPlatform();
}

/**
 * A task boundary: what follows runs in a task of its own. The app starts
 * right after the splash is painted, when a long task holds up the page's
 * first input; a message, unlike a timer, is not held by a test's clock.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function main(): Promise<void> {
  // the start-up script's own evaluation, then the start-up steps, then the first render
  await nextTask();
  const host = document.getElementById('app');
  if (!host) throw new Error('missing #app');
  const native = isNative();
  // A chunk the server no longer has (a version deployed while this page runs without
  // the offline worker): said in one line, and the page reloads at the next safe moment.
  watchForNewVersion({
    target: window,
    stack: navigator.stack,
    runningEntry: runningEntryOf(document),
    servedEntry: () => servedEntryAt(document.baseURI),
    reload: () => {
      location.reload();
    },
  });
  await startApp({
    platform: await choosePlatform(),
    history: native ? undefined : new WebHistory(),
    beforeMount: nextTask,
    mount: () => {
      document.title = 'Vendrel';
      render(
        <>
          <AppRoot nav={navigator} />
          <NewVersionNotice />
        </>,
        host,
      );
    },
  });
  // End-to-end tests set this flag before the page loads to read the route stack and the registry.
  if ((window as { __routeProbe?: unknown }).__routeProbe === true) {
    void import('./app/core/route_probe').then(({ installRouteProbe }) => {
      installRouteProbe(window, navigator, registry);
    });
  }
  // After the first screen: fetch the other screens' code and the offline cache.
  const idle = (cb: () => void): void => {
    if ('requestIdleCallback' in window) requestIdleCallback(cb, { timeout: 2000 });
    else setTimeout(cb, 500);
  };
  idle(() => {
    void routeTable().then(({ preloadViews }) => preloadViews());
    // The splash has faces of its own: the Latin ones of home's texts (families of fonts.css)
    // are fetched and decoded while it is shown, a load that lays nothing out.
    for (const font of ['15px Regular', '15px Bold']) void document.fonts.load(font, 'Hello').catch(() => undefined);
    whenLoaded(loadAllEntries, () => undefined);
    if (!native && 'serviceWorker' in window.navigator) {
      whenLoaded(() => import('virtual:pwa-register'), ({ registerSW }) => registerSW({ immediate: true }));
    }
  });
  // Once the home screen is up (start-up work done), get the fonts, the answer marks and the list formatting ready for the screens it leads to.
  let warming = false;
  const stopWatching = effect(() => {
    if (warming || navigator.stack.value.at(-1)?.name !== Routes.home) return;
    warming = true;
    queueMicrotask(() => {
      stopWatching();
    });
    idle(() => {
      whenLoaded(
        () => import('./custom_widgets/text_style_warmup'),
        ({ warmTextStyles, loadHomeFaces }) => {
          warmTextStyles(idle);
          loadHomeFaces(LocalizationService.locales, idle);
        },
      );
      whenLoaded(() => import('./custom_widgets/picture_cache'), ({ keepPicturesReady }) => {
        keepPicturesReady(MARK_PICTURES);
      });
      whenLoaded(() => import('./app/services/localization/unit_list'), ({ warmUnitList }) => {
        idle(() => {
          warmUnitList(currentLocale.peek().languageCode);
        });
      });
    });
  });
}

void main();
