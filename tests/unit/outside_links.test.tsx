/*
 * Runs the ways out of the app (links, mail, sharing, store rating) against a fake platform that
 * records calls and can be told to refuse or fail. Each test starts with a new fake, installed
 * through `setPlatform`, and with the review service reset, so recorded calls and rating counters
 * don't carry over. Many entry points return before their work is done, so the tests call them,
 * await `settle`, and then read the fake's records or the rendered dialog. Tests that look at
 * dialogs first start the shared navigator and render `AppRoot` over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import { InformationController } from '../../src/app/modules/information/controllers/information_controller';
import { InformationActions } from '../../src/app/modules/information/information_actions';
import { InformationDataModel } from '../../src/app/modules/information/information_data_model';
import { setDebugLog } from '../../src/app/services/ads/my_interstitial_ad';
import { shareText, UrlLauncherService } from '../../src/app/services/links/url_launcher_service';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { loadAllEntries, LocalizationService, tr } from '../../src/app/services/localization/localization_service';
import { translationTable } from '../../src/app/services/localization/translation_table';
import { InAppReviewService } from '../../src/app/services/review/in_app_review_service';
import { starOutcome } from '../../src/app/services/review/star_outcome';
import { settings } from '../../src/app/settings';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const MAIL = `mailto:${settings.supportEmail}?subject=Support%20%26%20Feedback`;
const DAY = 86_400_000;
/**
 * A zero timer fires after the promise callbacks already queued, so short chains that nobody
 * awaits get to finish. `act` then flushes the rendering they caused.
 */
const settle = (): Promise<void> => act(() => new Promise((r) => setTimeout(r, 0)));

let plat: FakePlatform;
let lines: string[];

beforeEach(() => {
  plat = fakePlatform();
  plat.rating.systemReviewAnswer = false; // the star dialog, as on Android and the web
  setPlatform(plat);
  lines = [];
  setDebugLog((l) => lines.push(l));
  InAppReviewService.reset();
});

afterEach(() => {
  registry.reset();
  currentLocale.value = EN_US;
  // The sink is shared by the whole module, so it goes back to the console instead of filling a
  // finished test's array.
  setDebugLog((l) => { console.debug(l); });
});

describe('UrlLauncherService', () => {
  // Queries are kept as pairs, not Maps, because `%j` in the test title would print a Map as {}.
  // The rows fix %20 for a blank (not +), escaping in keys as well as values, and UTF-8 bytes for
  // é.
  const QUERIES: [[string, string][], string][] = [
    [[['subject', 'a b&c']], 'subject=a%20b%26c'],
    [[['subject', 'Support & Feedback']], 'subject=Support%20%26%20Feedback'],
    [[['subject', 'x'], ['body', 'Hi there']], 'subject=x&body=Hi%20there'],
    [[['a=b', "-_.!~*'()é?"]], "a%3Db=-_.!~*'()%C3%A9%3F"],
    [[], ''],
  ];
  it.each(QUERIES)('encodeQueryParameters(%j) is %j', (entries, query) => {
    expect(UrlLauncherService.encodeQueryParameters(new Map(entries))).toBe(query);
  });

  it('sendEmailTo opens the support address with the encoded subject, without asking first', async () => {
    UrlLauncherService.sendEmailTo();
    await settle();
    expect(plat.urls.opened).toEqual([MAIL]);
    // Mail goes straight to `open`; a `canOpen` query beforehand would be counted here.
    expect(plat.urls.count('canOpen')).toBe(0);
  });

  it('launchURL opens the developer page; when it cannot, one debug line and no rejection', async () => {
    await expect(UrlLauncherService.launchURL()).resolves.toBe(true);
    expect(plat.urls.opened).toEqual([settings.developerPageUrl]);

    plat.urls.canOpenAnswer = false;
    // `launchURL` hands its failure to the caller, while `openDeveloperPage` below turns the same
    // failure into a debug line. That is why `lines` holds one entry after two failed attempts.
    await expect(UrlLauncherService.launchURL()).rejects.toThrow(`Could not launch ${settings.developerPageUrl}`);
    UrlLauncherService.openDeveloperPage();
    await settle();
    expect(lines).toEqual([`Could not launch ${settings.developerPageUrl}`]);
    // The single entry is the successful launch at the top: neither refused attempt reached
    // `open`.
    expect(plat.urls.opened).toHaveLength(1);
  });

  it('a launcher that fails shows nothing and rejects nothing', async () => {
    plat.urls.fail('open');
    UrlLauncherService.sendEmailTo();
    await settle();
    // The count proves that opening was tried. A rejection left unhandled by `sendEmailTo` would
    // be reported by Vitest as an error of the run.
    expect(plat.urls.count('open')).toBe(1);
  });
});

describe('share', () => {
  it('hands over the share text with an empty subject; a copy instead of a share gives a notice', async () => {
    // The resolved string is the notice for the user; it is empty when the share sheet took the
    // text.
    await expect(InformationActions.share()).resolves.toBe('');
    expect(plat.share.shared).toEqual([{ text: `check out this app, this really helped me lot : ${settings.storeListingUrl}`, subject: '' }]);
    expect(shareText()).toBe(plat.share.shared[0]?.text);

    plat.share.outcome = 'copied';
    await expect(InformationActions.share()).resolves.toBe('The share text is copied. Paste it wherever you want to share it.');
    expect(navigator.stack.value.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  // Each row gives a title, a change to the fake and the reason expected in the dialog. A share
  // call that throws ends in the same words as one that is refused.
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['neither a share sheet nor a clipboard', (p) => { p.share.outcome = 'unavailable'; }, 'This device has no share menu, and the text cannot be copied for you here.'],
    ['both refused', (p) => { p.share.outcome = 'refused'; }, 'The share menu and copying did not work here, or were not allowed.'],
    ['a share sheet that fails outright', (p) => { p.share.fail('share'); }, 'The share menu and copying did not work here, or were not allowed.'],
  ])('%s: a dialog says why and holds the share text, selected', async (_, setUp, why) => {
    // The dialog is drawn by `AppRoot` from the navigator's state, so a route must be running
    // before `share` is called.
    navigator.setRoutes([{ name: '/information', page: () => <p>info</p>, binding: { dependencies: () => undefined } }]);
    navigator.start('/information');
    render(<AppRoot nav={navigator} />);
    setUp(plat);
    // The promise resolves while the dialog is still open, so `share` doesn't wait for the user to
    // close it. The notice stays empty because the dialog already tells the reason.
    await act(() => InformationActions.share().then((notice) => { expect(notice).toBe(''); }));
    const dialog = screen.getByRole('dialog', { name: 'Share the app' });
    expect(dialog.textContent).toContain(why);
    const text = screen.getByRole('textbox', { name: 'Share text' });
    // Narrows the type, so that `value` and the selection offsets can be read below.
    if (!(text instanceof HTMLTextAreaElement)) throw new Error('no text box');
    expect(text.value).toBe(shareText());
    expect(document.activeElement).toBe(text);
    // The selection runs from 0 to the full length, so the user can copy the text at once.
    expect([text.selectionStart, text.selectionEnd]).toEqual([0, shareText().length]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the rating prompt', () => {
  function mount(): void {
    navigator.setRoutes([{ name: '/information', page: () => <p>info</p>, binding: { dependencies: () => undefined } }]);
    navigator.start('/information');
    render(<AppRoot nav={navigator} />);
  }

  async function openPrompt(): Promise<void> {
    InAppReviewService.showMyDialog();
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  }

  // The border is 3.5 and belongs to the store: 3.49 still leads to mail. The dialog offers whole
  // stars, so the fractions are checked on `starOutcome` directly.
  it.each([
    [0, 'mail'],
    [3, 'mail'],
    [3.5, 'store'],
    [3.49, 'mail'],
    [4, 'store'],
    [5, 'store'],
  ] as const)('%d stars lead to %s', (stars, where) => {
    expect(starOutcome(stars)).toBe(where);
  });

  // Columns are the stars tapped, the links expected to open and the number of store page calls.
  // Each row expects one of the two destinations and rules out the other.
  it.each([
    [0, [MAIL], 0],
    [3, [MAIL], 0],
    [4, [], 1],
    [5, [], 1],
  ])('"OK" after %d stars closes the dialog, then opens %j (store page %d times)', async (stars, mails, store) => {
    mount();
    await openPrompt();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    // Nothing is preselected, so the row with 0 stars presses "OK" without a choice and must end
    // in mail.
    expect(radios.filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
    if (stars > 0) fireEvent.click(screen.getByRole('radio', { name: stars === 1 ? '1 star' : `${String(stars)} stars` }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(plat.urls.opened).toEqual(mails);
    // With `store` at 0 this expects an empty call list; with 1 it expects one call carrying both
    // store ids, Android first.
    expect(plat.rating.argsOf('openStoreListing')).toEqual(Array.from({ length: store }, () => [settings.androidStoreId, settings.appleStoreId]));
  });

  it('the dialog is named after its title, and a tap outside, Escape or back close it without any link, putting the prompt off', async () => {
    mount();
    // Taken before the prompt opens, so the lower bound for `minimumDate` holds however slowly the
    // test runs.
    const before = Date.now();
    await openPrompt();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAccessibleName('Rate this app');
    expect(screen.getByRole('radiogroup')).toHaveAccessibleName('Rating');
    // These counters are read while the dialog is still open: showing it already counts one launch
    // and moves the next date at least two days ahead.
    expect(plat.rating.counters).toMatchObject({ launches: 1 });
    expect(plat.rating.counters?.minimumDate).toBeGreaterThanOrEqual(before + 2 * DAY);

    // The order matters. `dialog` is the element of the first opening, so the tap on its parent
    // has to come first, while Escape looks up the dialog open at that moment.
    const closeBy = [
      () => fireEvent.click(dialog.parentElement as HTMLElement),
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      () => { navigator.back(); },
    ];
    for (const close of closeBy) {
      await act(close);
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Reopens the prompt for the next way of closing. The last round leaves it open, which makes
      // four openings against three closings.
      await openPrompt();
    }
    expect(plat.urls.opened).toEqual([]);
    expect(plat.rating.count('openStoreListing')).toBe(0);
    // four opens (+4), three put-offs (-2 each)
    expect(plat.rating.counters?.launches).toBe(4 - 3 * 2);
  });

  it('a tap inside the dialog does not close it', async () => {
    mount();
    await openPrompt();
    fireEvent.click(screen.getByText('Rate this app'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('where the system offers its own review prompt, no star dialog is shown', async () => {
    mount();
    // Overrides the answer given in `beforeEach`. Setting it after mounting is early enough, since
    // the prompt is requested on the next line.
    plat.rating.systemReviewAnswer = true;
    InAppReviewService.showMyDialog();
    await settle();
    expect(plat.rating.count('requestSystemReview')).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('damaged stored counters start afresh', async () => {
    // The failing load must not stop the prompt: it still opens, and the counters saved are those
    // of a first launch.
    plat.rating.fail('loadCounters');
    mount();
    await openPrompt();
    expect(plat.rating.counters).toMatchObject({ launches: 1, doNotOpenAgain: false });
  });
});

describe('information tiles', () => {
  it('are the four tiles in order, with their pictures (double blanks kept) and actions', () => {
    // Colours are compared as hex text, which also shows the leading ff; a negative number would
    // print with a minus sign. The fourth column holds the numbers that `actionToReaction` is
    // given below.
    expect(InformationDataModel.itemsData.map((t) => [t.image, t.title, t.color.toString(16), t.action, t.lineBreak])).toEqual([
      ['assets/information/Share App With  Friends.png', 'Share App With Friends', 'fff9c0c0', 1, false],
      ['assets/information/Support &  Feedback.png', 'Support & Feedback', 'fff4ddfc', 2, false],
      ['assets/information/Rate Us.png', 'Rate Us', 'ffc0f1f9', 3, true],
      ['assets/information/More App.png', 'More App', 'ffd6f9c0', 4, true],
    ]);
    // Two reads must give the same array, not an equal copy built each time.
    expect(InformationDataModel.itemsData).toBe(InformationDataModel.itemsData);
  });

  it('every label follows a language change made after the first use', async () => {
    // Awaited before the switch, because the locale is then set directly and the labels are read
    // without another wait.
    await loadAllEntries();
    const titles = (): string[] => InformationDataModel.itemsData.map((t) => tr(t.title));
    expect(titles()).toEqual(['Share App With Friends', 'Support & Feedback', 'Rate Us', 'More App']);
    currentLocale.value = LocalizationService.locales[4] ?? EN_US;
    const { ur } = translationTable;
    expect(titles()).toEqual([ur['Share App With Friends'], ur['Support & Feedback'], ur['Rate Us'], ur['More App']]);
    // Guards against a fallback: if the Urdu entry were the English text itself, the comparison
    // above would still pass.
    expect(new Set(titles()).has('Rate Us')).toBe(false);
  });

  it('actionToReaction starts one effect per tap; other numbers do nothing', async () => {
    const calls: string[] = [];
    // The controller gets its actions through a function returning a promise, so recording stubs
    // can stand in for them. The double cast is needed because the stubs don't match the real
    // signatures.
    const controller = new InformationController(() =>
      Promise.resolve({
        share: () => {
          calls.push('share');
          return Promise.resolve('copied!');
        },
        mail: () => calls.push('mail'),
        rate: () => calls.push('rate'),
        moreApps: () => calls.push('more'),
      } as unknown as typeof InformationActions),
    );
    controller.onInit();
    // 3 appears twice to show that repeated taps aren't merged; 0, 5 and -1 lie outside the tiles'
    // numbers 1 to 4 and must leave no trace.
    for (const action of [0, 1, 2, 3, 3, 4, 5, -1]) controller.actionToReaction(action);
    await settle();
    expect(calls).toEqual(['share', 'mail', 'rate', 'rate', 'more']);
    // The text that `share` resolves to ends up in `notice`, which is where a view can pick it up.
    expect(controller.notice.value).toBe('copied!');
    controller.onClose();
  });
});
