/*
 * Runs the real practice, mock and result screens inside AppRoot, in Arabic, to see when
 * explanations are fetched, shown and read aloud. Question and companion files live in the files
 * map, which a stubbed fetcher serves; an address put in held waits until the test releases it.
 * Time is faked, so nothing moves until a helper advances the clock: settle flushes pending
 * promises, frames also lets effects run, and tap and next build on frames. Files and random draws
 * must be arranged before the screen that uses them is opened.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import { STEP_SETTLE_MS } from '../../src/app/core/step_guard';
import type { Binding } from '../../src/app/core/navigator';
import { EasyTestBinding } from '../../src/app/modules/easy_test/bindings/easy_test_binding';
import EasyTestView from '../../src/app/modules/easy_test/views/easy_test_view';
import { EasyTestResultBinding } from '../../src/app/modules/easy_test_result/bindings/easy_test_result_binding';
import EasyTestResultView from '../../src/app/modules/easy_test_result/views/easy_test_result_view';
import { EXPLANATION_FILES } from '../../src/app/services/questions/explanation_files_path';
import { forgetShippedCompanions, setExplanationLog } from '../../src/app/services/questions/explanations';
import { MockTestBinding } from '../../src/app/modules/mock_test/bindings/mock_test_binding';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import MockTestView from '../../src/app/modules/mock_test/views/mock_test_view';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US, type Locale } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { arLabels } from '../../src/app/services/localization/table/ar';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { ReadAloud } from '../../src/app/services/read_aloud';
import { VOICE_LOOK_DELAY_MS } from '../../src/custom_widgets/speak_button';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const ARABIC = LocalizationService.locales[1] as Locale;
const AR_SET = 'assets/data/arabic/questionSetOne.json';
const EN_SET = 'assets/data/english/questionSetOne.json';
const AR_MOCK = 'assets/data/arabic/VideoArabicQuestionSet.json';
/**
 * Mirrors the naming of companion files: questionSetOne.json becomes questionSetOne.why.json.
 */
const why = (path: string): string => path.replace(/\.json$/, '.why.json');

/** A file of `n` questions in `lang`: question i reads "<lang> question i", its answer is its first option. */
const questionFile = (lang: string, n: number): unknown[] =>
  Array.from({ length: n }, (_, i) => ({
    questionNo: i + 1,
    question: `${lang} question ${String(i)}`,
    options: [`${lang} right ${String(i)}`, `${lang} wrong ${String(i)}`],
    answer: `${lang} right ${String(i)}`,
    chosedAnswer: '',
    hasImage: false,
    image: '',
  }));

/**
 * The question texts repeat those of questionFile for the same lang, so equal n gives an aligned
 * pair and a different n a file that is rejected.
 */
const companionFile = (lang: string, n: number): unknown[] =>
  Array.from({ length: n }, (_, i) => ({ question: `${lang} question ${String(i)}`, topic: 'signs', why: `${lang} because ${String(i)}` }));

/** Served texts by address; anything else is a 404. A held address answers only when released. */
const files = new Map<string, string>();
const fetched: string[] = [];
/** Addresses held back, each with what answers it once released. */
const held = new Map<string, (() => void) | null>();
const logged: string[] = [];

async function settle(): Promise<void> {
  // A load passes through several promises in turn, and one flush may reach only the first. Six
  // rounds drain such a chain without moving the clock forward.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Lets the frames after a change pass (effects run after the paint). */
async function frames(): Promise<void> {
  await act(settle);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  await act(settle);
}

function shownRoute(): HTMLElement {
  // The document can hold hidden routes as well; searching it directly could pick up cards from a
  // screen that is not shown.
  const route = document.querySelector<HTMLElement>('.route:not([hidden])');
  if (!route) throw new Error('no route shown');
  return route;
}

/**
 * Skips a text that is the card's first child, leaving the explanation itself. English lines are
 * read separately by englishWhy, so the two can be compared on their own.
 */
const whyTexts = (): string[] => [...shownRoute().querySelectorAll('.why-card > .ct:not(:first-child)')].map((e) => e.textContent);
const englishWhy = (): string[] => [...shownRoute().querySelectorAll('.why-card .english-why')].map((e) => e.textContent);
const option = (text: string): HTMLElement => {
  // Matches part of the text, which stays unambiguous while the numbers have one digit: 'ar right
  // 1' would also match 'ar right 10'.
  const found = [...shownRoute().querySelectorAll<HTMLElement>('.option-card, .mock-option')].find((e) => e.textContent.includes(text));
  if (!found) throw new Error(`no option ${text}`);
  return found;
};

/** A deliberate tap on "next", well after the last step. */
async function next(): Promise<void> {
  await act(async () => {
    // A tap sooner after the previous step than this could be ignored, and the test would stay on
    // the same question.
    await vi.advanceTimersByTimeAsync(STEP_SETTLE_MS);
  });
  await tap(shownRoute().querySelector('.next-card') as Element);
}

async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await frames();
}

let plat: FakePlatform;
const none: Binding = { dependencies: () => undefined };

beforeEach(async () => {
  // Comes first so that timers started by the setup below are already fake.
  vi.useFakeTimers();
  files.clear();
  fetched.length = 0;
  held.clear();
  logged.length = 0;
  setExplanationLog((line) => logged.push(line));
  forgetShippedCompanions();
  files.set(AR_SET, JSON.stringify(questionFile('ar', 3)));
  files.set(why(AR_SET), JSON.stringify(companionFile('ar', 3)));
  files.set(EN_SET, JSON.stringify(questionFile('en', 3)));
  files.set(why(EN_SET), JSON.stringify(companionFile('en', 3)));
  files.set(AR_MOCK, JSON.stringify(questionFile('ar', 8)));
  files.set(why(AR_MOCK), JSON.stringify(companionFile('ar', 8)));
  setAssetFetcher((url) => {
    fetched.push(url);
    const answer = (): Response => {
      // the build lists the companion files it ships
      const text = url === EXPLANATION_FILES ? JSON.stringify([...files.keys()].filter((f) => f.endsWith('.why.json'))) : files.get(url);
      return text === undefined ? new Response('not found', { status: 404 }) : new Response(text, { headers: { 'content-type': 'application/json' } });
    };
    // An address is held by being a key in the map, whatever its value. The request replaces null
    // with its own release function, and the answer is made up at release, from the files as they
    // are then.
    if (!held.has(url)) return Promise.resolve(answer());
    return new Promise((resolve) => held.set(url, () => {
      resolve(answer());
    }));
  });
  registry.reset();
  navigator.setRoutes([
    { name: Routes.theoryTest, page: () => <p>hub</p>, binding: none },
    { name: Routes.easyTest, page: () => <EasyTestView />, binding: new EasyTestBinding() },
    { name: Routes.mockTest, page: () => <MockTestView />, binding: new MockTestBinding() },
    { name: Routes.easyTestResult, page: () => <EasyTestResultView />, binding: new EasyTestResultBinding() },
  ]);
  navigator.start(Routes.theoryTest);
  // The stored sound setting is off from the start, and the platform is in place before the audio
  // and read-aloud services are reset and anything is rendered.
  plat = fakePlatform({ store: { sound: 'false' } });
  setPlatform(plat);
  MyAudioService.reset();
  ReadAloud.reset();
  // Awaited before the render, so that the first screen already appears in Arabic and opens the
  // Arabic question files.
  await setCurrentLocale(ARABIC);
  render(<AppRoot nav={navigator} />);
});

afterEach(() => {
  // The locale is shared state: left at Arabic, it would carry over into whatever runs next.
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

async function openPractice(): Promise<void> {
  // The callback returns nothing, so act does not wait for the navigation's promise; frames then
  // gives the screen time to load and draw.
  void act(() => void navigator.toNamed(Routes.easyTest, { path: 'question_set_one', title: 'Easy Test' }));
  await frames();
}

describe('explanations in a practice test', () => {
  it('are read once the first question is shown, and a choice shows its own under the options', async () => {
    // Holds the question file back, so that an explanation fetched too early would show up in the
    // list of addresses.
    held.set(AR_SET, null);
    await openPractice();
    await frames();
    expect(fetched).toEqual([AR_SET]);
    // The release function exists only once the screen has asked for the file; before that the
    // value is null and this would do nothing.
    held.get(AR_SET)?.();
    await frames();
    expect(shownRoute().querySelector('.question-card')).not.toBeNull();
    expect(fetched).toEqual([AR_SET, EXPLANATION_FILES, why(AR_SET)]);
    expect(whyTexts()).toEqual([]);

    // the marks and the explanation come in the same render: one frame paints both
    fireEvent.click(option('ar wrong 0'));
    await settle();
    expect(option('ar wrong 0').getAttribute('data-status')).toBe('2');
    expect(whyTexts()).toEqual(['ar because 0']);
    const card = shownRoute().querySelector('.why-card');
    // The card sits in a wrapper that directly follows the options, so the place is checked
    // through its parent.
    expect(card?.parentElement?.previousElementSibling?.classList.contains('options')).toBe(true);
    expect(card?.textContent).toContain(arLabels.Why);

    // the next question starts without one
    await next();
    // The explanation belongs to a question's choice, so moving on clears it until the new
    // question is answered.
    expect(whyTexts()).toEqual([]);
    await tap(option('ar right 1'));
    expect(whyTexts()).toEqual(['ar because 1']);
  });

  it('with English shown, the English explanation stands under the translated one', async () => {
    await openPractice();
    await tap(shownRoute().querySelector('.english-toggle') as Element);
    await tap(option('ar wrong 0'));
    expect(whyTexts()).toEqual(['ar because 0']);
    expect(englishWhy()).toEqual(['en because 0']);
    const line = shownRoute().querySelector('.english-why');
    // The screen around it is Arabic and runs from right to left, so the English line has to state
    // its own language and direction.
    expect(line?.getAttribute('lang')).toBe('en');
    expect(line?.getAttribute('dir')).toBe('ltr');
    // English hidden again: only the translated one
    await tap(shownRoute().querySelector('.english-toggle') as Element);
    expect(englishWhy()).toEqual([]);
    expect(whyTexts()).toEqual(['ar because 0']);
  });

  it('read aloud: the explanation after the options, once it is shown', async () => {
    await openPractice();
    await act(async () => {
      // The speak button is looked for only after this delay has passed; a query before it could
      // find nothing.
      await vi.advanceTimersByTimeAsync(VOICE_LOOK_DELAY_MS);
    });
    await frames();
    const speak = () => shownRoute().querySelector('button.speak-button') as Element;
    await tap(speak());
    expect(plat.speech.spoken.map(([text]) => text)).toEqual(['ar question 0', 'ar right 0', 'ar wrong 0']);
    await tap(option('ar right 0'));
    await tap(speak());
    // The first reading left three texts, so slice(3) is the second one alone. It starts again
    // from the question and does not just add the explanation.
    expect(plat.speech.spoken.slice(3).map(([text]) => text)).toEqual(['ar question 0', 'ar right 0', 'ar wrong 0', 'ar because 0']);
  });

  it.each([
    ['missing', null],
    ['damaged', '[{"question": "ar question 0", '],
    ['out of line with its questions', JSON.stringify(companionFile('ar', 4))],
  ])('a companion file that is %s hides the explanations; the test goes on as without them', async (_, text) => {
    // Must happen before the test is opened, since the files are looked up at the time of the
    // request. Deleting this one also takes it off the shipped list, so it is never asked for.
    if (text === null) files.delete(why(AR_SET));
    else files.set(why(AR_SET), text);
    await openPractice();
    await tap(option('ar wrong 0'));
    expect(whyTexts()).toEqual([]);
    // The failure stays in the log: no alert appears, and the choice is still marked wrong (2) and
    // the answer right (1).
    expect(shownRoute().querySelector('[role="alert"]')).toBeNull();
    expect(option('ar wrong 0').getAttribute('data-status')).toBe('2');
    expect(option('ar right 0').getAttribute('data-status')).toBe('1');
    expect(logged).toHaveLength(1);
  });

  it('the result shows each question\'s explanation under its answer', async () => {
    await openPractice();
    for (let i = 0; i < 3; i++) {
      // Question 1 is skipped on purpose of the check: its explanation must appear in the result
      // without a choice. The third next leads to the result screen.
      if (i !== 1) await tap(option(`ar right ${String(i)}`));
      await next();
    }
    expect(shownRoute().querySelectorAll('.answer-card')).toHaveLength(3);
    expect(whyTexts()).toEqual(['ar because 0', 'ar because 1', 'ar because 2']);
  });
});

describe('explanations in a mock test', () => {
  it('are not shown during the test; the result shows those of the entries drawn', async () => {
    // Twenty draws for a test of twenty questions from a file of eight: 5, 2, 5, then seventeen
    // zeros. The script has to be filled before the test opens and draws.
    plat.random.script.push(5, 2, 5, ...Array<number>(17).fill(0));
    void act(() => void navigator.toNamed(Routes.mockTest));
    await frames();
    await tap(option('ar right 5'));
    // The explanations are loaded already, as the next line shows, so an answer given here must
    // not bring one up.
    expect(shownRoute().querySelector('.why-card, .why-slot')).toBeNull();
    expect(fetched).toContain(why(AR_MOCK));
    // Goes straight to the results through the controller, leaving the other nineteen questions
    // unanswered.
    void act(() => void registry.find(MockTestController).goToResults());
    await frames();
    // Explanations follow the entry drawn and not the place in the test: the first card shows
    // number 5, and the third shows it again because the same entry was drawn twice.
    expect(whyTexts().slice(0, 4)).toEqual(['ar because 5', 'ar because 2', 'ar because 5', 'ar because 0']);
    expect(whyTexts()).toHaveLength(20);
  });
});
