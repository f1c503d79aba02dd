import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { Routes } from '../../src/app/routes/app_routes';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { TextEditingController } from '../../src/custom_widgets/custom_text_field_widget';
import { ct, ctw } from '../../src/instances';
import { notificationService } from '../../src/notification_instance';
import { startApp } from '../../src/startup';
import { FakeHistory } from '../fakes/fake_history';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const made = vi.hoisted(() => ({ ct: 0, ctw: 0, notifications: 0, notificationInits: 0 }));

// Counting subclasses, to see when the shared instances are made.
vi.mock('../../src/custom_widgets/custom_text_widget', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../src/custom_widgets/custom_text_widget')>();
  class Counted extends m.CustomTextWidget {
    constructor() {
      super();
      made.ct++;
    }
  }
  return { ...m, CustomTextWidget: Counted };
});
vi.mock('../../src/custom_widgets/custom_text_field_widget', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../src/custom_widgets/custom_text_field_widget')>();
  class Counted extends m.CustomTextFieldWidget {
    constructor() {
      super();
      made.ctw++;
    }
  }
  return { ...m, CustomTextFieldWidget: Counted };
});
vi.mock('../../src/app/services/notifications/notification_service', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../src/app/services/notifications/notification_service')>();
  class Counted extends m.NotificationService {
    constructor(...args: ConstructorParameters<typeof m.NotificationService>) {
      super(...args);
      made.notifications++;
    }
    override initialize(): Promise<void> {
      made.notificationInits++;
      return super.initialize();
    }
  }
  return { ...m, NotificationService: Counted };
});

const settle = () => vi.advanceTimersByTimeAsync(0);

/** The initialisation calls made so far, in order. */
const initCalls = (p: FakePlatform) => p.log.names().filter((n) => n.startsWith('appServices.') || n.startsWith('ads.'));

const STEPS = [
  ['application services', 'appServices.initializeApp'],
  ['advertising', 'ads.initialize'],
  ['app-open advertising', 'ads.setupAppOpen'],
] as const;

describe('startApp', () => {
  let platform: FakePlatform;

  beforeEach(() => {
    vi.useFakeTimers(); // holds the splash timer
    platform = fakePlatform();
  });

  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  it('waits for each of the three initialisations in turn and mounts only after the last', async () => {
    const gates = [platform.appServices.hold('initializeApp'), platform.ads.hold('initialize'), platform.ads.hold('setupAppOpen')];
    const mount = vi.fn();
    const started = startApp({ platform, mount });

    for (let i = 0; i < gates.length; i++) {
      await settle();
      expect(initCalls(platform)).toEqual(STEPS.slice(0, i + 1).map(([, call]) => call));
      expect(mount).not.toHaveBeenCalled();
      gates[i]?.resolve();
    }
    await started;
    expect(mount).toHaveBeenCalledTimes(1);
    expect(initCalls(platform)).toEqual(STEPS.map(([, call]) => call));
  });

  it.each(STEPS)('a failing %s step is logged and start-up still goes on and mounts', async (step, call) => {
    const [port, method] = call.split('.') as ['appServices' | 'ads', string];
    platform[port].fail(method, new Error('no network'));
    const log = vi.fn();
    const mount = vi.fn();
    await startApp({ platform, mount, log });

    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain(step);
    expect(log.mock.calls[0]?.[0]).toContain('no network');
    expect(initCalls(platform)).toEqual(STEPS.map(([, c]) => c));
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored dark theme is applied before the first screen', '"dark"', 'dark'],
    ['a stored light theme is applied before the first screen', '"light"', 'light'],
    ['a damaged theme leaves the system theme', '"sepia"', null],
  ])('%s', async (_, stored, applied) => {
    platform = fakePlatform({ store: { theme: stored } });
    let seen: string | null = 'not mounted';
    await startApp({
      platform,
      mount: () => {
        seen = document.documentElement.getAttribute('data-theme');
      },
    });
    expect(seen).toBe(applied);
    document.documentElement.removeAttribute('data-theme');
  });

  it('hides the banner while a dialog is open over any screen', async () => {
    await startApp({ platform, mount: () => undefined });
    void navigator.openDialog(null);
    expect(platform.ads.bannerHidden).toBe(true);
    navigator.back();
    expect(platform.ads.bannerHidden).toBe(false);
  });

  it('mounts in English on the splash route, whatever language was current before', async () => {
    currentLocale.value = { languageCode: 'ur' };
    let seen: unknown[] = [];
    await startApp({
      platform,
      mount: () => {
        seen = [currentLocale.value, navigator.routeNames];
      },
    });
    expect(seen).toEqual([EN_US, [Routes.splashScreen]]);
  });

  it('wires history and the phone\'s back button: back on the first screen leaves the app', async () => {
    const history = new FakeHistory();
    await startApp({ platform, history, mount: () => undefined });
    expect(history.entries).toEqual([0]);
    expect(platform.app.exits).toBe(0);
    platform.app.pressBack();
    await settle();
    expect(platform.app.exits).toBe(1);
  });

  it('reads only the theme and the text size from the store, and touches neither the sound nor the notifications', async () => {
    await startApp({ platform, mount: () => undefined });
    expect(platform.store.calls.map((c) => c.name + JSON.stringify(c.args))).toEqual(['store.get["theme"]', 'store.get["textSize"]']);
    expect(platform.sound.calls).toEqual([]);
    expect(platform.notifications.calls).toEqual([]);
  });

  it.each([
    ['the stored text size', '150', '1.5'],
    ['100 % for a damaged one', '"large"', '1'],
  ])('mounts with %s already on the page', async (_, stored, scale) => {
    platform = fakePlatform({ store: { textSize: stored } });
    document.documentElement.style.setProperty('--text-scale', 'unset');
    let seen = '';
    await startApp({
      platform,
      mount: () => {
        seen = document.documentElement.style.getPropertyValue('--text-scale');
      },
    });
    expect(seen).toBe(scale);
  });
});

describe('shared instances', () => {
  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  it('are made at their first use, not at start-up, and are the same on every use', async () => {
    vi.useFakeTimers();
    const platform = fakePlatform();
    await startApp({ platform, mount: () => undefined });
    expect(made).toEqual({ ct: 0, ctw: 0, notifications: 0, notificationInits: 0 });

    // two screens using the text styles
    ct.regularText('Hello');
    ct.boldText('Theory Test');
    ctw.transparentBorderTextField(new TextEditingController());
    ctw.transparentBorderTextField(new TextEditingController('Sam'));
    expect([made.ct, made.ctw]).toEqual([1, 1]);

    // state set through one use is seen by the next: one object behind the name
    notificationService.setTime(7, 5);
    const first = notificationService.nextInstanceOfTenAM();
    expect([first.getHours(), first.getMinutes()]).toEqual([7, 5]);
    await settle();
    expect(notificationService.scheduler).toBe(platform.notifications);
    expect(made.notifications).toBe(1);
    expect(made.notificationInits).toBe(1);
    expect(platform.notifications.count('initialize')).toBe(1);
  });
});
