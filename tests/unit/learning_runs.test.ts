/*
 * Checks how practice and review runs are built from stored questions and how answers reach the
 * learner record, on fake timers, a fake platform and an in-memory set of JSON files. The first
 * groups call the drawing, topic and run-starting functions directly and look at the route and
 * arguments the navigator ends up with. The later groups open real screens through the navigator,
 * drive their controllers and read the learner record back. Route, registry, record, topics and
 * scores are module-level state, so they are set up afresh before each test. Work that waits on
 * timers moves on only when settle() advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { EasyTestController } from '../../src/app/modules/easy_test/controllers/easy_test_controller';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import {
  DAY_MS,
  dueRefs,
  forgetLearnerRecord,
  LEARNING_KEY,
  learnerRecord,
  mockHistory,
  recordAnswers,
  refKey,
  setLearnerAfterPaint,
  type QuestionRef,
} from '../../src/app/services/learning/learner_record';
import { drawRun, startReviewRun, startTopicRun } from '../../src/app/services/learning/learning_runs';
import { forgetTopics, loadTopics } from '../../src/app/services/learning/topics';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { PROGRESS_KEY } from '../../src/app/services/progress/test_in_progress';
import { resetScores } from '../../src/app/services/scores/test_scores';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { SeededRandom } from '../fakes/fake_random';

/**
 * The first argument is the key of a question set, such as 'question_set_one', not a file path.
 * The position counts from 0, and refKey joins the two, so position 4 of that set reads
 * 'question_set_one#4'.
 */
const ref = (set: string, position: number): QuestionRef => ({ set, position });
const ONE = 'assets/data/english/questionSetOne.json';
const MOCK = 'assets/data/english/VideoEnglishQuestionSet.json';
const EXTRA_ONE = 'assets/data/english/extraQuestionsOne.json';
const EXTRA_TWO = 'assets/data/english/extraQuestionsTwo.json';

/** A question file of `n` questions "<name> <i>", the answer of each "right". */
const questionFile = (name: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ questionNo: i + 1, question: `${name} ${String(i)}`, options: ['right', 'wrong'], answer: 'right', chosedAnswer: '', hasImage: false, image: '' }));

/** A companion file giving each position the topic `topics[i]`. */
const companion = (name: string, topics: readonly string[]) => topics.map((topic, i) => ({ question: `${name} ${String(i)}`, topic, why: 'because' }));

let files: Record<string, unknown>;
const fetched: string[] = [];

/**
 * The keys of `files` are plain paths while the reader asks for percent-encoded ones, hence the
 * decoding. A new Response is made on every call because a Response body can be read only once. A
 * path absent from `files` gives a 404, which is how a test makes a file go missing.
 */
function fakeFetch(url: string): Promise<Response> {
  fetched.push(url);
  const body = files[decodeURIComponent(url)];
  return Promise.resolve(body === undefined ? new Response('not found', { status: 404 }) : new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));
}

/**
 * Ten separate steps of 1 ms let a chain of timers and promises unwind, where each link starts the
 * next one only after it has run. The fake clock, and with it Date.now(), moves on by 10 ms per
 * call.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
}

let plat: FakePlatform;

// The timers are faked before the date is set, because setSystemTime acts on the mocked clock. The
// store starts with sound switched on, and the navigator starts on the theory test route, so a
// test that opens nothing still finds exactly that one route.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 2, 1));
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  navigator.start(Routes.theoryTest);
  plat = fakePlatform({ store: { sound: 'true' } });
  setPlatform(plat);
  MyAudioService.reset();
  forgetLearnerRecord();
  forgetTopics();
  resetScores();
  // The work put off until after painting is run from a zero-delay timer instead. That timer is a
  // fake one here, so it fires inside settle() and not at a moment the test can't control.
  setLearnerAfterPaint((cb) => {
    setTimeout(cb, 0);
  });
  // Emptied in place, since fakeFetch keeps pushing into this same array.
  fetched.length = 0;
  // The topics are laid out so that 'signs' has five questions spread over three sets: positions
  // 0, 2 and 5 of set one, position 1 of the mock file and position 1 of the first extra file.
  // Sets two to four have empty companions: they add no question but must exist, because loading
  // the topics fails when one of them is missing.
  files = {
    [ONE]: questionFile('one', 6),
    [MOCK]: questionFile('mock', 60),
    [EXTRA_ONE]: questionFile('first', 2),
    [EXTRA_TWO]: questionFile('second', 1),
    'assets/data/topics.json': [
      { id: 'signs', en: 'Signs', ar: 'العلامات' },
      { id: 'lanes', en: 'Lanes', ar: 'المسارات' },
    ],
    'assets/data/english/questionSetOne.why.json': companion('one', ['signs', 'lanes', 'signs', 'lanes', 'lanes', 'signs']),
    'assets/data/english/questionSetTwo.why.json': [],
    'assets/data/english/questionSetThree.why.json': [],
    'assets/data/english/questionSetFour.why.json': [],
    'assets/data/english/VideoEnglishQuestionSet.why.json': companion('mock', ['lanes', 'signs', ...Array<string>(58).fill('lanes')]),
    'assets/data/english/extraQuestionsOne.why.json': companion('first', ['lanes', 'signs']),
    'assets/data/english/extraQuestionsTwo.why.json': companion('second', ['lanes']),
  };
  setAssetFetcher(fakeFetch);
});

// The locale is put back because one test switches to Arabic, and a later test expects the English
// title 'Signs'.
afterEach(() => {
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

describe('drawing a topic run', () => {
  const pool = (n: number) => Array.from({ length: n }, (_, i) => ref('question_set_one', i));
  // The sizes sit on both sides of the limit of 20: 19 and 20 questions are all used, 21 and 45
  // are cut to 20, and an empty topic gives an empty run.
  it.each([
    [0, 0],
    [1, 1],
    [19, 19],
    [20, 20],
    [21, 20],
    [45, 20],
  ])('%i questions give %i, each once, all from the topic', (n, expected) => {
    const drawn = drawRun(pool(n), new SeededRandom(n + 7));
    expect(drawn).toHaveLength(expected);
    // Repeated questions would collapse in the set of keys, so a size equal to the expected length
    // proves that no question was drawn twice.
    expect(new Set(drawn.map(refKey)).size).toBe(expected);
    const keys = new Set(pool(n).map(refKey));
    expect(drawn.every((r) => keys.has(refKey(r)))).toBe(true);
  });

  it('follows the random source: each place is drawn from what is left', () => {
    const random = new SeededRandom(1);
    // The scripted numbers are offsets into what is left, and the result shows the drawn question
    // changing places with the one at the front of the rest. From 0, 1, 2 the offset 2 gives 2, 1,
    // 0. The next two offsets of 0 then take 1 and 0 as they stand.
    random.script.push(2, 0, 0);
    expect(drawRun(pool(3), random)).toEqual([ref('question_set_one', 2), ref('question_set_one', 1), ref('question_set_one', 0)]);
    // The bound shrinks by one per place. A constant bound of 3 would allow a question to be drawn
    // again.
    expect(random.bounds).toEqual([3, 2, 1]);
  });
});

describe('the topic list', () => {
  // Nothing has been fetched before the call, so importing the modules and setting up the app must
  // not read the topic files on their own.
  it('is read only when asked, names the topics in the current language and groups each topic across the files', async () => {
    expect(fetched).toEqual([]);
    await setCurrentLocale(LocalizationService.locales[1] ?? EN_US);
    const { topics, refsByTopic } = await loadTopics();
    expect(topics).toEqual([
      { id: 'signs', name: 'العلامات' },
      { id: 'lanes', name: 'المسارات' },
    ]);
    expect(refsByTopic.get('signs')).toEqual([ref('question_set_one', 0), ref('question_set_one', 2), ref('question_set_one', 5), ref('mock_test_1', 1), ref('extra_questions_one', 1)]);
    // Set one has three 'lanes' questions (1, 3 and 4), the mock file 59 (position 0 and the 58
    // filled ones) and the extra files one each, 64 together.
    expect(refsByTopic.get('lanes')).toHaveLength(3 + 59 + 1 + 1);
  });

  // A failed load must not be remembered. If the rejected promise were kept, the second call would
  // reject as well although the file is back.
  it('a file that cannot be read rejects, and the next call asks again', async () => {
    const kept = files['assets/data/english/questionSetTwo.why.json'];
    delete files['assets/data/english/questionSetTwo.why.json'];
    await expect(loadTopics()).rejects.toThrow();
    files['assets/data/english/questionSetTwo.why.json'] = kept;
    await expect(loadTopics()).resolves.toHaveProperty('topics');
  });
});

describe('starting a run', () => {
  it('a topic run opens the practice screen over the drawn questions, titled by the topic', async () => {
    // The pool is set one 0, 2, 5, then mock 1, then extra 1. Offset 3 brings mock 1 to the front,
    // offset 3 from the second place brings extra 1, and offset 2 from the third place brings set
    // one 2. The two zeros take what has ended up last, set one 0 and 5.
    plat.random.script.push(3, 3, 2, 0, 0);
    await startTopicRun('signs');
    expect(navigator.routeNames.at(-1)).toBe(Routes.easyTest);
    expect(navigator.arguments).toEqual({
      refs: [ref('mock_test_1', 1), ref('extra_questions_one', 1), ref('question_set_one', 2), ref('question_set_one', 0), ref('question_set_one', 5)],
      title: 'Signs',
    });
  });

  it('an unknown topic opens nothing', async () => {
    await startTopicRun('parking');
    expect(navigator.routeNames).toEqual([Routes.theoryTest]);
  });

  it('a review run takes the due questions, longest due first, at most 20; with none due nothing opens', async () => {
    await startReviewRun();
    expect(navigator.routeNames).toEqual([Routes.theoryTest]);
    const now = Date.now();
    // The positions run down from 24 to 0, so the order of recording differs from the order in the
    // file. All 25 share one time, and expecting position 24 right after the oldest question shows
    // that equal due times keep the order in which they were recorded.
    const done = recordAnswers(
      Array.from({ length: 25 }, (_, i) => ({ ref: ref('mock_test_1', 24 - i), right: false })),
      now - DAY_MS,
    );
    // The clock is run before the promise is awaited. Awaiting first would hang if the write waits
    // for a fake timer, because nothing else advances the clock.
    await settle();
    await done;
    // Recorded last but dated a day earlier than the others, so it can come first only by its due
    // time. With it 26 questions are due, of which 20 are taken.
    const first = recordAnswers([{ ref: ref('question_set_one', 3), right: false }], now - 2 * DAY_MS);
    await settle();
    await first;
    await startReviewRun();
    const refs = navigator.arguments.refs as QuestionRef[];
    expect(refs).toHaveLength(20);
    expect(refs[0]).toEqual(ref('question_set_one', 3));
    expect(refs[1]).toEqual(ref('mock_test_1', 24));
    expect(navigator.arguments.title).toBe('Review mistakes');
  });
});

describe('a run on the practice screen', () => {
  // The controller is looked up straight after toNamed, so opening the route has to register it
  // synchronously. settle() then gives it time to read the question files.
  async function openRun(refs: readonly QuestionRef[]): Promise<EasyTestController> {
    void navigator.toNamed(Routes.easyTest, { refs, title: 'Review mistakes' });
    const c = registry.find(EasyTestController);
    await settle();
    return c;
  }

  // The first settle() lets the choice itself complete. The second one runs whatever work it has
  // set off by then, so that the record can be read afterwards.
  async function choose(c: EasyTestController, option: string): Promise<void> {
    const done = c.updateChosedAnswer(option);
    await settle();
    await done;
    await settle();
  }

  it('asks the questions across the files in the run order, numbered from 1, leaving out one no longer in its file', async () => {
    // The first extra file holds two questions, so position 2 is past its end. That question is
    // dropped and the numbering closes up: 'one 0', fourth in the list, becomes number 3.
    const c = await openRun([ref('extra_questions_two', 0), ref('question_set_one', 2), ref('extra_questions_one', 2), ref('question_set_one', 0), ref('mock_test_1', 59)]);
    expect(c.loadError.value).toBeNull();
    expect(c.resultList.map((q) => [q.questionNo, q.question])).toEqual([
      [1, 'second 0'],
      [2, 'one 2'],
      [3, 'one 0'],
      [4, 'mock 59'],
    ]);
    // Compared as sets, so neither the order of the reads nor a repeated read matters. No
    // companion file may appear among them.
    expect(new Set(fetched)).toEqual(new Set([ONE, MOCK, EXTRA_ONE, EXTRA_TWO]));
  });

  // Question 1 is answered wrongly, question 2 is passed over by the second moveToNext, and
  // question 3 is answered correctly. The record must hold two keys, with nothing for the skipped
  // question.
  it('records each answer by its file and position; a skipped question changes nothing; no score or test in progress is kept', async () => {
    const c = await openRun([ref('extra_questions_one', 1), ref('question_set_one', 2), ref('question_set_one', 4)]);
    await choose(c, 'wrong');
    c.moveToNext();
    c.moveToNext();
    await choose(c, 'right');
    expect([...learnerRecord.value.keys()]).toEqual(['extra_questions_one#1', 'question_set_one#4']);
    expect(learnerRecord.value.get('extra_questions_one#1')).toMatchObject({ wrong: 1, box: 1 });
    expect(learnerRecord.value.get('question_set_one#4')).toMatchObject({ right: 1, wrong: 0 });
    expect(plat.learning.data.has(LEARNING_KEY)).toBe(true);
    c.moveToNext();
    await settle();
    expect(navigator.routeNames.at(-1)).toBe(Routes.easyTestResult);
    expect(plat.scores.count('set')).toBe(0);
    expect(plat.progress.data.has(PROGRESS_KEY)).toBe(false);
  });

  // One step forward reaches the second question, whose position is 1 because positions count from
  // 0. The wrong answer is expected among the due questions without the test moving the clock on
  // by a day.
  it('a practice set records its answers by file position too', async () => {
    void navigator.toNamed(Routes.easyTest, { path: 'question_set_one', title: 'Easy Test' });
    const c = registry.find(EasyTestController);
    await settle();
    c.moveToNext();
    await choose(c, 'wrong');
   
    expect(dueRefs()).toEqual([ref('question_set_one', 1)]);
  });
});

describe('a mock test', () => {
  it('records its answers by the entry drawn and its result once, however often the result is shown', async () => {
    // Twenty draws are scripted: entry 5, entry 7 and then entry 9 eighteen times. Entry 9 is
    // never answered, so it must leave no key in the record.
    plat.random.script.push(5, 7, ...Array<number>(18).fill(9));
    void navigator.toNamed(Routes.mockTest);
    const c = registry.find(MockTestController);
    await settle();
    const done = c.updateChosedAnswer('wrong');
    await settle();
    await done;
    c.moveToNext();
    const right = c.updateChosedAnswer('right');
    await settle();
    await right;
    // The test stands on question 2 here. Eighteen of the nineteen moves lead to question 20, and
    // the last one finishes the test and opens the result.
    for (let i = 1; i < 20; i++) c.moveToNext();
    await settle();
    expect(navigator.routeNames.at(-1)).toBe(Routes.easyTestResult);
    navigator.back();
    await settle();
    // Opens the result a second time from the last question. The history must still hold a single
    // entry, 1 right of 20.
    c.moveToNext();
    await settle();
    expect([...learnerRecord.value.entries()]).toEqual([
      ['mock_test_1#5', expect.objectContaining({ right: 0, wrong: 1, box: 1 })],
      ['mock_test_1#7', expect.objectContaining({ right: 1, wrong: 0 })],
    ]);
    expect(mockHistory.value.map((m) => [m.right, m.total])).toEqual([[1, 20]]);
  });
});
