/*
 * Runs the real views, bindings and packaged question files inside AppRoot, with a fake platform
 * standing in for speech, sound and storage. A test opens a route, taps a speaker button and
 * compares what the fake engine was told to say with the text on the page. Time is faked
 * throughout, so nothing happens until a helper advances the clock; the helpers do this inside act
 * so that the page is up to date before it is looked at. The navigator, registry and audio
 * services are shared module state and are set up again before a test renders.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import type { Binding } from '../../src/app/core/navigator';
import { EasyTestBinding } from '../../src/app/modules/easy_test/bindings/easy_test_binding';
import EasyTestView from '../../src/app/modules/easy_test/views/easy_test_view';
import { ImportantQaBinding } from '../../src/app/modules/important_qa/bindings/important_qa_binding';
import ImportantQaView from '../../src/app/modules/important_qa/views/important_qa_view';
import { MockTestBinding } from '../../src/app/modules/mock_test/bindings/mock_test_binding';
import MockTestView from '../../src/app/modules/mock_test/views/mock_test_view';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { arLabels } from '../../src/app/services/localization/table/ar';
import { hiLabels } from '../../src/app/services/localization/table/hi_in';
import { mlLabels } from '../../src/app/services/localization/table/ml_in';
import { urLabels } from '../../src/app/services/localization/table/ur';
import { currentLocale, EN_US, type Locale } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { ReadAloud } from '../../src/app/services/read_aloud';
import { VOICE_LOOK_DELAY_MS } from '../../src/custom_widgets/speak_button';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/**
 * The names depend on the order of the service's list. The cast is not checked at run time, so
 * reordering that list would hand tests the wrong language.
 */
const [ENGLISH, ARABIC, HINDI, MALAYALAM, URDU] = LocalizationService.locales as [Locale, Locale, Locale, Locale, Locale];

// the packaged content, as the app reads it
setAssetFetcher((url) => {
  // The URL may be percent-encoded while the file system wants the plain name, hence the decoding.
  // A failed read becomes a 404 response, so the app meets a missing file as it would from a
  // server and not as a rejected fetch.
  try {
    const body = readFileSync(`public/${decodeURIComponent(url)}`, 'utf8');
    return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
  } catch {
    return Promise.resolve(new Response('not found', { status: 404 }));
  }
});

async function settle(): Promise<void> {
  // Advancing by zero milliseconds runs what is already due and lets promise callbacks run.
  // Several rounds are needed because one step of a promise chain may queue the next; the clock
  // itself does not move.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Opens a route above the hub and lets its file be read and its first frames pass. */
async function open(route: string, args: Record<string, unknown> = {}): Promise<HTMLElement> {
  void act(() => void navigator.toNamed(route, args));
  await act(settle);
  // Under fake timers no frame or delay passes unless the clock is advanced here.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  await act(settle);
  // the device is asked for a voice a moment after the button first shows
  await act(async () => {
    await vi.advanceTimersByTimeAsync(VOICE_LOOK_DELAY_MS);
  });
  await act(settle);
  return shownRoute();
}

function shownRoute(): HTMLElement {
  // querySelector returns the first match, so a covered route that stands earlier in the document
  // has to be excluded.
  const route = document.querySelector<HTMLElement>('.route:not([hidden])');
  if (!route) throw new Error('no route shown');
  return route;
}

/** The speaker buttons on screen (the boxes kept for absent ones are no buttons). */
const speakers = (): HTMLButtonElement[] => [...shownRoute().querySelectorAll<HTMLButtonElement>('button.speak-button')];

/**
 * Looks the button up again on each call, so assertions after a tap see the current element.
 * Throwing here gives a clear failure when the button is absent.
 */
function speaker(): HTMLButtonElement {
  const [first] = speakers();
  if (!first) throw new Error('no speaker button');
  return first;
}

/**
 * The click is dispatched synchronously, but what it starts runs through promises; settling inside
 * act lets both the calls and the redraw finish before the caller asserts.
 */
async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await act(settle);
}

const texts = (root: Element, selector: string): string[] => [...root.querySelectorAll(selector)].map((e) => e.textContent);

let plat: FakePlatform;
const none: Binding = { dependencies: () => undefined };

beforeEach(() => {
  // Fake timers go in before anything is rendered, so that timers started by the app land on the
  // fake clock.
  vi.useFakeTimers();
  registry.reset();
  navigator.setRoutes([
    { name: Routes.theoryTest, page: () => <p>hub</p>, binding: none },
    { name: Routes.settings, page: () => <p>settings</p>, binding: none },
    { name: Routes.easyTestResult, page: () => <p>result</p>, binding: none },
    { name: Routes.easyTest, page: () => <EasyTestView />, binding: new EasyTestBinding() },
    { name: Routes.mockTest, page: () => <MockTestView />, binding: new MockTestBinding() },
    { name: Routes.importantQa, page: () => <ImportantQaView />, binding: new ImportantQaBinding() },
  ]);
  navigator.start(Routes.theoryTest);
  plat = fakePlatform();
  // A fresh fake for each test starts its call counts and log empty. It is in place before AppRoot
  // renders, so the app's calls are recorded in it.
  setPlatform(plat);
  MyAudioService.reset();
  ReadAloud.reset();
  render(<AppRoot nav={navigator} />);
});

afterEach(() => {
  // The locale is shared between tests, and those that set none expect English.
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

describe('reading a practice question aloud', () => {
  it.each([
    ['English', 'en-US', ENGLISH, 'Read aloud'],
    ['Arabic', 'ar-SA', ARABIC, arLabels['Read aloud']],
    ['Hindi', 'hi-IN', HINDI, hiLabels['Read aloud']],
    ['Malayalam', 'ml-IN', MALAYALAM, mlLabels['Read aloud']],
    ['Urdu', 'ur-PK', URDU, urLabels['Read aloud']],
  ])('in %s: the question, then its options, exactly as shown, tagged %s', async (_, tag, locale, name) => {
    await setCurrentLocale(locale);
    const route = await open(Routes.easyTest, { path: 'question_set_one', title: 'Easy Test' });
    const button = speaker();
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.getAttribute('aria-pressed')).toBe('false');

    await tap(button);
    // The expected texts are taken from the page itself, question first and then options, so the
    // test does not depend on the wording of the packaged file.
    const shown = [...texts(route, '.question-card > .ct'), ...texts(route, '.option-card .option-text > .ct')];
    // Two empty lists would also be equal. At least three texts means one question and two options
    // were really found.
    expect(shown.length).toBeGreaterThanOrEqual(3);
    expect(plat.speech.spoken).toEqual(shown.map((text) => [text, tag]));
    // The outer list has one entry: the device was asked about this language once, however often
    // the button was drawn.
    expect(plat.speech.argsOf('hasVoice')).toEqual([[tag]]);
    // read to the end: the button is no longer pressed
    expect(speaker().getAttribute('aria-pressed')).toBe('false');
  });

  it('shows no button, only its empty box, when the device has no voice for the language', async () => {
    plat.speech.noVoice();
    const route = await open(Routes.easyTest, { path: 'question_set_one' });
    expect(speakers()).toEqual([]);
    expect(route.querySelector('.heading-row > .speak-button.invisible')?.getAttribute('aria-hidden')).toBe('true');
  });

  describe('a reading in progress ends', () => {
    beforeEach(() => {
      // A held utterance stays unfinished until finish() is called, which keeps the reading in
      // progress while a test acts on it.
      plat.speech.holdSpeaking();
    });

    // Brings the page to the state the cases below start from: the first text is being spoken and
    // the button is pressed. The speak count of 1 is the baseline they compare with later.
    async function reading(): Promise<HTMLElement> {
      const route = await open(Routes.easyTest, { path: 'question_set_one' });
      await tap(speaker());
      expect(speaker().getAttribute('aria-pressed')).toBe('true');
      expect(plat.speech.count('speak')).toBe(1);
      return route;
    }

    it.each([
      ['on a second tap', async () => tap(speaker())],
      [
        'on moving to the next question',
        async () => {
          const next = shownRoute().querySelector('button.next-card');
          if (!next) throw new Error('no next button');
          await tap(next);
          // The move to the next card takes time, so the clock is run on before the reading is
          // checked.
          await act(async () => {
            await vi.advanceTimersByTimeAsync(400);
          });
        },
      ],
      [
        'on leaving the test',
        async () => {
          await act(() => {
            navigator.back();
          });
          await act(settle);
        },
      ],
      [
        'when the page is covered by another',
        async () => {
          void act(() => void navigator.toNamed(Routes.settings));
          await act(settle);
        },
      ],
    ])('%s, and reads nothing more', async (_, action) => {
      await reading();
      await action();
      expect(plat.speech.count('stop')).toBe(1);
      // Completing the held utterance after the stop is the decisive step: a loop that merely
      // waited for one text to end would now speak the next and raise the count to 2.
      plat.speech.finish();
      await act(settle);
      expect(plat.speech.count('speak')).toBe(1);
      expect(ReadAloud.reading.value).toBeNull();
    });

    it('before a feedback sound starts', async () => {
      // Feedback sounds are switched on in the store before the page opens.
      await plat.store.set('sound', 'true');
      const route = await reading();
      const option = route.querySelector('.option-card');
      if (!option) throw new Error('no option');
      await tap(option);
      // the tap sound and the right / wrong sound both start after the reading was stopped
      expect(plat.log.names().filter((n) => n === 'speech.stop' || n === 'sound.play')).toEqual(['speech.stop', 'sound.play', 'sound.play']);
      expect(speaker().getAttribute('aria-pressed')).toBe('false');
    });
  });

  it('does not start over a feedback sound: it begins once the sound has ended', async () => {
    await plat.store.set('sound', 'true');
    const route = await open(Routes.easyTest, { path: 'question_set_one' });
    const option = route.querySelector('.option-card');
    if (!option) throw new Error('no option');
    await tap(option);
    // One tap on an option leaves two sounds playing, the tap sound and the right or wrong sound,
    // and the reading has to wait for both.
    expect(plat.sound.playing.length).toBe(2);

    await tap(speaker());
    expect(plat.speech.count('speak')).toBe(0);
    // The count was still 0 after the speaker tap, so speech seen after this loop was released by
    // the sounds ending.
    for (const sound of plat.sound.playing) sound.end();
    await act(settle);
    expect(plat.speech.count('speak')).toBeGreaterThan(0);
  });

  it('a failing engine ends the reading; the button reads again on the next tap', async () => {
    plat.speech.fail('speak');
    await open(Routes.easyTest, { path: 'question_set_one' });
    await tap(speaker());
    // One call and no more: after the first text fails, the remaining texts are not tried.
    expect(plat.speech.count('speak')).toBe(1);
    expect(speaker().getAttribute('aria-pressed')).toBe('false');

    plat.speech.succeed('speak');
    await tap(speaker());
    // The failed attempt accounts for one call, so a total above 2 means that the second tap spoke
    // at least two texts.
    expect(plat.speech.count('speak')).toBeGreaterThan(2);
  });
});

describe('the mock test and the Q&A cards', () => {
  it('the mock question is read with its options, in the language of the test', async () => {
    await setCurrentLocale(ARABIC);
    const route = await open(Routes.mockTest);
    expect(registry.find(MockTestController).resultList.length).toBeGreaterThan(0);
    await tap(speaker());
    const shown = [...texts(route, '.mock-question > .ct'), ...texts(route, '.mock-option .option-text > .ct')];
    expect(plat.speech.spoken).toEqual(shown.map((text) => [text, 'ar-SA']));
  });

  // With speech held, the test steps through four texts by hand. The first card's answer is still
  // being spoken when the second button is tapped, so one reading takes over from another in
  // mid-text.
  it('a Q&A card reads its question and answer; another card\'s button ends it and reads its own', async () => {
    plat.speech.holdSpeaking();
    const route = await open(Routes.importantQa);
    const cards = [...route.querySelectorAll('.reference-card')].slice(0, 2);
    const [first, second] = speakers();
    if (!first || !second || cards.length < 2) throw new Error('fewer than two Q&A cards');
    // Picks the question and answer without the headings, which are not spoken. The fallback to
    // route only satisfies the type checker, as the guard above ensures that both cards exist.
    const cardTexts = (i: number): string[] => texts(cards[i] ?? route, '.title-subtitle > .ct-regular');

    await tap(first);
    // Ends the question, so the answer starts and is held in turn; both texts now count as spoken.
    plat.speech.finish();
    await act(settle);
    expect(plat.speech.spoken.map(([text]) => text)).toEqual(cardTexts(0));

    await tap(second);
    expect(first.getAttribute('aria-pressed')).toBe('false');
    expect(second.getAttribute('aria-pressed')).toBe('true');
    // The first round ends the second card's question and the second round its answer, after which
    // the button is released.
    for (let i = 0; i < 2; i++) {
      plat.speech.finish();
      await act(settle);
    }
    expect(plat.speech.spoken.map(([text]) => text)).toEqual([...cardTexts(0), ...cardTexts(1)]);
    expect(second.getAttribute('aria-pressed')).toBe('false');
  });
});
