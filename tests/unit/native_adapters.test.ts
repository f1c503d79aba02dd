import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyInterstitialAd, setDebugLog } from '../../src/app/services/ads/my_interstitial_ad';
import { settings } from '../../src/app/settings';
import { NativeAdvertisingSdk, NativeAppExit, NativeVibration } from '../../src/platform/native';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../fakes/fake_platform';
import { admob, app, haptics, pluginLog, resetPlugins } from '../fakes/native_plugins';

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { admob: fake } = await import('../fakes/native_plugins');
  return {
    // the real enums, so the options checked below are the plugin's own values
    ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
    AdMob: fake.object(['initialize', 'showBanner', 'removeBanner', 'hideBanner', 'resumeBanner', 'prepareInterstitial', 'showInterstitial']),
  };
});
vi.mock('@capacitor/haptics', async () => {
  const { haptics: fake } = await import('../fakes/native_plugins');
  return { Haptics: fake.object(['vibrate']) };
});
vi.mock('@capacitor/app', async () => {
  const { app: fake } = await import('../fakes/native_plugins');
  return { App: fake.object(['exitApp']) };
});

/** Lets every queued promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const host = () => document.createElement('div');
const UNIT = 'ca-app-pub-0000/banner';
const bannerOptions = { adId: UNIT, adSize: 'BANNER', position: 'BOTTOM_CENTER' };

beforeEach(() => {
  resetPlugins();
});

describe('NativeAdvertisingSdk', () => {
  it('initialises the plugin once', async () => {
    await new NativeAdvertisingSdk().initialize();
    expect(pluginLog.names()).toEqual(['AdMob.initialize']);
  });

  it('shows a standard banner at the bottom centre for the unit, after clearing any earlier one; disposing removes it', async () => {
    const ads = new NativeAdvertisingSdk();
    const slot = ads.showBanner(host(), UNIT);
    await settle();
    expect(pluginLog.names()).toEqual(['AdMob.removeBanner', 'AdMob.showBanner']);
    expect(admob.optionsOf('showBanner')).toEqual([bannerOptions]);
    slot.dispose();
    slot.dispose();
    await settle();
    expect(pluginLog.names()).toEqual(['AdMob.removeBanner', 'AdMob.showBanner', 'AdMob.removeBanner']);
  });

  /**
   * The plugin as it behaves: one banner at a time; asked to show while it
   * has one, it reloads that one and never answers.
   */
  function pluginWithOneBanner() {
    const state = { banner: null as string | null, unanswered: 0 };
    admob.answer('removeBanner', () => {
      state.banner = null;
    });
    admob.answer('showBanner', (options) => {
      if (state.banner !== null) {
        state.unanswered++;
        return new Promise(() => undefined);
      }
      state.banner = (options as { adId: string }).adId;
      return undefined;
    });
    return state;
  }

  type Step = ['show' | 'dispose', 'A' | 'B'];
  it.each<[string, Step[], string | null]>([
    ['the covering screen shows its own', [['show', 'A'], ['show', 'B']], 'B'],
    ['the page below lets go after the new one asked', [['show', 'A'], ['show', 'B'], ['dispose', 'A']], 'B'],
    ['the page below lets go before the new one asks', [['show', 'A'], ['dispose', 'A'], ['show', 'B']], 'B'],
    ['the top screen closes', [['show', 'A'], ['show', 'B'], ['dispose', 'B']], null],
    ['the top screen closes and the one below asks again', [['show', 'A'], ['dispose', 'A'], ['show', 'B'], ['dispose', 'B'], ['show', 'A']], 'A'],
    ['a screen without a banner covers one with a banner', [['show', 'A'], ['dispose', 'A']], null],
    ['both let go, in either order', [['show', 'A'], ['show', 'B'], ['dispose', 'B'], ['dispose', 'A']], null],
  ])('hand-over: %s', async (_, steps, left) => {
    const plugin = pluginWithOneBanner();
    const ads = new NativeAdvertisingSdk();
    const slots = new Map<string, { dispose(): void }>();
    for (const [op, name] of steps) {
      if (op === 'show') slots.set(name, ads.showBanner(host(), name));
      else slots.get(name)?.dispose();
    }
    await settle();
    expect(plugin.banner).toBe(left);
    expect(plugin.unanswered).toBe(0);
  });

  it('shows only once the removal before it has settled, and skips a banner replaced while it waited', async () => {
    const ads = new NativeAdvertisingSdk();
    const gate = admob.hold('removeBanner');
    ads.showBanner(host(), 'A');
    await settle();
    expect(pluginLog.names()).toEqual(['AdMob.removeBanner']);
    ads.showBanner(host(), 'B');
    await settle();
    expect(pluginLog.names()).toEqual(['AdMob.removeBanner']);
    gate.resolve();
    await settle();
    expect(pluginLog.names()).toEqual(['AdMob.removeBanner', 'AdMob.removeBanner', 'AdMob.showBanner']);
    expect(admob.optionsOf('showBanner')).toEqual([{ ...bannerOptions, adId: 'B' }]);
  });

  it.each(['showBanner', 'removeBanner'])('a failing %s is kept from the page and the next banner still comes', async (method) => {
    const ads = new NativeAdvertisingSdk();
    admob.fail(method, new Error('no fill'));
    expect(() => {
      ads.showBanner(host(), 'A').dispose();
    }).not.toThrow();
    await settle();
    admob.reset();
    ads.showBanner(host(), 'B');
    await settle();
    expect(admob.optionsOf('showBanner')).toEqual([{ ...bannerOptions, adId: 'B' }]);
  });

  type Op = 'show' | 'dispose' | 'hide' | 'unhide';
  it.each<[string, Op[], string[]]>([
    ['a dialog over a shown banner hides it; closing shows it again', ['show', 'hide', 'unhide'], ['remove', 'show', 'hide', 'resume']],
    ['a banner that arrives while a dialog is open stays hidden until it closes', ['hide', 'show', 'unhide'], ['remove', 'show', 'hide', 'resume']],
    ['with no banner, a dialog asks nothing of the plugin', ['hide', 'unhide'], []],
    ['a banner let go under a dialog is not shown again; the next one comes visible', ['show', 'hide', 'dispose', 'unhide', 'show'], ['remove', 'show', 'hide', 'remove', 'remove', 'show']],
    ['asking twice changes nothing', ['show', 'hide', 'hide', 'unhide', 'unhide'], ['remove', 'show', 'hide', 'resume']],
  ])('under a dialog: %s', async (_, ops, calls) => {
    const ads = new NativeAdvertisingSdk();
    let slot: { dispose(): void } | null = null;
    for (const op of ops) {
      if (op === 'show') slot = ads.showBanner(host(), UNIT);
      else if (op === 'dispose') slot?.dispose();
      else ads.setBannerHidden(op === 'hide');
      await settle();
    }
    expect(pluginLog.names()).toEqual(calls.map((c) => `AdMob.${c}Banner`));
  });

  it('loads an interstitial for the unit, then shows it', async () => {
    await new NativeAdvertisingSdk().loadAndShowInterstitial('ca-app-pub-0000/inter');
    expect(pluginLog.names()).toEqual(['AdMob.prepareInterstitial', 'AdMob.showInterstitial']);
    expect(admob.optionsOf('prepareInterstitial')).toEqual([{ adId: 'ca-app-pub-0000/inter' }]);
  });

  it('a failed load rejects with the plugin\'s text and shows nothing; a failed show is not a failed load', async () => {
    const ads = new NativeAdvertisingSdk();
    admob.fail('prepareInterstitial', new Error('No fill.'));
    await expect(ads.loadAndShowInterstitial('u')).rejects.toThrow('No fill.');
    expect(admob.count('showInterstitial')).toBe(0);

    admob.reset().fail('showInterstitial', new Error('The ad is not ready'));
    await expect(ads.loadAndShowInterstitial('u')).resolves.toBeUndefined();
  });

  it('in the app, a failed load writes the one debug line and the step goes on', async () => {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    setPlatform({ ...fakePlatform(), ads: new NativeAdvertisingSdk() });
    admob.fail('prepareInterstitial', new Error('Request Error: No ad to show.'));
    await expect(MyInterstitialAd.loadAd()).resolves.toBeUndefined();
    await settle();
    expect(admob.optionsOf('prepareInterstitial')).toEqual([{ adId: settings.interstitialAdUnit }]);
    expect(lines).toEqual(['InterstitialAd failed to load: Request Error: No ad to show.']);
    setDebugLog(() => undefined);
  });

  it('registers no app-open advertisement (the plugin has no such format) and answers no', async () => {
    await expect(new NativeAdvertisingSdk().setupAppOpen()).resolves.toBe(false);
    expect(pluginLog.calls).toEqual([]);
  });
});

describe('NativeVibration', () => {
  it('asks the plugin for one vibration of the given length', async () => {
    await new NativeVibration().vibrate(500);
    expect(haptics.optionsOf('vibrate')).toEqual([{ duration: 500 }]);
  });
});

describe('NativeAppExit', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('leaves through the plugin and hears every press of the back button', async () => {
    const exit = new NativeAppExit();
    const presses = vi.fn();
    exit.onBackButton(presses);
    await settle();
    expect(app.optionsOf('addListener')).toEqual(['backButton']);
    app.emit('backButton', { canGoBack: true });
    app.emit('backButton', { canGoBack: false });
    expect(presses).toHaveBeenCalledTimes(2);
    exit.exit();
    expect(app.count('exitApp')).toBe(1);
  });

  it('a plugin failure stays inside the adapter', async () => {
    app.fail('exitApp').fail('addListener');
    const exit = new NativeAppExit();
    expect(() => {
      exit.exit();
      exit.onBackButton(() => undefined);
    }).not.toThrow();
    await settle(); // an unhandled rejection here fails the run
  });
});
