/*
 * Checks which screen holds the advertising banner while pages and dialogs open, close and redraw.
 * Before each test a fake platform is installed, the signals are reset and an AppRoot is rendered
 * on a new Navigator at '/home'. The tests drive the navigator or the signals inside act, then
 * read the fake's record of banners and the data-page section around each live banner's box.
 */
import { act, render } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { Navigator, type RouteDefinition } from '../../src/app/core/navigator';
import { useHoldUntil } from '../../src/app/core/page_hold';
import { Registry } from '../../src/app/core/registry';
import { hideBannerUnderDialogs } from '../../src/app/services/ads/banner_under_dialogs';
import { MyBannerAd } from '../../src/app/services/ads/my_banner_ad';
import { settings } from '../../src/app/settings';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const none = { dependencies: () => undefined };
/** Redrawn whenever it changes: a state change of the page on top. */
const answers = signal(0);
/** Whether the slow page's content has arrived. */
const slowReady = signal(false);

function Slow() {
  // While slowReady is false the page is held back and the screen below it stays on show.
  useHoldUntil(slowReady.value, 10_000);
  return (
    <section data-page="/slow">
      <MyBannerAd />
    </section>
  );
}

const withBanner = (name: string): RouteDefinition => ({
  name,
  page: () => {
    // Reading answers.value while rendering subscribes this component to the signal, so a change
    // redraws the page without any navigation.
    const Page = () => (
      <section data-page={name}>
        <p>{`answers ${answers.value}`}</p>
        <MyBannerAd />
      </section>
    );
    return <Page />;
  },
  binding: none,
});
const routes: RouteDefinition[] = [
  withBanner('/home'),
  withBanner('/hub'),
  { name: '/settings', page: () => <section data-page="/settings" />, binding: none },
  { name: '/slow', page: () => <Slow />, binding: none },
];

let ads: FakePlatform['ads'];
let nav: Navigator;

/** The page each live banner's box sits in. */
const liveBannerPages = () => ads.liveBanners.map((b) => b.host.closest('[data-page]')?.getAttribute('data-page'));

beforeEach(() => {
  const platform = fakePlatform();
  ads = platform.ads;
  setPlatform(platform);
  // The signals belong to the module and keep their values between tests, so they are reset before
  // anything renders.
  answers.value = 0;
  slowReady.value = false;
  // The frame and defer functions given here never run their callbacks, so work put off through
  // them does not happen in these tests.
  nav = new Navigator({ registry: new Registry({ requestFrame: () => 0, cancelFrame: () => undefined }), defer: () => undefined });
  nav.setRoutes(routes);
  nav.start('/home');
  render(<AppRoot nav={nav} />);
});

describe('MyBannerAd follows the screen on top', () => {
  it('one banner, always the top screen\'s, none while a screen without one covers it', () => {
    // The steps build on each other: each starts from the stack the one before left, so they can't
    // be reordered or run alone.
    const steps: [string, () => void, (string | undefined)[]][] = [
      ['home', () => undefined, ['/home']],
      ['home opens settings', () => void nav.toNamed('/settings'), []],
      ['settings closes', () => { nav.back(); }, ['/home']],
      ['home opens the hub', () => void nav.toNamed('/hub'), ['/hub']],
      ['the hub opens settings', () => void nav.toNamed('/settings'), []],
      ['settings closes', () => { nav.back(); }, ['/hub']],
      ['the hub closes', () => { nav.back(); }, ['/home']],
      ['a dialog opens over home', () => void nav.openDialog(<p>sure?</p>), ['/home']],
      ['the dialog closes', () => { nav.back(); }, ['/home']],
    ];
    for (const [step, run, expected] of steps) {
      // act flushes the renders and effects the step causes, so the banners are read after the
      // page has settled.
      void act(run);
      expect(liveBannerPages(), step).toEqual(expected);
    }
    // ads.banners also keeps banners already let go; the set folds all these requests into the one
    // unit they must share.
    expect(new Set(ads.banners.map((b) => b.adUnit))).toEqual(new Set([settings.bannerAdUnit]));
  });

  it('every redraw of the top screen asks for a new banner; a covered screen\'s redraw asks for none', () => {
    void act(() => { answers.value++; });
    // One request came from the first render and one from the redraw, yet only the newer banner is
    // live.
    expect(ads.banners).toHaveLength(2);
    expect(liveBannerPages()).toEqual(['/home']);

    void act(() => void nav.toNamed('/settings'));
    // Home lies under settings now, so its redraw must leave the count at 2.
    void act(() => { answers.value++; });
    expect(ads.banners).toHaveLength(2);
    expect(liveBannerPages()).toEqual([]);
  });

  it('a screen held until its content is read leaves the banner with the screen still shown below it', () => {
    void act(() => void nav.toNamed('/slow'));
    expect(liveBannerPages()).toEqual(['/home']);
    void act(() => { slowReady.value = true; });
    expect(liveBannerPages()).toEqual(['/slow']);
  });
});

describe('the banner under dialogs', () => {
  it('is hidden while any dialog is open, a banner arriving meanwhile too, and shown again when the last one closes', () => {
    hideBannerUnderDialogs(nav, ads);
    // Two dialogs are stacked on purpose: closing the upper one must not bring the banner back
    // while the lower is still open.
    const steps: [string, () => void, boolean][] = [
      ['home', () => undefined, false],
      ['a dialog opens', () => void nav.openDialog(<p>one</p>), true],
      ['home redraws below it and asks for a new banner', () => { answers.value++; }, true],
      ['a second dialog opens over the first', () => void nav.openDialog(<p>two</p>), true],
      ['the second closes', () => { nav.back(); }, true],
      ['the last closes', () => { nav.back(); }, false],
      ['a dialog opens over the hub', () => { void nav.toNamed('/hub'); void nav.openDialog(<p>three</p>); }, true],
      ['it closes', () => { nav.back(); }, false],
    ];
    for (const [step, run, hidden] of steps) {
      void act(run);
      expect(ads.bannerHidden, step).toBe(hidden);
    }
    // Home's first render, its redraw under the dialog and the hub each ask once, which makes
    // three; this shows that a banner did arrive while hidden.
    expect(ads.banners.length).toBeGreaterThan(2);
    expect(liveBannerPages()).toEqual(['/hub']);
  });
});

describe('MyBannerAd where no banner can arrive', () => {
  it('keeps no box and asks for no banner, on any screen', () => {
    const platform = fakePlatform();
    // This has to be set before the render, because the first page asks during it.
    platform.ads.fillsBanners = false;
    setPlatform(platform);
    const bare = new Navigator({ registry: new Registry({ requestFrame: () => 0, cancelFrame: () => undefined }), defer: () => undefined });
    bare.setRoutes(routes);
    bare.start('/home');
    // The AppRoot rendered before the test is still in the document, so the checks below search
    // this container only.
    const { container } = render(<AppRoot nav={bare} />);
    void act(() => void bare.toNamed('/hub'));
    void act(() => { answers.value++; });
    // Shows that the hub was really drawn, so finding no box below is not just the result of an
    // empty page.
    expect(container.querySelector('[data-page="/hub"]')).not.toBeNull();
    expect(container.querySelectorAll('.banner-strip, .banner-box')).toHaveLength(0);
    expect(platform.ads.banners).toHaveLength(0);
  });
});
