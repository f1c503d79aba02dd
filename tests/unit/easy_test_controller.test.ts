/*
 * Follows a question practice from opening its route, through loading, choosing and moving on, to
 * the arguments handed to the result screen. Tests go through the real navigator and registry,
 * while asset reads, sound, vibration and ads go to fakes that record what was asked of them. The
 * clock is fake, so waits inside the controller end only when a test advances it, mostly through
 * the settle helper. The recorded URLs, the platform and the language are shared by the tests and
 * are put back around each one.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import type { RouteArguments } from '../../src/app/core/navigator';
import { EasyTestController } from '../../src/app/modules/easy_test/controllers/easy_test_controller';
import { markOf } from '../../src/app/modules/easy_test_result/controllers/easy_test_result_controller';
import type { QuestionSet } from '../../src/app/services/questions/question_set_model';
import { positionText, twoDigits } from '../../src/app/modules/easy_test/score_format';
import EasyTestView from '../../src/app/modules/easy_test/views/easy_test_view';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 * The trailing slash lets a relative name be appended directly.
 */
const FIXTURES = fileURLToPath(new NodeURL('../fixtures/', import.meta.url));
const TAP = 'assets/audio/tap_sound.mp3';
const CORRECT = 'assets/audio/correct.mp3';
const WRONG = 'assets/audio/incorrect.mp3';

/** A generated set of `n` questions; the answer of each is "right". */
function generatedSet(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      questionNo: i + 1,
      question: `Question text ${i + 1}`,
      options: ['right', 'wrong', 'other'],
      answer: 'right',
      chosedAnswer: '',
      hasImage: false,
      image: '',
    })),
  );
}

/** Serves "fixtures/..." from tests/fixtures and "gen/<n>.json" as generated sets; 404 otherwise. */
const fetched: string[] = [];
function fakeFetch(url: string): Promise<Response> {
  // Recorded before the answer is chosen, so requests that end in a 404 are listed too.
  fetched.push(url);
  const json = { headers: { 'content-type': 'application/json' } };
  // The number in the name sets the size: "gen/30.json" captures "30" and gives thirty questions.
  // The anchors keep longer paths from matching.
  const gen = /^gen\/(\d+)\.json$/.exec(url);
  if (gen) return Promise.resolve(new Response(generatedSet(Number(gen[1])), json));
  if (url.startsWith('fixtures/')) {
    try {
      return Promise.resolve(new Response(readFileSync(FIXTURES + url.slice('fixtures/'.length), 'utf8'), json));
    } catch {
      /* falls through to 404 */
    }
  }
  return Promise.resolve(new Response('not found', { status: 404 }));
}

/** Runs the zero-length waits and the promise chains behind them. */
async function settle(): Promise<void> {
  // One round may finish a promise whose continuation sets another zero-length timer, which the
  // next round then fires. The clock itself does not move, so longer limits, such as the 10 s one
  // on reading, stay untouched.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

let plat: FakePlatform;

async function openPractice(args: RouteArguments): Promise<EasyTestController> {
  // The promise is not awaited. The controller is looked up straight after the call, so entering
  // the route has to register it synchronously; find throws for a class that is not registered.
  void navigator.toNamed(Routes.easyTest, args);
  const c = registry.find(EasyTestController);
  await settle();
  return c;
}

/** A tap on an option, run through its zero-length wait. */
async function choose(c: EasyTestController, option: string): Promise<void> {
  // The promise is kept and awaited only after settle(). Awaiting it first would hang, because the
  // wait inside it runs on the fake clock that settle() advances.
  const done = c.updateChosedAnswer(option);
  await settle();
  await done;
}

/**
 * Counts every start, including sounds that have since stopped, and reads `plat` at call time, so
 * it uses the current test's platform.
 */
const played = (url: string): number => plat.sound.started.filter((s) => s.url === url).length;

beforeEach(() => {
  // Comes first so that timers created by the rest of the set-up and by the test are fake ones.
  vi.useFakeTimers();
  fetched.length = 0;
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  // The practice opens on top of this route, which is what remains when a test goes back.
  navigator.start(Routes.theoryTest);
  plat = fakePlatform({ store: { sound: 'true' } });
  setPlatform(plat);
  MyAudioService.reset();
  // Installed anew each time, because one test swaps in a fetcher that never answers.
  setAssetFetcher(fakeFetch);
});

afterEach(() => {
  // The language is module-wide state. Without this, the test that switches it would change the
  // translated paths expected by later tests.
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

describe('EasyTestController: loading', () => {
  it('reads the set named by the route arguments and takes the title from them', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json', title: 'Hard Test' });
    expect(c.isLoading.value).toBe(false);
    expect(c.loadError.value).toBeNull();
    expect(c.title).toBe('Hard Test');
    expect(c.resultList.map((q) => q.questionNo)).toEqual([1, 2, 3]);
    expect(c.current?.question).toBe('What must a driver do at a steady red light?');
  });

  it('asks for the set as the route is entered, before its page is drawn', () => {
    void navigator.toNamed(Routes.easyTest, { path: 'gen/3.json' });
    // Checked without settling, so the request has to go out during the toNamed call itself.
    expect(fetched).toEqual(['gen/3.json']);
  });

  it('titles the test "Easy Test" when no title is passed', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    expect(c.title).toBe('Easy Test');
  });

  it('looks the path key up in the current language', async () => {
    await setCurrentLocale(LocalizationService.locales[1] ?? EN_US);
    await openPractice({ path: 'question_set_one', title: 'Easy Test' });
    expect(fetched).toEqual(['assets/data/arabic/questionSetOne.json']);
  });

  it.each([
    ['a missing file', 'fixtures/questions/absent.json'],
    ['text that is not JSON', 'fixtures/questions/broken.json'],
    ['a value of the wrong type', 'fixtures/questions/wrong_type.json'],
  ])('%s sets loadError naming the path and keeps isLoading', async (_, path) => {
    const c = await openPractice({ path });
    // isLoading stays true after a failure, so it cannot tell a running read from a failed one;
    // loadError makes that difference.
    expect(c.isLoading.value).toBe(true);
    expect(c.loadError.value).toContain(path);
    expect(c.resultList).toEqual([]);
  });

  it('a read failure of a key names the translated path', async () => {
    // The key translates to a path that is neither a fixture nor a generated set, so the fake
    // fetcher answers 404.
    const c = await openPractice({ path: 'question_set_two' });
    expect(c.loadError.value).toContain('assets/data/english/questionSetTwo.json');
  });

  it('shows the error screen for a failed read and an empty state for an empty set', async () => {
    await openPractice({ path: 'fixtures/questions/broken.json' });
    const failed = render(h(EasyTestView, null));
    expect(screen.getByRole('alert').textContent).toContain('fixtures/questions/broken.json');
    // The queries below search the whole document, so a panel left mounted here would make the
    // later check for no alert fail.
    failed.unmount();

    navigator.back();
    const c = await openPractice({ path: 'fixtures/questions/empty.json' });
    expect(c.isLoading.value).toBe(false);
    expect(c.resultList).toEqual([]);
    render(h(EasyTestView, null));
    expect(screen.getByText('This test has no questions.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a read that never answers shows the error panel naming the file after 10 s; back still leaves', async () => {
    setAssetFetcher(() => new Promise<never>(() => undefined));
    const c = await openPractice({ path: 'question_set_one' });
    render(h(EasyTestView, null));
    // Opening the practice advanced the clock by zero, so this stops 1 ms short of the limit and
    // the next step lands exactly on 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(c.isLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getByRole('alert').textContent).toContain('assets/data/english/questionSetOne.json');
    screen.getByRole('button', { name: 'Back' }).click();
    expect(navigator.routeNames).toEqual([Routes.theoryTest]);
  });
});

describe('EasyTestController: choosing', () => {
  it('judges only the first choice; a later tap only sounds', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    await choose(c, 'Stop behind the line');
    await choose(c, 'Sound the horn');
    await settle();
    expect(c.rightAns.value).toBe(1);
    expect(c.wrongAns.value).toBe(0);
    expect(c.chosenAnswer.value).toBe('Stop behind the line');
    expect(c.resultList[0]?.chosedAnswer).toBe('Stop behind the line');
    // Both taps sound, but the single correct sound, with no wrong sound or vibration, shows that
    // the second option was never judged.
    expect(played(TAP)).toBe(2);
    expect(played(CORRECT)).toBe(1);
    expect(played(WRONG)).toBe(0);
    expect(plat.vibration.count('vibrate')).toBe(0);
  });

  it('counts a wrong choice, marks it and vibrates 500 ms once', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    await choose(c, 'Sound the horn');
    await settle();
    expect([c.rightAns.value, c.wrongAns.value]).toEqual([0, 1]);
    // The right option is ticked even though another was chosen: index 0 is the answer, index 2
    // the wrong choice, and index 1 stays unmarked.
    expect([0, 1, 2].map((i) => c.checkIfRight(i))).toEqual([true, false, false]);
    expect([0, 1, 2].map((i) => c.checkIfWrong(i))).toEqual([false, false, true]);
    expect(played(WRONG)).toBe(1);
    expect(plat.vibration.argsOf('vibrate')).toEqual([[500]]);
  });

  it('marks nothing before a choice and no option wrong after a right one', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    expect([0, 1, 2].some((i) => c.checkIfRight(i) || c.checkIfWrong(i))).toBe(false);
    await choose(c, 'Stop behind the line');
    expect([0, 1, 2].map((i) => c.checkIfRight(i))).toEqual([true, false, false]);
    expect([0, 1, 2].some((i) => c.checkIfWrong(i))).toBe(false);
  });

  // Options 0 and 2 of the second question both equal the answer, so ticking goes by text, not by
  // one stored index. The two rows cover different choices with the same ticks.
  it.each([['The left side'], ['The right side']])('ticks both options equal to the answer after choosing %s', async (choice) => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    c.moveToNext();
    await choose(c, choice);
    expect([0, 1, 2].map((i) => c.checkIfRight(i))).toEqual([true, false, true]);
  });

  it('an answer matching no option can only be answered wrong', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    // Two moves reach the third question, whose answer is not among its options. No option can be
    // ticked, and only the chosen one is marked wrong.
    c.moveToNext();
    c.moveToNext();
    await choose(c, 'Stop in every case');
    expect(c.wrongAns.value).toBe(1);
    expect([0, 1].map((i) => c.checkIfRight(i))).toEqual([false, false]);
    expect([0, 1].map((i) => c.checkIfWrong(i))).toEqual([true, false]);
  });

  it('of two taps in one turn the first is judged and both sound', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    // Neither call is awaited, so both waits are open at the same time. The first option is wrong
    // and the second right, so totals of [0, 1] prove which one was judged.
    void c.updateChosedAnswer('Slow down and go on');
    void c.updateChosedAnswer('Stop behind the line');
    await settle();
    expect([c.rightAns.value, c.wrongAns.value]).toEqual([0, 1]);
    expect(c.resultList[0]?.chosedAnswer).toBe('Slow down and go on');
    expect(played(TAP)).toBe(2);
  });

  it('drops a choice whose wait spans a move to the next question', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    void c.updateChosedAnswer('Stop behind the line');
    // The move happens while the choice is still waiting. If the late choice were applied, it
    // would add to a total or mark a question the user was not answering.
    c.moveToNext();
    await settle();
    expect(c.currentIndex.value).toBe(1);
    expect(c.resultList.map((q) => q.chosedAnswer)).toEqual(['', '', '']);
    expect([c.rightAns.value, c.wrongAns.value]).toEqual([0, 0]);
    expect([c.chosenAnswer.value, c.revealedAnswer.value]).toEqual(['', '']);
    // the question now shown still takes a choice
    await choose(c, 'The left side');
    expect(c.resultList[1]?.chosedAnswer).toBe('The left side');
    expect(c.wrongAns.value).toBe(1);
  });
});

describe('EasyTestController: moving on', () => {
  it('clears the marks on the next question; skipped questions count in neither total', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    await choose(c, 'Sound the horn');
    c.moveToNext();
    expect([c.chosenAnswer.value, c.revealedAnswer.value]).toEqual(['', '']);
    c.moveToNext();
    expect(c.currentIndex.value).toBe(2);
    expect([c.rightAns.value, c.wrongAns.value]).toEqual([0, 1]);
    expect(c.resultList[1]?.chosedAnswer).toBe('');
  });

  // Positions are zero-based indexes after a move. Five questions end at index 4, so none is
  // requested; six reach index 5; thirty stop at index 29, which makes 25 the last position.
  it.each([
    [5, []],
    [6, [5]],
    [30, [5, 10, 15, 20, 25]],
  ])('a set of %i questions requests interstitials at positions %j', async (n, positions) => {
    const c = await openPractice({ path: `gen/${n}.json` });
    const requestedAt: number[] = [];
    // n - 1 moves reach the last question without ending the test. Comparing the count before and
    // after each move ties every request to the index just reached.
    for (let i = 0; i < n - 1; i++) {
      const before = plat.ads.count('loadAndShowInterstitial');
      c.moveToNext();
      if (plat.ads.count('loadAndShowInterstitial') > before) requestedAt.push(c.currentIndex.value);
    }
    c.moveToNext(); // ends the test: no request
    expect(requestedAt).toEqual(positions);
    expect(plat.ads.count('loadAndShowInterstitial')).toBe(positions.length);
  });

  it('the last next closes the test and opens the result with the same list and the right count', async () => {
    const stopAll = vi.spyOn(MyAudioService, 'stopAllAudios');
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    await choose(c, 'Stop behind the line');
    c.moveToNext();
    // This choice is wrong and the third question is skipped, so exactly one right answer must
    // reach the result.
    await choose(c, 'The left side');
    c.moveToNext();
    c.moveToNext();
    expect(navigator.routeNames).toEqual([Routes.theoryTest, Routes.easyTestResult]);
    const args = navigator.current?.arguments ?? {};
    // Checks identity, not equality: the result screen receives the controller's own list,
    // including the choices written into it. The list can still be read here although the
    // controller is no longer registered.
    expect(args.resultList).toBe(c.resultList);
    expect(args.rightAns).toBe(1);
    expect(args.title).toBe('Easy Test');
    expect(c.resultList.filter((q) => q.chosedAnswer === q.answer)).toHaveLength(1);
    expect(registry.isRegistered(EasyTestController)).toBe(false);
    expect(stopAll).toHaveBeenCalledTimes(1);
    stopAll.mockRestore();
  });

  it('starts with no choices whatever the file holds: absent, null and stale ones are all "not answered"', async () => {
    const c = await openPractice({ path: 'fixtures/questions/stale_choices.json' });
    expect(c.resultList.map((q) => q.chosedAnswer)).toEqual(['', '', '', '']);
    await choose(c, 'Vehicles entering it');
    // Three moves reach the fourth question, and the fourth move ends the test and opens the
    // result.
    for (let i = 0; i < 4; i++) c.moveToNext();
    const args = navigator.current?.arguments ?? {};
    expect(args.rightAns).toBe(1);
    expect((args.resultList as QuestionSet[]).map(markOf)).toEqual(['true', 'none', 'none', 'none']);
  });

  it('leaving with the back arrow stops the sounds', async () => {
    const c = await openPractice({ path: 'fixtures/questions/basic.json' });
    await choose(c, 'Sound the horn');
    await settle();
    // Both sounds must still be playing at this point, or the empty list after going back would
    // prove nothing. Sorting both sides keeps the check independent of the order they started in.
    expect(plat.sound.playing.map((s) => s.url).sort()).toEqual([WRONG, TAP].sort());
    navigator.back();
    expect(plat.sound.playing).toEqual([]);
  });
});

describe('score bar numbers', () => {
  // Numbers are padded to at least two digits and never cut, so 7 gives '07' while 100 keeps all
  // three.
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [100, '100'],
  ])('%i reads %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });

  // Each side is padded on its own and not to the width of the other: 9 of 100 reads '09/100', not
  // '009/100'.
  it.each([
    [3, 30, '03/30'],
    [9, 100, '09/100'],
    [10, 100, '10/100'],
    [100, 100, '100/100'],
    [1, 5, '01/05'],
  ])('position %i of %i reads %s', (number, total, text) => {
    expect(positionText(number, total)).toBe(text);
  });
});
