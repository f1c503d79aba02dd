/*
 * Follows an unfinished test from its stored JSON back to a running screen. The first groups take
 * the parts singly: judging a stored record, comparing it with the question file, writing it after
 * a paint and loading it from the store. The next group joins them by running the real routes and
 * controllers, dropping what is in memory and starting again over the same fake store. The last
 * checks the sentence offered on the hub. The saved test, registry, navigator and platform are
 * shared by whole modules, so the setup steps reset or replace them before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { EasyTestController } from '../../src/app/modules/easy_test/controllers/easy_test_controller';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import { QuestionSet } from '../../src/app/services/questions/question_set_model';
import { TheoryTestController } from '../../src/app/modules/theory_test/controllers/theory_test_controller';
import { TheoryTestModel } from '../../src/app/modules/theory_test/theory_test_model';
import { continueText } from '../../src/app/modules/theory_test/views/continue_card';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale, tr } from '../../src/app/services/localization/localization_service';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import {
  filePrints,
  fitsFile,
  loadSavedTest,
  MAX_AGE_MS,
  onTestNotSaved,
  PROGRESS_KEY,
  readSavedTest,
  resetSavedTest,
  savedTest,
  TestProgressWriter,
  type SavedTest,
} from '../../src/app/services/progress/test_in_progress';
import { resetScores } from '../../src/app/services/scores/test_scores';
import { resetSaveNotice, saveNotice } from '../../src/app/services/storage/save_notice';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/** A question file of `n` entries; entry i's answer is its option i % 3, `lang` marks every text. */
function questionFile(n: number, lang = '', change?: (i: number) => string): QuestionSet[] {
  // Entry 4, for example, has the options "option 4.0" to "option 4.2" and the answer "option
  // 4.1", since 4 % 3 is 1. A text therefore tells which entry and option it came from, and
  // `change` alters only the question text, never the options or the answer.
  return Array.from(
    { length: n },
    (_, i) =>
      new QuestionSet({
        questionNo: i + 1,
        question: `${lang}Question ${String(i)}${change?.(i) ?? ''}`,
        options: [0, 1, 2].map((k) => `${lang}option ${String(i)}.${String(k)}`),
        answer: `${lang}option ${String(i)}.${String(i % 3)}`,
        chosedAnswer: '',
        hasImage: i === 2,
        image: i === 2 ? 'stop' : '',
      }),
  );
}
const json = (file: QuestionSet[]): string => JSON.stringify(file.map((q) => q.toJson()));

/**
 * Months count from zero in Date.UTC, so this is noon on 10 January. The records are dated
 * relative to it.
 */
const NOW = Date.UTC(2026, 0, 10, 12);
const SET_ONE = questionFile(30);
/**
 * Longer than the sixty entries a mock test may draw from, so a whole file and the range of valid
 * draws are not the same thing.
 */
const MOCK = questionFile(70);

/**
 * A valid record of 30 questions with the third on screen: the first two are answered with options
 * 0 and 2, and -1 marks the rest as unanswered. `over` is spread last, so a case can spoil any
 * single field. A field set to undefined disappears in JSON.stringify, which is how a record
 * without a language is made.
 */
function practiceRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'practice',
    set: 'question_set_one',
    lang: 'en',
    savedAt: NOW - 60_000,
    position: 2,
    choices: [0, 2, -1, ...Array<number>(27).fill(-1)],
    entries: [],
    ...filePrints(SET_ONE),
    ...over,
  };
}

/**
 * Six questions are answered, with options 0, 1, 2, 0, 1, 2, and the sixth is on screen at
 * position 5. The entries are the file positions of the drawn questions: 0, 7, 14 and so on up to
 * 56, then 63 % 60 = 3. As 7 and 60 share no factor, the twenty are all different.
 */
function mockRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'mock',
    set: 'mock_test_1',
    lang: 'en',
    savedAt: NOW - 60_000,
    position: 5,
    choices: Array.from({ length: 20 }, (_, k) => (k < 6 ? k % 3 : -1)),
    entries: Array.from({ length: 20 }, (_, k) => (k * 7) % 60),
    ...filePrints(MOCK),
    ...over,
  };
}

describe('reading the saved test', () => {
  it.each([
    ['a practice test', practiceRecord()],
    ['a mock test', mockRecord()],
    ['a practice test answered up to the question on screen', practiceRecord({ position: 1, choices: [0, 2, ...Array<number>(28).fill(-1)] })],
    ['one saved just under a day ago', practiceRecord({ savedAt: NOW - MAX_AGE_MS + 1000 })],
    ['one saved a minute "later" by a clock set back a little', practiceRecord({ savedAt: NOW + 60_000 })],
  ])('offers %s', (_, record) => {
    // The time is passed in, so the age limits can be tested to the second without a fake clock.
    expect(readSavedTest(JSON.stringify(record), NOW)).toEqual(record);
  });

  // The last column is the result: null where there is no record to judge, otherwise the reason
  // for refusing it. "damaged" is a broken shape or impossible values, such as position 30 among
  // 30 questions, where 29 is the last. "foreign" is a kind or set that does not match what the
  // app has, and "expired" is a time outside the accepted window on either side.
  it.each([
    ['nothing stored', null, null],
    ['a removed record', '', null],
    ['text that is not JSON', '{"kind": "mock", ', 'damaged'],
    ['a list', '[1, 2]', 'damaged'],
    ['no language', JSON.stringify(practiceRecord({ lang: undefined })), 'damaged'],
    ['a position past the last question', JSON.stringify(practiceRecord({ position: 30 })), 'damaged'],
    ['a fractional position', JSON.stringify(practiceRecord({ position: 1.5 })), 'damaged'],
    ['a choice below -1', JSON.stringify(practiceRecord({ choices: [-2, ...Array<number>(29).fill(-1)] })), 'damaged'],
    ['a choice as text', JSON.stringify(practiceRecord({ choices: ['Stop', ...Array<number>(29).fill(-1)] })), 'damaged'],
    ['no questions', JSON.stringify(practiceRecord({ choices: [], position: 0 })), 'damaged'],
    ['a practice answer after the question on screen', JSON.stringify(practiceRecord({ position: 0 })), 'damaged'],
    ['a practice test with drawn entries', JSON.stringify(practiceRecord({ entries: [1] })), 'damaged'],
    ['a mock test of 19 questions', JSON.stringify(mockRecord({ choices: Array<number>(19).fill(-1), entries: Array<number>(19).fill(0) })), 'damaged'],
    ['a mock entry past the sixtieth', JSON.stringify(mockRecord({ entries: [60, ...Array<number>(19).fill(0)] })), 'damaged'],
    ['no time', JSON.stringify(practiceRecord({ savedAt: 'yesterday' })), 'damaged'],
    ['a test of another kind', JSON.stringify(practiceRecord({ kind: 'exam' })), 'foreign'],
    ['a set the app does not have', JSON.stringify(practiceRecord({ set: 'question_set_five' })), 'foreign'],
    ['a mock test of a practice set', JSON.stringify(mockRecord({ set: 'question_set_one' })), 'foreign'],
    ['one saved over a day ago', JSON.stringify(practiceRecord({ savedAt: NOW - MAX_AGE_MS - 1 })), 'expired'],
    ['one saved an hour in the future', JSON.stringify(practiceRecord({ savedAt: NOW + 3_600_000 })), 'expired'],
  ])('gives nothing for %s (%s)', (_, raw, reason) => {
    expect(readSavedTest(raw, NOW)).toBe(reason);
  });
});

describe('whether a saved test still fits its file', () => {
  const practice = practiceRecord() as unknown as SavedTest;
  const mock = mockRecord() as unknown as SavedTest;
  // Works on a new copy, so SET_ONE keeps its answers for the other rows. Entry 4 has option 1 as
  // its answer and gets option 2; its question and options stay the same, so only the place of the
  // answer can make the file unfit.
  const moved = (file: QuestionSet[]): QuestionSet[] => {
    const copy = questionFile(file.length);
    const q = copy[4] as QuestionSet;
    q.answer = (q.options as string[])[(4 % 3) + 1];
    return copy;
  };
  // Question texts can only be compared within one language, so the Arabic file fits although each
  // text differs. The place of the right answer must agree in any language, because the saved
  // choices are option numbers and would otherwise be scored differently.
  it.each([
    ['the same file', practice, SET_ONE, 'en', true],
    ['the same file in another language, by position', practice, questionFile(30, 'ع '), 'ar', true],
    ['a question text changed', practice, questionFile(30, '', (i) => (i === 20 ? '?' : '')), 'en', false],
    ['a question more', practice, questionFile(31), 'en', false],
    ['an answer moved to another option', practice, moved(SET_ONE), 'en', false],
    ['an answer moved, in another language', practice, moved(SET_ONE), 'ar', false],
    ['the mock file as it was', mock, MOCK, 'en', true],
    ['a mock file cut to 30 entries', mock, MOCK.slice(0, 30), 'en', false],
  ])('%s', (_, test, file, lang, fits) => {
    expect(fitsFile(test, file, lang)).toBe(fits);
  });
});

describe('TestProgressWriter', () => {
  let plat: FakePlatform;
  let paints: (() => void)[];
  // Stands in for the browser's next frame. The queue is emptied before its callbacks run, so
  // anything they queue waits for the next call.
  const paint = (): void => {
    for (const cb of paints.splice(0)) cb();
  };
  // Read anew whenever the writer asks for the test, so a case can change the position between a
  // request and the paint.
  const state = { position: 0 };
  const writer = (owns = false) =>
    new TestProgressWriter(() => ({ ...(practiceRecord() as unknown as SavedTest), position: state.position }), {
      owns,
      afterPaint: (cb) => paints.push(cb),
      page: null,
    });
  const stored = (): SavedTest | null => {
    const raw = plat.progress.data.get(PROGRESS_KEY) ?? null;
    return raw ? (JSON.parse(raw) as SavedTest) : null;
  };

  beforeEach(() => {
    plat = fakePlatform();
    setPlatform(plat);
    // The saved test lives in its module, and without this a record from an earlier case would
    // still be in memory.
    resetSavedTest();
    paints = [];
    state.position = 0;
  });

  it('writes once the change is painted, once for all the changes before', async () => {
    const w = writer();
    w.request();
    state.position = 1;
    w.request();
    // A request alone must not touch the store; both requests wait for the same paint. The
    // position found afterwards is 1, the value at the second request, not the 0 of the first.
    expect(plat.progress.count('set')).toBe(0);
    paint();
    expect(await w.lastWrite).toEqual({ ok: true });
    expect(plat.progress.count('set')).toBe(1);
    expect(stored()?.position).toBe(1);
  });

  it('leaving before the paint drops the pending write and removes the record', async () => {
    const w = writer();
    w.request();
    paint();
    await w.lastWrite;
    state.position = 2;
    w.request();
    await w.close();
    // The callback queued before closing still runs here, and the request below comes after
    // closing. Neither may bring back the record that closing removed.
    paint();
    w.request();
    paint();
    await w.lastWrite;
    expect(plat.progress.data.get(PROGRESS_KEY)).toBe('');
    expect(savedTest.value).toBeNull();
  });

  it('leaving a test that never saved keeps the record another test left', async () => {
    plat.progress.data.set(PROGRESS_KEY, JSON.stringify(mockRecord()));
    await writer().close();
    // Removing a record is itself a write, so a count of zero shows that the other test's record
    // was left alone.
    expect(plat.progress.count('set')).toBe(0);
  });

  it('a failed write is a result, tells the learner once and reaches the hook; the next one is tried again', async () => {
    resetSaveNotice();
    const failures: string[] = [];
    onTestNotSaved((f) => failures.push(f.error));
    plat.progress.fail('set', new Error('quota exceeded'));
    const w = writer();
    w.request();
    paint();
    // The promise resolves with the error instead of rejecting, so a caller that does not wait for
    // it causes no unhandled rejection.
    expect(await w.lastWrite).toEqual({ ok: false, error: 'quota exceeded' });
    expect(failures).toEqual(['quota exceeded']);
    expect(saveNotice.value).toBe('blocked');
    plat.progress.succeed('set');
    w.request();
    paint();
    expect(await w.lastWrite).toEqual({ ok: true });
    expect(failures).toHaveLength(1);
    // The hook is shared by the module; replacing it stops later failures from reaching this
    // case's list.
    onTestNotSaved(() => undefined);
  });

  it('a page sent to the background writes at once: a hidden page paints no frame', async () => {
    const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
    const page = Object.assign(new EventTarget(), visibility);
    const w = new TestProgressWriter(() => practiceRecord() as unknown as SavedTest, { afterPaint: (cb) => paints.push(cb), page });
    w.request();
    // The state changes before the event is sent, as in a browser, so a listener reading it sees
    // "hidden". No paint is run in this case, so the one write can only come from the event.
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    await w.lastWrite;
    expect(plat.progress.count('set')).toBe(1);
  });
});

describe('reading the store', () => {
  beforeEach(() => {
    resetSavedTest();
  });

  // Loading takes no time argument, so the expired row is dated from the real clock and not from
  // NOW.
  it.each([
    ['damaged', '{"kind":'],
    ['foreign', JSON.stringify(practiceRecord({ kind: 'exam' }))],
    ['expired', JSON.stringify(practiceRecord({ savedAt: Date.now() - MAX_AGE_MS - 60_000 }))],
  ])('a %s record is dropped quietly', async (_, raw) => {
    const plat = fakePlatform({ progress: { [PROGRESS_KEY]: raw } });
    setPlatform(plat);
    expect(await loadSavedTest()).toBeNull();
    // The load does not wait for the removal, so one more turn of the promise queue lets it reach
    // the store.
    await Promise.resolve();
    expect(plat.progress.data.get(PROGRESS_KEY)).toBe('');
  });

  it('a store that cannot be read gives no test and is not written', async () => {
    // The record is valid and fresh, so writing after the failed read would destroy a test that a
    // later read could still give.
    const plat = fakePlatform({ progress: { [PROGRESS_KEY]: JSON.stringify(practiceRecord({ savedAt: Date.now() })) } });
    plat.progress.fail('get');
    setPlatform(plat);
    expect(await loadSavedTest()).toBeNull();
    expect(plat.progress.count('set')).toBe(0);
  });
});

describe('a test continued after the app is started again', () => {
  // Looked up at each fetch, so replacing an entry between two runs acts like a changed file on
  // the server.
  const files = new Map<string, string>();
  const PRACTICE_EN = 'assets/data/english/questionSetOne.json';
  const PRACTICE_AR = 'assets/data/arabic/questionSetOne.json';
  const MOCK_EN = 'assets/data/english/VideoEnglishQuestionSet.json';
  let plat: FakePlatform;

  async function settle(): Promise<void> {
    // Loading, saving and painting follow one another through promises and timers, so the fake
    // clock moves in several small steps (120 ms in all) to let each start the next.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(20);
  }

  /** A new run over the same device store: nothing of the last run is left in memory. */
  async function restart(): Promise<TheoryTestController> {
    resetSavedTest();
    resetScores();
    registry.reset();
    navigator.setRoutes(AppPages.routes);
    navigator.start(Routes.home);
    void navigator.toNamed(Routes.theoryTest);
    const hub = registry.find(TheoryTestController);
    // The stored test is read during this wait, so callers can look at savedTest as soon as
    // restart returns.
    await settle();
    return hub;
  }

  async function choose(c: EasyTestController | MockTestController, option: number): Promise<void> {
    // Not awaited: the clock is fake, and a promise that depends on a timer settles only once
    // settle moves it on.
    void c.updateChosedAnswer(c.current?.options?.[option] as string);
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    files.clear();
    files.set(PRACTICE_EN, json(SET_ONE));
    files.set(PRACTICE_AR, json(questionFile(30, 'ع ')));
    files.set(MOCK_EN, json(MOCK));
    setAssetFetcher((url) => {
      const body = files.get(url);
      return Promise.resolve(body === undefined ? new Response('not found', { status: 404 }) : new Response(body, { headers: { 'content-type': 'application/json' } }));
    });
    plat = fakePlatform({ store: { sound: 'false' } });
    setPlatform(plat);
    MyAudioService.reset();
  });

  afterEach(() => {
    currentLocale.value = EN_US;
    vi.useRealTimers();
  });

  /** A practice test left at question 12: questions 1-11 answered, right on every even one; question 12 answered right. */
  async function practiceLeftAt12(): Promise<{ choices: (string | undefined)[]; right: number; wrong: number }> {
    const hub = await restart();
    hub.startPractice(TheoryTestModel.data[0] as TheoryTestModel, 0);
    const c = registry.find(EasyTestController);
    await settle();
    // Here i counts from zero: 0, 2, 4, 6, 8 and 10 give six right answers, and 1, 3, 5, 7 and 9
    // give five wrong ones. At i = 3 the choice is option 1 while the answer is option 0. Question
    // 12 adds a right one, which makes 7 and 5.
    for (let i = 0; i < 11; i++) {
      await choose(c, i % 2 === 0 ? i % 3 : (i + 1) % 3);
      c.moveToNext();
      await settle();
    }
    await choose(c, 11 % 3);
    await settle();
    return { choices: c.resultList.map((q) => q.chosedAnswer), right: c.rightAns.value, wrong: c.wrongAns.value };
  }

  it('a practice test comes back at its question with its choices and its score, and its result gets its list', async () => {
    const before = await practiceLeftAt12();
    expect(before).toMatchObject({ right: 7, wrong: 5 });

    const hub = await restart();
    expect(savedTest.value).toMatchObject({ kind: 'practice', set: 'question_set_one', position: 11 });
    hub.continueTest();
    expect(navigator.current?.arguments).toEqual({ path: 'question_set_one', title: 'Easy Test', resume: true });
    const c = registry.find(EasyTestController);
    await settle();
    expect(c.currentIndex.value).toBe(11);
    expect(c.resultList.map((q) => q.chosedAnswer)).toEqual(before.choices);
    expect([c.rightAns.value, c.wrongAns.value]).toEqual([7, 5]);
    // the question on screen shows its choice judged
    expect(c.chosenAnswer.value).toBe('option 11.2');
    expect(c.checkIfRight(2)).toBe(true);
    // The same platform served the first run, so its earlier requests are subtracted and only the
    // 18 moves from index 11 to 29 count.
    const ads = plat.ads.count('loadAndShowInterstitial');
    while (c.currentIndex.value < 29) c.moveToNext();
    // only moves ask for an advertisement: arriving at questions 16, 21 and 26
    expect(plat.ads.count('loadAndShowInterstitial') - ads).toBe(3);
    c.moveToNext();
    expect(navigator.current?.name).toBe(Routes.easyTestResult);
    expect(navigator.current?.arguments.resultList).toBe(c.resultList);
    expect(navigator.current?.arguments.rightAns).toBe(7);
    expect(plat.progress.data.get(PROGRESS_KEY)).toBe('');
  });

  it('a practice test begun in English continues in Arabic by position', async () => {
    await practiceLeftAt12();
    const hub = await restart();
    // The language changes before the test is continued, so the Arabic file is the one loaded.
    // Saved choice 0 of the first question then becomes the Arabic text of option 0.
    await setCurrentLocale({ languageCode: 'ar' });
    hub.continueTest();
    const c = registry.find(EasyTestController);
    await settle();
    expect(c.currentIndex.value).toBe(11);
    expect(c.resultList[0]?.chosedAnswer).toBe('ع option 0.0');
    expect(c.rightAns.value).toBe(7);
  });

  it.each([
    ['its question texts changed', () => files.set(PRACTICE_EN, json(questionFile(30, '', (i) => (i === 3 ? ' (new)' : ''))))],
    ['its file has a question more', () => files.set(PRACTICE_EN, json(questionFile(31)))],
  ])('a practice test whose file changed (%s) starts afresh and is dropped', async (_, change) => {
    await practiceLeftAt12();
    change();
    const hub = await restart();
    hub.continueTest();
    const c = registry.find(EasyTestController);
    await settle();
    expect(c.currentIndex.value).toBe(0);
    expect([c.rightAns.value, c.wrongAns.value]).toEqual([0, 0]);
    expect(c.resultList.every((q) => q.chosedAnswer === '')).toBe(true);
    // The record is gone although a new test is on screen, because that test has no choice worth
    // keeping yet.
    expect(savedTest.value).toBeNull();
    expect(plat.progress.data.get(PROGRESS_KEY)).toBe('');
  });

  it('the back arrow discards the test: the next start offers nothing', async () => {
    await practiceLeftAt12();
    navigator.back();
    await settle();
    expect(navigator.current?.name).toBe(Routes.theoryTest);
    // Starting again clears the memory, so the null below is what the store gives and not a
    // leftover of the closed page.
    await restart();
    expect(savedTest.value).toBeNull();
  });

  it('a mock test comes back with the same questions in the same order, its choices and its question', async () => {
    // Scripts the twenty draws as 0, 11, 22, 33, 44, 55, then 66 % 60 = 6 and so on, all different
    // and not in file order, so a lost order would show.
    plat.random.script.push(...Array.from({ length: 20 }, (_, k) => (k * 11) % 60));
    const hub = await restart();
    hub.startMock();
    let c = registry.find(MockTestController);
    await settle();
    for (let k = 0; k < 5; k++) {
      await choose(c, k % 3);
      c.moveToNext();
    }
    c.moveToPrev();
    c.moveToNext();
    await choose(c, 1); // question 6, then a change of mind
    await choose(c, 2);
    await settle();
    const asked = c.resultList.map((q) => [q.questionNo, q.question, q.chosedAnswer]);
    // Each random draw records its bound. The same number after continuing proves that the
    // questions came from the saved entries and were not drawn again.
    const draws = plat.random.bounds.length;

    (await restart()).continueTest();
    c = registry.find(MockTestController);
    await settle();
    expect(plat.random.bounds).toHaveLength(draws);
    expect(c.currentIndex.value).toBe(5);
    expect(c.resultList.map((q) => [q.questionNo, q.question, q.chosedAnswer])).toEqual(asked);
    expect(c.chosenAnswers.value).toEqual(c.resultList.map((q) => q.chosedAnswer));
    expect(c.isSelected(2)).toBe(true);

    // the result ends the test; a choice made after coming back keeps it again
    while (c.currentIndex.value < 19) c.moveToNext();
    c.moveToNext();
    await settle();
    expect(navigator.current?.name).toBe(Routes.easyTestResult);
    expect(navigator.current?.arguments.resultList).toBe(c.resultList);
    expect(savedTest.value).toBeNull();
    navigator.back();
    await choose(c, 0);
    expect(savedTest.value).toMatchObject({ kind: 'mock', position: 19 });
  });
});

describe('the hub card text', () => {
  afterEach(() => {
    // The locale is shared, and the exact English sentences in the last case need it set back.
    currentLocale.value = EN_US;
  });

  it.each(LocalizationService.locales.map((l) => [l.languageCode, l] as const))('in %s names the test and both numbers, with no place left unfilled', async (_, locale) => {
    await setCurrentLocale(locale);
    const text = continueText({ ...(mockRecord() as unknown as SavedTest), position: 5 });
    expect(text).toContain(tr('Mock Test 1'));
    // The position counts from zero, so 5 is shown as 6. Either order of the numbers passes,
    // because word order differs between languages.
    expect(text).toMatch(/\b6\b[^]*\b20\b|\b20\b[^]*\b6\b/);
    expect(text).not.toMatch(/[{}]/);
  });

  it('says "Continue Mock Test 1 (question 6 of 20)" and names a practice set by its title', () => {
    expect(continueText({ ...(mockRecord() as unknown as SavedTest), position: 5 })).toBe('Continue Mock Test 1 (question 6 of 20)');
    // The total comes from the number of choices, here 50, not from the set's file.
    expect(continueText({ ...(practiceRecord() as unknown as SavedTest), set: 'question_set_three', position: 11, choices: Array<number>(50).fill(-1) })).toBe(
      'Continue Master Test (question 12 of 50)',
    );
  });
});
