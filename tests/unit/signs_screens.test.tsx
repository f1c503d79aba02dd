/*
 * Drives the sign categories, sign list and licence step screens through the app's own navigator
 * and registry, with a fake platform and a fake asset fetcher underneath. A test puts JSON in
 * place with `serve`, renders the route stack, navigates by route name and then inspects the route
 * that is not hidden. The `files` map and the `fetched` log are shared by the tests and emptied
 * before each one. Timers are fake, so work waiting on a timer moves on only when `settle` or
 * `nextFrame` advances the clock. Content has to be served before the screen that reads it opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import type { Binding } from '../../src/app/core/navigator';
import { MethodBinding } from '../../src/app/modules/method/bindings/method_binding';
import { MethodController } from '../../src/app/modules/method/controllers/method_controller';
import MethodView from '../../src/app/modules/method/views/method_view';
import { SignsBinding } from '../../src/app/modules/signs/bindings/signs_binding';
import { SignsController } from '../../src/app/modules/signs/controllers/signs_controller';
import { Signs } from '../../src/app/modules/signs/signs';
import SignsView from '../../src/app/modules/signs/views/signs_view';
import { TrafficSignalsBinding } from '../../src/app/modules/traffic_signals/bindings/traffic_signals_binding';
import { TrafficSignalModel } from '../../src/app/modules/traffic_signals/traffic_signal_model';
import TrafficSignalsView from '../../src/app/modules/traffic_signals/views/traffic_signals_view';
import { Routes } from '../../src/app/routes/app_routes';
import { fill } from '../../src/custom_widgets/custom_text_widget';
import { assetUrl, setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US, type Locale } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { translationTable } from '../../src/app/services/localization/translation_table';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../fakes/fake_platform';

/**
 * Picked by position, so reordering the locales changes which languages the tests use. The tuple
 * cast only informs the type checker: a shorter list would still leave undefined here at run time.
 */
const [, , , MALAYALAM, URDU] = LocalizationService.locales as [Locale, Locale, Locale, Locale, Locale];
/**
 * Also by position: entries 0, 2 and 4 of the category data.
 */
const [PROHIBITION, , WARNING, , WORK_ZONE] = TrafficSignalModel.data as [
  TrafficSignalModel,
  TrafficSignalModel,
  TrafficSignalModel,
  TrafficSignalModel,
  TrafficSignalModel,
];

/** Files served by the fake asset fetcher; anything else is a 404. */
const files = new Map<string, string>();
/**
 * Requested URLs in order, including those answered with 404. Tests compare the whole array, so
 * one extra read makes them fail.
 */
const fetched: string[] = [];

/**
 * The key is the result of `assetUrl`, because the fetcher is handed a URL and not the bare path.
 * Call this before the screen opens, or the read gets a 404.
 */
function serve(path: string, content: unknown): void {
  files.set(assetUrl(path), JSON.stringify(content));
}

// Installed once for the whole module. The function looks in the shared map at call time, so
// clearing that map between tests is enough.
setAssetFetcher((url) => {
  fetched.push(url);
  const body = files.get(url);
  // A new Response is built for each request because a response body can be read only once, and
  // some tests read the same file twice.
  return Promise.resolve(
    body === undefined
      ? new Response('not found', { status: 404 })
      : new Response(body, { headers: { 'content-type': 'application/json' } }),
  );
});

/** A well-formed sign numbered `n`, in all five languages. */
const sign = (n: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  no: n,
  sign_name: `Sign ${n}`,
  ar_sign_name: `ar name ${n}`,
  hi_sign_name: `hi name ${n}`,
  ml_sign_name: `ml name ${n}`,
  ur_sign_name: `ur name ${n}`,
  description: `What sign ${n} means`,
  ar_description: `ar text ${n}`,
  hi_description: `hi text ${n}`,
  ml_description: `ml text ${n}`,
  ur_description: `ur text ${n}`,
  sign_image: `picture_${n}`,
  ...extra,
});

/**
 * Advancing by zero runs timers that are already due and lets promise callbacks proceed without
 * moving the clock. It is repeated because a read is a chain of promises, and one round may carry
 * it only part of the way.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Lets a display frame pass, and what was waiting for it run. */
async function nextFrame(): Promise<void> {
  // 20 ms is longer than one frame at 60 Hz, which is about 16.7 ms.
  await vi.advanceTimersByTimeAsync(20);
  await settle();
}

/**
 * The home page needs no controller, so its binding registers nothing.
 */
const none: Binding = { dependencies: () => undefined };

// Fake timers come first, so that whatever the later steps schedule is already under the test's
// control. The routes are set before `start`, which refers to one of them by name.
beforeEach(() => {
  vi.useFakeTimers();
  files.clear();
  fetched.length = 0;
  setPlatform(fakePlatform());
  registry.reset();
  navigator.setRoutes([
    { name: Routes.home, page: () => <p>home page</p>, binding: none },
    { name: Routes.trafficSignals, page: () => <TrafficSignalsView />, binding: new TrafficSignalsBinding() },
    { name: Routes.signs, page: () => <SignsView />, binding: new SignsBinding() },
    { name: Routes.method, page: () => <MethodView />, binding: new MethodBinding() },
  ]);
  navigator.start(Routes.home);
});

afterEach(() => {
  // The locale is module state that outlives a test. Without this line, a test that expects
  // English would run in the language an earlier one chose.
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

/** The whole route stack on screen, as the app shows it. */
function app() {
  return render(<AppRoot nav={navigator} />);
}

/**
 * Covered routes are skipped through their `hidden` attribute. Throwing here reports a failed
 * navigation at once, instead of as a puzzling null in a later expectation.
 */
const shownRoute = (): HTMLElement => {
  const route = document.querySelector<HTMLElement>('.route:not([hidden])');
  if (!route) throw new Error('no route shown');
  return route;
};

/** Opens the sign list of `category` and lets its read finish. */
async function openSigns(category: TrafficSignalModel): Promise<HTMLElement> {
  app();
  // The inner `void` discards what `toNamed` returns, so `act` sees a plain synchronous callback
  // and does not wait for the navigation's result.
  void act(() => void navigator.toNamed(Routes.signs, { data: category }));
  // Two stages are needed: `settle` finishes the read and shows the first cards, and the frame
  // after it adds the rest. Without the second, a list longer than four would come back cut short.
  await act(settle);
  await act(nextFrame);
  return shownRoute();
}

const signCards = (root: Element): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('.sign-card')];

describe('sign categories', () => {
  it('shows the header, then the five categories in order with only the first yellow', () => {
    app();
    void act(() => void navigator.toNamed(Routes.trafficSignals));
    const route = shownRoute();
    // `textContent` joins title and subtitle with nothing between them, hence the missing space in
    // the expected string.
    expect(route.querySelector('.traffic-sign-card')?.textContent).toBe(
      `Traffic Signs${translationTable.en_US['Traffic Signs Subtitle']}`,
    );
    const cards = [...route.querySelectorAll<HTMLElement>('.signal-card')];
    expect(cards.map((c) => c.querySelector('.signal-title')?.textContent)).toEqual([
      'Prohibition signs',
      'Mandatory Signs',
      'Warning Signs',
      'Guide Signs',
      'Work Zone Signs',
    ]);
    // the grey (with alpha) is checked in the browser tests: this DOM drops such colours
    expect(cards.map((c) => c.style.background === fill(0xfff4dc57))).toEqual([true, false, false, false, false]);
  });

  it('a tap on a category opens its sign list with that record; the list reads its file', async () => {
    serve(WORK_ZONE.jsonPath, [sign(1)]);
    app();
    void act(() => void navigator.toNamed(Routes.trafficSignals));
    // The pattern matches part of the accessible name, so other text inside the card does not
    // matter.
    const workZone = screen.getByRole('button', { name: /Work Zone Signs/ });
    void act(() => {
      workZone.click();
    });
    await act(settle);
    expect(navigator.routeNames).toEqual([Routes.home, Routes.trafficSignals, Routes.signs]);
    // `toBe` checks identity: the very record from the category data is passed on, not an equal
    // copy.
    expect(navigator.arguments.data).toBe(WORK_ZONE);
    expect(WORK_ZONE.imageFolder).toBe('assets/roadSigns/workarea/');
    // Exactly one request, which also shows that the category screen itself reads no file.
    expect(fetched).toEqual([assetUrl(WORK_ZONE.jsonPath)]);
    expect(signCards(shownRoute())).toHaveLength(1);
  });

  it('follows a change of language the next time the screen is built', async () => {
    // The language is set before anything is rendered, since the titles are expected to follow it
    // when the screen is built. Index 2 below is the warning category.
    await setCurrentLocale(URDU);
    app();
    void act(() => void navigator.toNamed(Routes.trafficSignals));
    const titles = [...shownRoute().querySelectorAll('.signal-title')].map((t) => t.textContent);
    expect(titles[2]).toBe(translationTable.ur['Warning Signs']);
    expect(shownRoute().textContent).toContain(translationTable.ur['Warning Subtitle']);
  });
});

describe('sign list', () => {
  it('shows name, picture and description of each sign in file order; the picture path is folder + name + ".gif"', async () => {
    // Number 3 stands before number 1, so sorting by number would fail the test. The null number
    // checks that a sign without one is still accepted and shown.
    serve(WARNING.jsonPath, [sign(3), sign(1, { no: null })]);
    const route = await openSigns(WARNING);
    const cards = signCards(route);
    expect(cards.map((c) => [...c.querySelectorAll('.ct')].map((t) => t.textContent))).toEqual([
      ['Sign 3', 'What sign 3 means'],
      ['Sign 1', 'What sign 1 means'],
    ]);
    const pictures = cards.map((c) => c.querySelector('img'));
    expect(pictures.map((p) => p?.getAttribute('src'))).toEqual([
      'assets/roadSigns/warning/picture_3.gif',
      'assets/roadSigns/warning/picture_1.gif',
    ]);
    expect(pictures.map((p) => p?.alt)).toEqual(['Sign 3', 'Sign 1']);
    expect(route.querySelector('.app-bar-title')?.textContent).toBe('Warning Signs');
    // The same list the screen shows, taken from the controller that is registered while the route
    // is open. A null `no` arrives as undefined, whereas a `no` given as text makes the read fail,
    // as the table of bad files further down shows.
    const list = await registry.find(SignsController).futureList;
    expect(list.map((s) => s.no)).toEqual([3, undefined]);
  });

  it.each([
    [MALAYALAM, 'ml name 2', 'ml text 2'],
    [URDU, 'ur name 2', 'ur text 2'],
  ])('in %j reads the keys the translation table names for the language', async (locale, name, text) => {
    // The locale has to be in place before the list opens. `sign` writes a different text for each
    // language, so reading the wrong key would show at once.
    await setCurrentLocale(locale);
    serve(PROHIBITION.jsonPath, [sign(2)]);
    const [card] = signCards(await openSigns(PROHIBITION));
    expect([...(card?.querySelectorAll('.ct') ?? [])].map((t) => t.textContent)).toEqual([name, text]);
  });

  it('a sign without a name in the language keeps an empty name line, and its picture is still named', async () => {
    // Only the picture is given: name and description may be absent without failing the read.
    serve(PROHIBITION.jsonPath, [{ sign_image: 'stop' }]);
    const [card] = signCards(await openSigns(PROHIBITION));
    // Comparing with an empty string also proves that the heading exists, because a missing `h2`
    // would give undefined.
    expect(card?.querySelector('h2')?.textContent).toBe('');
    expect(card?.querySelector('img')?.alt).toBe('Road sign');
  });

  it('builds the cards of the first screen first and the others a frame later, whose pictures load lazily', async () => {
    serve(PROHIBITION.jsonPath, Array.from({ length: 9 }, (_, i) => sign(i + 1)));
    app();
    void act(() => void navigator.toNamed(Routes.signs, { data: PROHIBITION }));
    // Stops between the two stages on purpose: the read is done but no frame has passed, so only
    // four of the nine cards exist.
    await act(settle);
    expect(signCards(shownRoute())).toHaveLength(4);
    await act(nextFrame);
    const cards = signCards(shownRoute());
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(Array.from({ length: 9 }, (_, i) => `Sign ${i + 1}`));
    // Four eager and five lazy pictures make up the nine, with the split at the same place as the
    // two building stages.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('loading'))).toEqual([...Array<string>(4).fill('eager'), ...Array<string>(5).fill('lazy')]);
  });

  // Colours repeat with a period of six. With eight cards, index 6 falls back to colour 0 and
  // index 7 to colour 1, while the first six must all differ.
  it('the seventh card takes the first colour again', async () => {
    serve(PROHIBITION.jsonPath, Array.from({ length: 8 }, (_, i) => sign(i + 1)));
    const colours = signCards(await openSigns(PROHIBITION)).map((c) => c.style.background);
    expect(colours).toHaveLength(8);
    expect(new Set(colours.slice(0, 6)).size).toBe(6);
    expect(colours[6]).toBe(colours[0]);
    expect(colours[7]).toBe(colours[1]);
  });

  it('an empty file shows no cards and no error, only the banner', async () => {
    serve(PROHIBITION.jsonPath, []);
    const route = await openSigns(PROHIBITION);
    // The list element itself must still be there: if it were missing, the optional chain would
    // give undefined and not 0.
    expect(route.querySelector('.reference-list')?.childElementCount).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
    // no loader on the page (the app's "not saved" notice is a status region of its own, above every page)
    expect(within(route).queryByRole('status')).toBeNull();
    expect(route.querySelector('.banner-strip')).not.toBeNull();
  });

  it('a picture that cannot be loaded leaves a notice in its card only', async () => {
    serve(PROHIBITION.jsonPath, [sign(1), sign(2)]);
    const [first, second] = signCards(await openSigns(PROHIBITION));
    const broken = first?.querySelector('img');
    if (!broken) throw new Error('no picture');
    void act(() => {
      // The error event is sent by hand, so the test does not depend on a real picture load.
      fireEvent.error(broken);
    });
    expect(first?.querySelector('img')).toBeNull();
    expect(first?.querySelector('.sign-picture.picture-missing')?.textContent).toBe('Picture not available');
    expect(second?.querySelector('img')).not.toBeNull();
  });

  // Shared by the failure cases and by the two tests after them.
  const path = PROHIBITION.jsonPath;
  // Entries are counted from 1 in the messages, so the element at index 1 is reported as "entry
  // 2". Several cases put a valid sign first, to show that one bad entry also discards the good
  // ones before it.
  it.each([
    ['"no" as text', [sign(1), sign(2, { no: '2' })], `${path}: entry 2: "no" must be an integer`],
    ['no "sign_image"', [sign(1), { sign_name: 'Stop', description: 'Stop here' }], `${path}: entry 2: "sign_image" is missing`],
    ['"sign_image" not text', [sign(1, { sign_image: 4 })], `${path}: entry 1: "sign_image" must be a string`],
    ['a name that is not text', [sign(1, { sign_name: ['Stop'] })], `${path}: entry 1: "sign_name" must be a string`],
    ['an element that is no object', [sign(1), 'stop'], `${path}: entry 2: not an object`],
    ['an object at the top', sign(1), `${path}: top level must be an array`],
  ])('%s fails the whole read: the error panel over the banner, no cards', async (_, content, message) => {
    serve(path, content);
    const route = await openSigns(PROHIBITION);
    expect(screen.getByRole('alert').textContent).toContain(message);
    expect(signCards(route)).toHaveLength(0);
    expect(route.querySelector('.banner-strip')).not.toBeNull();
  });

  it('a missing file, or no category at all, shows the error panel', async () => {
    // Nothing was served, so the fetcher answers 404.
    await openSigns(PROHIBITION);
    expect(screen.getByRole('alert').textContent).toContain(`${path}: file not found`);
    // The first panel has to be gone before the second is looked up, because `getByRole` throws
    // when it finds two matches.
    void act(() => {
      navigator.back();
    });
    // A plain string in place of a category record: the screen must report it rather than crash.
    void act(() => void navigator.toNamed(Routes.signs, { data: 'prohibition' }));
    await act(settle);
    expect(screen.getByRole('alert').textContent).toContain('no sign category');
  });

  it('each visit reads the file afresh', async () => {
    serve(path, [sign(1)]);
    await openSigns(PROHIBITION);
    void act(() => {
      navigator.back();
    });
    // The controller leaves the registry together with its route. That is why the next visit
    // starts a new read instead of showing the old list.
    expect(registry.isRegistered(SignsController)).toBe(false);
    void act(() => void navigator.toNamed(Routes.signs, { data: PROHIBITION }));
    await act(settle);
    expect(fetched).toEqual([assetUrl(path), assetUrl(path)]);
  });
});

describe('Signs', () => {
  it('gives its fields back under the file keys, in field order; the reader fills only four', () => {
    // The names are taken from the Malayalam keys, yet they end up in the general `sign_name` and
    // `description` fields. The Arabic, Urdu and Hindi fields stay empty even though the input has
    // text for them.
    const record = Signs.fromJson(sign(5), 0, { nameKey: 'ml_sign_name', descriptionKey: 'ml_description', imageFolder: 'assets/x/' });
    const back = record.toJson();
    // Order is checked separately, since `toEqual` on objects ignores the order of keys.
    expect(Object.keys(back)).toEqual([
      'no',
      'sign_name',
      'ar_sign_name',
      'ur_sign_name',
      'hi_sign_name',
      'description',
      'ar_description',
      'ur_description',
      'hi_description',
      'sign_image',
    ]);
    expect(back).toEqual({
      no: 5,
      sign_name: 'ml name 5',
      ar_sign_name: '',
      ur_sign_name: '',
      hi_sign_name: '',
      description: 'ml text 5',
      ar_description: '',
      ur_description: '',
      hi_description: '',
      sign_image: 'assets/x/picture_5.gif',
    });
  });
});

describe('licence steps', () => {
  // `cards` and `yellow` are functions that query the page again on each call, so they can be used
  // after a tap without holding outdated elements. `yellow` returns indexes: [3] means that only
  // the fourth card is selected.
  function openMethod() {
    const view = app();
    void act(() => void navigator.toNamed(Routes.method));
    const cards = () => [...shownRoute().querySelectorAll<HTMLElement>('.method-card')];
    // the selected card is marked as the current step (its colour is checked in the browser tests:
    // this DOM keeps an old background when given a colour with an alpha after a slash)
    const yellow = () => cards().flatMap((c, i) => (c.getAttribute('aria-current') === 'step' ? [i] : []));
    return { view, cards, yellow };
  }

  // Reads the one open dialog; `getByRole` throws when there is none or more than one. The name is
  // resolved through `aria-labelledby`, so it is the text a screen reader would announce.
  const dialogTexts = () => {
    const dialog = screen.getByRole('dialog');
    return {
      name: dialog.getAttribute('aria-labelledby') === null ? null : document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent,
      lead: dialog.querySelector('.note-lead')?.textContent ?? null,
      points: [...dialog.querySelectorAll('.note-point')].map((p) => p.textContent),
      leadBeforeDivider: (() => {
        const lead = dialog.querySelector('.note-lead');
        const hr = dialog.querySelector('hr');
        // `compareDocumentPosition` returns a bit mask. The tested bit is set when the divider
        // comes after the lead sentence, and a missing element gives false.
        return lead !== null && hr !== null && (lead.compareDocumentPosition(hr) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      })(),
    };
  };

  it('on entry the first card is yellow and no dialog is open', () => {
    const { cards, yellow } = openMethod();
    // Card 0 is the note, so from there on a card's index equals its step number.
    expect(cards().map((c) => c.textContent)).toEqual(['Note', ...Array.from({ length: 9 }, (_, i) => `Step ${i + 1}`)]);
    expect(yellow()).toEqual([0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('step 3 opens its dialog with five points and no lead sentence; step 0 has the lead sentence and seven', () => {
    const { cards, yellow } = openMethod();
    void act(() => {
      cards()[3]?.click();
    });
    expect(yellow()).toEqual([3]);
    const step3 = dialogTexts();
    expect(step3.name).toBe('Step 3Level exam');
    expect(step3.lead).toBeNull();
    expect(step3.points).toHaveLength(5);
    expect(step3.points[1]).toBe('Group A: 4 days (from 3 pm to 9 pm)');

    // Closed before the next card is tapped, so that the second reading finds a single dialog.
    void act(() => {
      screen.getByRole('button', { name: 'CANCEL' }).click();
    });
    void act(() => {
      cards()[0]?.click();
    });
    const step0 = dialogTexts();
    expect(step0.name).toBe('NoteConditions and requirements');
    expect(step0.lead).toBe('The age must not be less than 18 years.');
    expect(step0.leadBeforeDivider).toBe(true);
    expect(step0.points).toHaveLength(7);
    expect(step0.points[6]).toBe('Medical report (Blood Group Test)');
  });

  it.each([
    ['"CANCEL"', () => {
      screen.getByRole('button', { name: 'CANCEL' }).click();
    }],
    ['Escape', () => {
      // A key press goes to the element that has focus, so the event starts there and bubbles up
      // as it would in a browser.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    }],
    ['a tap outside', () => {
      document.querySelector<HTMLElement>('.dialog-barrier')?.click();
    }],
    ['the system back', () => void navigator.systemBack()],
  ])('%s closes the dialog, keeps the selection and gives focus back to the card', async (_, close) => {
    const { cards, yellow } = openMethod();
    const card = cards()[5];
    if (!card) throw new Error('no card');
    // A scripted `click()` does not move focus, unlike a real tap or key press. Without this line
    // there would be no focus on the card to give back at the end.
    card.focus();
    void act(() => {
      card.click();
    });
    await act(settle);
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The page under the dialog is still the shown route, but inert, so it cannot take focus or
    // input.
    expect(shownRoute().inert).toBe(true);

    void act(close);
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing removes only the dialog: the route beneath and its controller must survive, or the
    // selection would be lost.
    expect(navigator.routeNames).toEqual([Routes.home, Routes.method]);
    expect(registry.isRegistered(MethodController)).toBe(true);
    expect(yellow()).toEqual([5]);
    expect(document.activeElement).toBe(cards()[5]);
  });

  it('a tap inside the dialog leaves it open; the same card twice opens the same dialog twice', () => {
    const { cards, yellow } = openMethod();
    void act(() => {
      cards()[2]?.click();
    });
    void act(() => {
      // The click bubbles up from inside the dialog and must not be taken for a tap outside it.
      screen.getByRole('dialog').querySelector<HTMLElement>('.note-point')?.click();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    void act(() => {
      screen.getByRole('button', { name: 'CANCEL' }).click();
    });
    void act(() => {
      // The selection is already 2 and does not change, so the dialog must open because of the tap
      // itself and not because of a new selection.
      cards()[2]?.click();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialogTexts().name).toBe('Step 2Driving school');
    expect(yellow()).toEqual([2]);
  });
});
