/*
 * Checks the score record of the practice sets from end to end: merging runs, parsing the stored
 * text, and showing kept scores on the hub. The first two groups call pure functions on a
 * ScoreBook map. The third renders the hub view over a fake platform, where a run goes through
 * recordScore into the fake store and into scoreBook, the live value read back here. Scores,
 * registry, navigator, platform and locale are module-level state, so the hooks reset them around
 * each test. Timers are faked, and a test has to call settle before it can see the outcome of
 * asynchronous work.
 */
import { render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { EasyTestController } from '../../src/app/modules/easy_test/controllers/easy_test_controller';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import TheoryTestView from '../../src/app/modules/theory_test/views/theory_test_view';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import {
  parseScoreBook,
  recordScore,
  resetScores,
  SCORES_KEY,
  scoreBook,
  serializeScoreBook,
  withRun,
  type ScoreBook,
} from '../../src/app/services/scores/test_scores';
import { resetSaveNotice, saveNotice } from '../../src/app/services/storage/save_notice';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/**
 * Each tuple reads best right, best total, latest right, latest total, so [27, 30, 12, 30] means a
 * best of 27/30 and a latest of 12/30.
 */
const book = (entries: Record<string, [number, number, number, number]>): ScoreBook =>
  new Map(Object.entries(entries).map(([set, [br, bt, lr, lt]]) => [set, { best: { right: br, total: bt }, latest: { right: lr, total: lt } }]));

/**
 * Folds the scores through withRun from an empty map, in the order they were played. Order
 * matters: the last tuple is the one expected as latest.
 */
const runs = (set: string, ...scores: [number, number][]): ScoreBook =>
  scores.reduce<ScoreBook>((b, [right, total]) => withRun(b, set, { right, total }), new Map());

describe('best and latest of a set', () => {
  // A best counts only against runs of the same length. In the last case 29/30 is followed by
  // 20/40, and the best becomes 20/40 although the earlier run was better by count and by share.
  it.each([
    ['a first run is both', [[20, 30]], [20, 30, 20, 30]],
    ['a worse later run keeps the best', [[27, 30], [12, 30]], [27, 30, 12, 30]],
    ['a better later run is the new best', [[12, 30], [27, 30]], [27, 30, 27, 30]],
    ['a set of another length starts a new best', [[29, 30], [20, 40]], [20, 40, 20, 40]],
  ] as const)('%s', (_, scores, expected) => {
    // The inner spread copies each readonly tuple that "as const" produced into the mutable pair
    // that runs accepts.
    expect(runs('question_set_one', ...scores.map((s) => [...s] as [number, number]))).toEqual(book({ question_set_one: [...expected] }));
  });

  it('keeps each set apart', () => {
    const b = withRun(runs('question_set_one', [27, 30]), 'question_set_two', { right: 5, total: 40 });
    expect(b).toEqual(book({ question_set_one: [27, 30, 27, 30], question_set_two: [5, 40, 5, 40] }));
  });
});

describe('reading the stored record', () => {
  // A valid entry. Most of the cases below spread it and spoil one part, so that an empty result
  // can be put down to that part.
  const ok = { best: { right: 27, total: 30 }, latest: { right: 10, total: 30 } };

  // Bad input must give an empty map and not an exception, whether the text fails to parse, has
  // the wrong shape or holds impossible counts. A total of 0 is refused even though 0 right of 0
  // is consistent, and 1e9 is refused although it is a whole number above right.
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['text that is not JSON', '{"question_set_one": '],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['a set that is a number', '{"s": 5}'],
    ['no latest', JSON.stringify({ s: { best: ok.best } })],
    ['right above total', JSON.stringify({ s: { ...ok, best: { right: 31, total: 30 } } })],
    ['a negative count', JSON.stringify({ s: { ...ok, latest: { right: -1, total: 30 } } })],
    ['a fraction', JSON.stringify({ s: { ...ok, latest: { right: 2.5, total: 30 } } })],
    ['numbers as text', JSON.stringify({ s: { ...ok, best: { right: '27', total: '30' } } })],
    ['no questions', JSON.stringify({ s: { best: { right: 0, total: 0 }, latest: { right: 0, total: 0 } } })],
    ['an absurd total', JSON.stringify({ s: { best: { right: 1, total: 1e9 }, latest: { right: 1, total: 1e9 } } })],
  ])('%s gives no score', (_, raw) => {
    expect(parseScoreBook(raw)).toEqual(new Map());
  });

  it('a damaged set leaves the others, and a stored "__proto__" is only a name', () => {
    // The computed key makes "__proto__" an own property that JSON.stringify writes out. Written
    // as a plain key in the literal it would set the prototype, and the text would not contain it.
    const raw = JSON.stringify({ question_set_one: ok, question_set_two: { best: 'x' }, ['__proto__']: ok });
    const parsed = parseScoreBook(raw);
    // The entry with best 'x' is dropped by itself, and the remaining keys keep their stored
    // order.
    expect([...parsed.keys()]).toEqual(['question_set_one', '__proto__']);
    expect(parsed.get('question_set_one')).toEqual(ok);
    // The round trip also covers the way out: a serializer that assigned "__proto__" on an
    // ordinary object would lose that entry.
    expect(parseScoreBook(serializeScoreBook(parsed))).toEqual(parsed);
  });
});

describe('kept scores on the hub and at a result', () => {
  let plat: FakePlatform;

  // Lets pending work finish without moving the fake clock forward. Each round runs timers that
  // are due and flushes promise callbacks; five rounds allow for chains in which one step starts
  // the next.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  function installPlatform(scores?: Record<string, string>): void {
    plat = fakePlatform({ store: { sound: 'false' }, ...(scores ? { scores } : {}) });
    setPlatform(plat);
  }

  // Passing scores replaces the platform. Without them the one already installed stays, which
  // matters to tests that first set a hold or a failure on plat.scores. The platform has to be in
  // place before the route opens and the view renders.
  function openHub(scores?: Record<string, string>): void {
    if (scores) installPlatform(scores);
    void navigator.toNamed(Routes.theoryTest);
    render(h(TheoryTestView, null));
  }

  // Reads the raw record in the fake store, not scoreBook, so it shows what was really saved. A
  // missing key gives null.
  const stored = (): unknown => JSON.parse(plat.scores.data.get(SCORES_KEY) ?? 'null');
  // Looks the card up afresh on each call, and throws unless exactly one button name matches the
  // title.
  const cardOf = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

  beforeEach(() => {
    // Timers are faked before the rest of the setup, so that a timer started from here on already
    // runs on the fake clock.
    vi.useFakeTimers();
    resetScores();
    registry.reset();
    navigator.setRoutes(AppPages.routes);
    navigator.start(Routes.home);
    MyAudioService.reset();
    installPlatform();
    // Three questions whose right answer is 'a', so a test scores by choosing 'a' and misses by
    // choosing 'b'. Whichever asset is asked for, this same set comes back.
    const set = JSON.stringify(
      Array.from({ length: 3 }, (_, i) => ({ questionNo: i + 1, question: `q${i}`, options: ['a', 'b'], answer: 'a', hasImage: false })),
    );
    // Builds a new Response for each call, because a response body can be read just once.
    setAssetFetcher(() => Promise.resolve(new Response(set, { headers: { 'content-type': 'application/json' } })));
  });

  afterEach(() => {
    currentLocale.value = EN_US;
    resetSaveNotice();
    vi.useRealTimers();
  });

  it('draws the cards at once and adds each set\'s best once read; a damaged set shows nothing', async () => {
    installPlatform({
      [SCORES_KEY]: JSON.stringify({
        question_set_one: { best: { right: 27, total: 30 }, latest: { right: 3, total: 30 } },
        question_set_two: 'x',
        mock_test_1: { best: { right: 18, total: 20 }, latest: { right: 11, total: 20 } },
      }),
    });
    // The hold has to be set before the hub opens; otherwise the read could finish before the test
    // looks at the cards without scores.
    const held = plat.scores.hold('get');
    openHub();
    await settle();
    // the read is under way and has not answered: the hub is there without scores
    expect(cardOf('Easy Test')).toBeInTheDocument();
    expect(document.querySelector('.kept-score')).toBeNull();
    held.resolve();
    await settle();
    expect(cardOf('Easy Test')).toHaveTextContent('Best: 27/30');
    expect(cardOf('Hard Test')).not.toHaveTextContent('Best');
    // The mock test card shows its latest run, 11/20, and not its best of 18/20, unlike the
    // practice cards.
    expect(screen.getByRole('button', { name: /Mock Test 1/ })).toHaveTextContent('Latest: 11/20');
    // Two lines in all: the easy set and the mock test. The damaged entry adds none, not even an
    // empty one.
    expect(document.querySelectorAll('.kept-score')).toHaveLength(2);
  });

  it('a store that cannot be read shows no scores and is not written over', async () => {
    plat.scores.fail('get');
    openHub();
    await recordScore('question_set_one', 2, 3);
    await settle();
    // After a failed read the old record is unknown. Writing a book with just the new run would
    // wipe whatever scores the store still holds.
    expect(plat.scores.count('set')).toBe(0);
    // shown for the rest of the run all the same
    expect(scoreBook.value.get('question_set_one')?.best).toEqual({ right: 2, total: 3 });
  });

  it('a run is merged into the record as the store holds it then: a score another tab kept meanwhile survives', async () => {
    openHub();
    await settle();
    const other = { question_set_two: { best: { right: 9, total: 40 }, latest: { right: 9, total: 40 } } };
    // Changes the store behind the app's back, after the hub has read it. A recordScore that
    // merged into its copy in memory would drop question_set_two here.
    plat.scores.data.set(SCORES_KEY, JSON.stringify(other));
    await recordScore('question_set_one', 2, 3);
    expect(stored()).toEqual({ ...other, question_set_one: { best: { right: 2, total: 3 }, latest: { right: 2, total: 3 } } });
    expect(scoreBook.value.get('question_set_two')?.best).toEqual({ right: 9, total: 40 });
  });

  it('a score the device would not save is shown for the run and the learner is told', async () => {
    openHub();
    // Reads still work and only writing fails, so the run gets as far as the save. The error's
    // name is the browser's own for a full storage, and the notice becomes 'full'.
    plat.scores.fail('set', new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await recordScore('question_set_one', 2, 3);
    expect(scoreBook.value.get('question_set_one')?.best).toEqual({ right: 2, total: 3 });
    expect(saveNotice.value).toBe('full');
  });

  it('a practice test keeps its score at its result; a worse run keeps the best and updates the latest', async () => {
    openHub({ [SCORES_KEY]: JSON.stringify({ question_set_two: { best: { right: 9, total: 40 }, latest: { right: 9, total: 40 } } }) });
    await settle();
    // Plays the three-question set once with the given number right, then goes back to the hub.
    // For 2 the answers are a, a, b, giving 2/3.
    const practise = async (right: number) => {
      void navigator.toNamed(Routes.easyTest, { path: 'question_set_one', title: 'Easy Test' });
      const c = registry.find(EasyTestController);
      await settle();
      for (let i = 0; i < 3; i++) {
        // The promise is kept and awaited after settle. Awaited at once, it could hang if the
        // answer waits on a timer, since nothing would move the fake clock.
        const done = c.updateChosedAnswer(i < right ? 'a' : 'b');
        await settle();
        await done;
        c.moveToNext();
      }
      // Gives the result time to be stored before the route is left.
      await settle();
      navigator.back();
    };
    await practise(2);
    expect(cardOf('Easy Test')).toHaveTextContent('Best: 2/3');
    await practise(1);
    // The second run of 1/3 replaces the latest and leaves the best at 2/3. The other set's entry
    // is untouched.
    expect(stored()).toEqual({
      question_set_two: { best: { right: 9, total: 40 }, latest: { right: 9, total: 40 } },
      question_set_one: { best: { right: 2, total: 3 }, latest: { right: 1, total: 3 } },
    });
    expect(cardOf('Easy Test')).toHaveTextContent('Best: 2/3');
  });

  it('the mock test keeps its latest score, shown on its banner, in Arabic with the numbers left to right', async () => {
    await setCurrentLocale(LocalizationService.locales[1] ?? EN_US);
    openHub();
    plat.random.script.push(0, 1, 2);
    void navigator.toNamed(Routes.mockTest);
    const c = registry.find(MockTestController);
    await settle();
    const done = c.updateChosedAnswer('a');
    await settle();
    await done;
    // Goes to the results after a single answer. The total is still 20, so unanswered questions
    // count against the score: 1/20.
    void c.goToResults();
    await settle();
    expect(stored()).toEqual({ mock_test_1: { best: { right: 1, total: 20 }, latest: { right: 1, total: 20 } } });
    const line = document.querySelector('.mock-banner .kept-score');
    expect(line?.textContent).toBe('آخر نتيجة: 1/20');
    // The bdi element isolates the numbers from the right-to-left sentence around them and gives
    // them their own direction.
    expect(line?.querySelector('bdi')).toHaveAttribute('dir', 'ltr');
  });
});
