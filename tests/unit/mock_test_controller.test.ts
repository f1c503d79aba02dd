/*
 * Tests the mock test from the draw to the result, with the question file, the random numbers,
 * sound and ads all replaced by fakes. Most tests script the first draws, open the screen through
 * the navigator and then drive the controller that this registers, while a few also render the
 * view on top of it. Loading, choosing and finishing wait on timers or promises, so an action
 * counts as done only after settle(). The file content is read from `served` at the moment of the
 * fetch, so a test that wants another file has to set it before opening the screen.
 */
import { render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { markOf } from '../../src/app/modules/easy_test_result/controllers/easy_test_result_controller';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import type { QuestionSet } from '../../src/app/services/questions/question_set_model';
import { drawQuestions, MOCK_POOL } from '../../src/app/modules/mock_test/mock_draw';
import MockTestView from '../../src/app/modules/mock_test/views/mock_test_view';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { SeededRandom } from '../fakes/fake_random';

const MOCK_PATH = 'assets/data/english/VideoEnglishQuestionSet.json';
const TAP = 'assets/audio/tap_sound.mp3';

/** A mock file of `n` entries numbered from 101; entry i is answered by "right i"; entry 1 has a picture. */
function mockFile(n: number): unknown[] {
  // Numbers from 101 can't be mistaken for the 1 to 20 that the test assigns itself. The right
  // answer is always the first option, so options()[0] is right and index 1 is wrong for every
  // entry.
  return Array.from({ length: n }, (_, i) => ({
    questionNo: 101 + i,
    question: `Entry ${i}`,
    options: [`right ${i}`, `wrong ${i}`, `other ${i}`],
    answer: `right ${i}`,
    chosedAnswer: '',
    hasImage: i === 1,
    image: i === 1 ? 'stop' : '',
    isUnlocked: true,
  }));
}

/** What the fake asset reader serves for the mock file: JSON text, or null for a missing file. */
let served: string | null;
function serveMock(content: unknown): void {
  // A string is served exactly as given, which is how a test gets broken JSON into the file.
  // Anything else is turned into JSON first.
  served = typeof content === 'string' ? content : JSON.stringify(content);
}

async function settle(): Promise<void> {
  // Steps of 0 ms fire only the timers that are already due and let promises continue. The clock
  // itself stands still, so anything with a real delay stays pending.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

let plat: FakePlatform;

async function openMock(...draws: number[]): Promise<MockTestController> {
  // The draws have to be queued before the route opens, because the controller draws as part of
  // loading. Draws beyond the scripted ones come from the fake random source itself.
  plat.random.script.push(...draws);
  void navigator.toNamed(Routes.mockTest);
  const c = registry.find(MockTestController);
  await settle();
  return c;
}

async function choose(c: MockTestController, option: string): Promise<void> {
  // The choice takes effect only after a wait, so the clock is run before the promise is awaited.
  const done = c.updateChosedAnswer(option);
  await settle();
  await done;
}

/** Goes to question `number` (1-based) with "next" / "previous". */
function goTo(c: MockTestController, number: number): void {
  // `number` has to lie between 1 and 20. At either end the index stops changing, so a number
  // outside that range would keep one of these loops going forever.
  while (c.currentIndex.value < number - 1) c.moveToNext();
  while (c.currentIndex.value > number - 1) c.moveToPrev();
}

/** The entry (file position) a record was drawn from. */
const entryOf = (question: string | undefined): number => Number(question?.replace('Entry ', ''));

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  navigator.start(Routes.theoryTest);
  // Sound is switched on in the store, since several tests read the list of sounds played.
  plat = fakePlatform({ store: { sound: 'true' } });
  setPlatform(plat);
  MyAudioService.reset();
  serveMock(mockFile(70));
  // Only the English mock file exists here, and any other url gives a 404. Setting `served` to
  // null makes the mock file missing too.
  setAssetFetcher((url) => {
    const json = { headers: { 'content-type': 'application/json' } };
    return Promise.resolve(url === MOCK_PATH && served !== null ? new Response(served, json) : new Response('not found', { status: 404 }));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('drawing the mock test', () => {
  it('draws 20 among the first 60 entries, numbered 1..20 by position whatever the file says', async () => {
    // The file has 70 entries, so a limit of 60 can show. The draw 59 is the last entry allowed,
    // and drawing 0 twice shows that an entry isn't taken out of the pool.
    const c = await openMock(59, 0, 0);
    expect(c.isLoading.value).toBe(false);
    expect(c.resultList.map((q) => q.questionNo)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(c.resultList.slice(0, 3).map((q) => entryOf(q.question))).toEqual([59, 0, 0]);
    // The bound stays at the pool size for all twenty draws, unlike one that shrinks as questions
    // are used up.
    expect(plat.random.bounds).toEqual(Array<number>(20).fill(MOCK_POOL));
    expect(c.chosenAnswers.value).toEqual(Array<string>(20).fill(''));
    expect(c.getCurrentIndex()).toBe(0);
  });

  it('a seeded draw is repeatable and never reaches past the sixtieth entry', () => {
    const entries = (seed: number) => drawQuestions(mockFile(70), new SeededRandom(seed)).questions.map((q) => entryOf(q.question));
    expect(entries(7)).toEqual(entries(7));
    expect(entries(7)).not.toEqual(entries(8));
    // Fifty seeds of twenty draws each make a thousand draws, and the highest index of each test
    // must stay below the pool size.
    for (let seed = 1; seed <= 50; seed++) expect(Math.max(...entries(seed))).toBeLessThan(MOCK_POOL);
  });

  it('a shorter file is drawn among the entries it has; an empty one gives an empty test', async () => {
    serveMock(mockFile(3));
    const c = await openMock();
    // With three entries the bound is 3, and the test still has 20 questions, so entries must
    // repeat.
    expect(plat.random.bounds).toEqual(Array<number>(20).fill(3));
    expect(c.resultList).toHaveLength(20);

    // Going back drops the first controller. Without this the second visit wouldn't be a clean
    // start with the empty file.
    navigator.back();
    serveMock([]);
    const empty = await openMock();
    expect(empty.isLoading.value).toBe(false);
    // An empty list is a valid file: it gives a message in the view and not an error.
    expect(empty.loadError.value).toBeNull();
    expect(empty.resultList).toEqual([]);
    render(h(MockTestView, null));
    expect(screen.getByText('This test has no questions.')).toBeInTheDocument();
  });

  // Messages count questions from 1. In the fourth row 64 good entries are followed by a bad one,
  // reported as question 65 although no draw could reach it, so the whole file is checked before
  // drawing.
  it.each([
    ['a missing file', null, /not found/],
    ['text that is not JSON', '[{"question": ', /invalid JSON/],
    ['an object instead of a list', { question: 'x' }, /top level must be an array/],
    ['an entry of the wrong kind after the sixtieth', [...mockFile(64), { options: ['a'], hasImage: 'no' }], /question 65: "hasImage"/],
    ['an entry without options', [...mockFile(5), { question: 'x' }], /question 6: "options"/],
  ])('%s shows the error panel naming the file', async (_, content, message) => {
    // For the first row the content is null and `served` stays null, which makes the file missing.
    served = null;
    if (content !== null) serveMock(content);
    const c = await openMock();
    expect(c.loadError.value).toMatch(message);
    expect(c.loadError.value).toContain(MOCK_PATH);
    render(h(MockTestView, null));
    expect(screen.getByText(c.loadError.value ?? '')).toBeInTheDocument();
    expect(document.querySelector('.mock-bar')).toBeNull();
  });
});

describe('answering', () => {
  it('a choice only sounds the tap; a later choice replaces it and the result counts the last', async () => {
    const c = await openMock(4);
    await choose(c, 'wrong 4');
    await choose(c, 'right 4');
    expect(c.chosenAnswers.value[0]).toBe('right 4');
    expect(c.resultList[0]?.chosedAnswer).toBe('right 4');
    // `isSelected` takes the index of an option. 'right 4' is the first of the three, and 'other
    // 4' the last.
    expect([0, 1, 2].map((i) => c.isSelected(i))).toEqual([true, false, false]);
    await choose(c, 'other 4');
    expect([0, 1, 2].map((i) => c.isSelected(i))).toEqual([false, false, true]);
    await settle();
    // Compared as a set, so it doesn't matter how often the tap sounded. A right or wrong sound
    // would add a second url and give the answer away.
    expect(new Set(plat.sound.started.map((s) => s.url))).toEqual(new Set([TAP]));

    // goTo stops on question 20, and only the extra moveToNext finishes the test. The last choice
    // was 'other 4', so the earlier right one must not count.
    goTo(c, 20);
    c.moveToNext();
    await settle();
    expect(navigator.current?.arguments.rightAns).toBe(0);
  });

  it('previous on the first question sounds and stays; choices come back when moving back', async () => {
    const c = await openMock();
    c.moveToPrev();
    await settle();
    expect(c.getCurrentIndex()).toBe(0);
    // Just one tap has sounded: the move was refused but still heard.
    expect(plat.sound.started.map((s) => s.url)).toEqual([TAP]);
    const first = c.resultList[0]?.options?.[1] as string;
    await choose(c, first);
    goTo(c, 5);
    expect([0, 1, 2].some((i) => c.isSelected(i))).toBe(false);
    goTo(c, 1);
    expect(c.isSelected(1)).toBe(true);
  });

  it('an entry drawn twice becomes two questions, each with its own choice', async () => {
    const c = await openMock(7, 7);
    // Each draw needs its own record. If both questions shared one object, the second choice would
    // overwrite the first.
    expect(c.resultList[0]).not.toBe(c.resultList[1]);
    await choose(c, 'right 7');
    c.moveToNext();
    await choose(c, 'wrong 7');
    expect(c.resultList.slice(0, 2).map((q) => q.chosedAnswer)).toEqual(['right 7', 'wrong 7']);
    expect(c.chosenAnswers.value.slice(0, 2)).toEqual(['right 7', 'wrong 7']);
  });

  it('a choice whose wait spans a move is not recorded on any question', async () => {
    const c = await openMock();
    const option = c.resultList[0]?.options?.[0] as string;
    // The choice is started but not awaited, and the move happens while it is still waiting. It
    // must not land on question 2, which is now showing, nor on question 1, which has been left.
    const done = c.updateChosedAnswer(option);
    c.moveToNext();
    await settle();
    await done;
    expect(c.chosenAnswers.value).toEqual(Array<string>(20).fill(''));
    expect(c.resultList.map((q) => q.chosedAnswer)).toEqual(Array<string>(20).fill(''));
  });

  it('two options with the same text are both shown chosen', async () => {
    // The options are compared by their text, so two equal texts can't be told apart and light up
    // together. The third one shows that the match isn't simply true for all.
    serveMock([{ ...(mockFile(1)[0] as object), options: ['Stop', 'Stop', 'Go'], answer: 'Stop' }]);
    const c = await openMock();
    await choose(c, 'Stop');
    expect([0, 1, 2].map((i) => c.isSelected(i))).toEqual([true, true, false]);
  });
});

describe('moving and finishing', () => {
  it('asks for an interstitial on arriving at questions 6, 11 and 16 only, after the move', async () => {
    const c = await openMock();
    const requestedAt: number[] = [];
    for (let n = 1; n < 20; n++) {
      const before = plat.ads.count('loadAndShowInterstitial');
      // The count is taken just before and just after the move, so a request is tied to the
      // question arrived at. The index is read after the move, hence the + 1 to get its number.
      c.moveToNext();
      if (plat.ads.count('loadAndShowInterstitial') > before) requestedAt.push(c.getCurrentIndex() + 1);
    }
    goTo(c, 8);
    goTo(c, 20);
    expect(requestedAt).toEqual([6, 11, 16]);
    // Three requests come from the first pass. Going back to question 8 adds none, and the way
    // forward again passes 11 and 16 but not 6, which makes 3 + 2 = 5.
    expect(plat.ads.count('loadAndShowInterstitial')).toBe(5); // back over 10 and 15, then on to them again
  });

  it('5 right of 20 answered; the result opens above the test with the test\'s own list and its title', async () => {
    const c = await openMock();
    for (let n = 1; n <= 20; n++) {
      goTo(c, n);
      const q = c.resultList[n - 1];
      // Questions 1 to 5 get their right answer, 6 to 8 the second option, which is wrong, and 9
      // to 20 none. That gives 5 right and 12 unanswered.
      if (n <= 5) await choose(c, q?.answer ?? '');
      else if (n <= 8) await choose(c, q?.options?.[1] as string);
    }
    c.moveToNext();
    expect(navigator.routeNames).toEqual([Routes.theoryTest, Routes.mockTest]); // the count waits one turn
    await settle();
    expect(navigator.routeNames).toEqual([Routes.theoryTest, Routes.mockTest, Routes.easyTestResult]);
    const args = navigator.current?.arguments ?? {};
    // The result receives the test's own list and not a copy, so it sees the choices stored on
    // those records.
    expect(args.resultList).toBe(c.resultList);
    expect(args.rightAns).toBe(5);
    expect(args.title).toBe('Mock Test 1');
    expect(c.resultList.filter((q) => q.chosedAnswer === '')).toHaveLength(12);
  });

  it('back from the result and next again gives the same count, not a doubled one; a double tap opens one result', async () => {
    const c = await openMock();
    await choose(c, c.resultList[0]?.answer ?? '');
    goTo(c, 20);
    // Both calls come in the same turn, before the first has opened the result. Only one result
    // route may appear.
    c.moveToNext();
    c.moveToNext();
    await settle();
    expect(navigator.routeNames).toEqual([Routes.theoryTest, Routes.mockTest, Routes.easyTestResult]);
    expect(navigator.current?.arguments.rightAns).toBe(1);

    navigator.back();
    await settle();
    // The count is back at 0 after the return while the choice on question 1 is kept. The next
    // finish counts from the start again and gives 1, not 2.
    expect(c.rightAns.value).toBe(0);
    expect(c.getCurrentIndex()).toBe(19);
    expect(c.resultList[0]?.chosedAnswer).toBe(c.resultList[0]?.answer);
    c.moveToNext();
    await settle();
    expect(navigator.current?.arguments.rightAns).toBe(1);
  });

  it('starts with no choices whatever the file holds: untouched questions are "not answered" and count nothing', async () => {
    // every other entry comes with its right answer already chosen, the rest without the field
    serveMock(
      mockFile(70).map((e, i) => {
        // A shallow copy is enough, as only a top-level field is changed.
        const entry = { ...(e as Record<string, unknown>) };
        if (i % 2 === 0) entry.chosedAnswer = entry.answer;
        else delete entry.chosedAnswer;
        return entry;
      }),
    );
    // Entries 0 and 2 come with a right answer filled in, 1 and 3 without the field. If the file's
    // choices were kept, at least two questions would count as right.
    const c = await openMock(0, 1, 2, 3);
    expect(c.resultList.every((q) => q.chosedAnswer === '')).toBe(true);
    goTo(c, 20);
    c.moveToNext();
    await settle();
    const args = navigator.current?.arguments ?? {};
    expect(args.rightAns).toBe(0);
    expect(new Set((args.resultList as QuestionSet[]).map(markOf))).toEqual(new Set(['none']));
  });

  it('leaving by the back arrow drops the test; the next visit draws afresh', async () => {
    const c = await openMock(3);
    await choose(c, 'right 3');
    navigator.back();
    // The controller leaves the registry together with its route. If it stayed, the next visit
    // would find the old questions and choices.
    expect(registry.isRegistered(MockTestController)).toBe(false);
    const again = await openMock(9);
    expect(again).not.toBe(c);
    expect(entryOf(again.resultList[0]?.question)).toBe(9);
    expect(again.chosenAnswers.value).toEqual(Array<string>(20).fill(''));
  });
});

describe('MockTestView', () => {
  it('shows 1/20, the picture only where the question has one, and the chosen option pressed', async () => {
    const c = await openMock(0, 1);
    const { container } = render(h(MockTestView, null));
    expect(screen.getByTestId('mock-counter').textContent).toBe('1/20');
    expect(container.querySelector('.question-image')).toBeNull();
    // A function and not a stored list, so that the buttons are looked up again after every
    // render.
    const options = () => [...container.querySelectorAll('.mock-option')].map((b) => b.getAttribute('aria-pressed'));
    expect(options()).toEqual(['false', 'false', 'false']);
    screen.getByRole('button', { name: 'wrong 0' }).click();
    await settle();
    expect(options()).toEqual(['false', 'true', 'false']);
    expect(container.querySelector('[aria-pressed="true"] .ct-semibold')).not.toBeNull();

    screen.getByRole('button', { name: 'Next question' }).click();
    // The click only starts the change. The controller has to finish waiting and the view to
    // render again before the page is read.
    await settle();
    expect(screen.getByTestId('mock-counter').textContent).toBe('2/20');
    // Entry 1 is the one with a picture. Its image name 'stop' becomes the path of a GIF in the
    // graphics folder.
    expect(container.querySelector('.question-image img')?.getAttribute('src')).toBe('assets/graphics/stop.gif');
    expect(options()).toEqual(['false', 'false', 'false']);
    expect(c.getCurrentIndex()).toBe(1);
  });
});
