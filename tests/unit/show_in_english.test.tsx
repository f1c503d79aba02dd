/*
 * Renders the practice and mock tests in Arabic and checks the toggle that adds the English text
 * under each question and option. Question files are served from a map and each request for one is
 * logged, which shows that the English file is read on first use and not again. The English is
 * matched to the Arabic by position in the file, while judging and counting stay with the Arabic
 * text. Timers are fake, so each action is followed by a settle that lets loading and drawing
 * finish.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { EasyTestController } from '../../src/app/modules/easy_test/controllers/easy_test_controller';
import EasyTestView from '../../src/app/modules/easy_test/views/easy_test_view';
import { MockTestController } from '../../src/app/modules/mock_test/controllers/mock_test_controller';
import MockTestView from '../../src/app/modules/mock_test/views/mock_test_view';
import { EXPLANATION_FILES } from '../../src/app/services/questions/explanation_files_path';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const AR_SET = 'assets/data/arabic/questionSetOne.json';
const EN_SET = 'assets/data/english/questionSetOne.json';
const AR_MOCK = 'assets/data/arabic/VideoArabicQuestionSet.json';
const EN_MOCK = 'assets/data/english/VideoEnglishQuestionSet.json';
/**
 * The toggle is looked up by its accessible name, which is in Arabic because the tests run in that
 * language.
 */
const TOGGLE = 'عرض بالإنجليزية';

/** A file of `n` questions in `lang`: question i reads "<lang> question i", its answer is its first option. */
function questionFile(lang: string, n: number): unknown[] {
  // The texts count from 0 and questionNo from 1, so "ar question 0" has number 1. Files made for
  // two languages differ only in the prefix, so a line on screen tells both its language and its
  // position.
  return Array.from({ length: n }, (_, i) => ({
    questionNo: i + 1,
    question: `${lang} question ${i}`,
    options: [`${lang} right ${i}`, `${lang} wrong ${i}`],
    answer: `${lang} right ${i}`,
    chosedAnswer: '',
    hasImage: false,
    image: '',
  }));
}

/** Served texts by address; anything else is a 404. */
const files = new Map<string, string>();
/**
 * Addresses of question files in the order requested, repeats included, so a second read would
 * show up.
 */
const fetched: string[] = [];

/**
 * Loading passes through several promises and timers, and one step can queue the next. Each round
 * advances the fake clock by nothing, which runs what is due and lets pending promises continue;
 * five rounds leave room for such a chain.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

let plat: FakePlatform;

beforeEach(async () => {
  // The fake clock is installed before anything else, so timers started by the setup below are
  // under its control too.
  vi.useFakeTimers();
  files.clear();
  fetched.length = 0;
  files.set(AR_SET, JSON.stringify(questionFile('ar', 4)));
  files.set(EN_SET, JSON.stringify(questionFile('en', 4)));
  files.set(AR_MOCK, JSON.stringify(questionFile('ar', 8)));
  files.set(EN_MOCK, JSON.stringify(questionFile('en', 8)));
  setAssetFetcher((url) => {
    // question files only: the explanations' companion files (and their list) are read on their own schedule
    if (!url.endsWith('.why.json') && url !== EXPLANATION_FILES) fetched.push(url);
    const text = files.get(url);
    return Promise.resolve(
      text === undefined ? new Response('not found', { status: 404 }) : new Response(text, { headers: { 'content-type': 'application/json' } }),
    );
  });
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  navigator.start(Routes.theoryTest);
  plat = fakePlatform({ store: { sound: 'false' } });
  setPlatform(plat);
  MyAudioService.reset();
  // Sets the translated language for every case; the one about English switches back before it
  // opens the test.
  await setCurrentLocale(LocalizationService.locales[1] ?? EN_US);
});

afterEach(() => {
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

async function openPractice(): Promise<EasyTestController> {
  // Navigation makes the controller available, settling lets it load its questions, and only then
  // is the view rendered over it.
  void navigator.toNamed(Routes.easyTest, { path: 'question_set_one', title: 'Easy Test' });
  const c = registry.find(EasyTestController);
  await settle();
  render(h(EasyTestView, null));
  return c;
}

async function openMock(...draws: number[]): Promise<MockTestController> {
  // The draws are scripted before navigation, because the mock test picks its questions while it
  // loads. Each number is the position of an entry in the question file, and the same one may
  // occur twice.
  plat.random.script.push(...draws);
  void navigator.toNamed(Routes.mockTest);
  const c = registry.find(MockTestController);
  await settle();
  render(h(MockTestView, null));
  return c;
}

/**
 * The query gives null instead of throwing, so cases can also check that the toggle has gone.
 */
const toggle = () => screen.queryByRole('button', { name: TOGGLE });

/** The English lines on screen: the question's, then the options'. */
const englishLines = () => Array.from(document.querySelectorAll('.english-line'), (e) => e.textContent);

async function tapToggle(): Promise<void> {
  fireEvent.click(toggle() as HTMLElement);
  await settle();
}

describe('show in English: practice test', () => {
  it('reads the English file at the first use only and shows the same position, left to right', async () => {
    const c = await openPractice();
    // Opening the test reads the Arabic file alone; the English one is not fetched ahead of the
    // first tap.
    expect(fetched).toEqual([AR_SET]);
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    expect(englishLines()).toEqual([]);

    await tapToggle();
    expect(fetched).toEqual([AR_SET, EN_SET]);
    expect(toggle()).toHaveAttribute('aria-pressed', 'true');
    expect(englishLines()).toEqual(['en question 0', 'en right 0', 'en wrong 0']);
    for (const line of document.querySelectorAll('.english-line')) {
      expect(line).toHaveAttribute('lang', 'en');
      expect(line).toHaveAttribute('dir', 'ltr');
    }

    // the choice stays for the next questions; the English file is not read again
    c.moveToNext();
    // Two moves lead from question 0 to question 2, whose English appears without another tap.
    c.moveToNext();
    await settle();
    expect(englishLines()).toEqual(['en question 2', 'en right 2', 'en wrong 2']);
    await tapToggle();
    expect(englishLines()).toEqual([]);
    await tapToggle();
    expect(englishLines()).toEqual(['en question 2', 'en right 2', 'en wrong 2']);
    expect(fetched).toEqual([AR_SET, EN_SET]);
  });

  it('judges the tap on the translated option it sits under', async () => {
    const c = await openPractice();
    await tapToggle();
    // The name is matched by pattern because the button now holds the English line as well as the
    // Arabic option.
    fireEvent.click(screen.getByRole('button', { name: /ar right 0/ }));
    await settle();
    expect(c.rightAns.value).toBe(1);
    // The choice recorded is the Arabic text. It is compared with the Arabic answer, so recording
    // the English line would make a right choice count as wrong.
    expect(c.resultList[0]?.chosedAnswer).toBe('ar right 0');
    expect(screen.getByRole('button', { name: /ar right 0/ })).toHaveAttribute('data-status', '1');
  });

  // The three rows fail at different stages: the request gives a 404, the text does not parse, or
  // the parsed entry has a number for a question and no options. Null stands for removing the
  // file.
  it.each([
    ['a missing English file', null],
    ['English text that is not JSON', '[{"question": '],
    ['an English entry of the wrong kind', JSON.stringify([{ question: 3, options: [] }])],
  ])('%s hides the toggle and the test goes on', async (_, english) => {
    if (english === null) files.delete(EN_SET);
    else files.set(EN_SET, english);
    const c = await openPractice();
    await tapToggle();
    expect(toggle()).toBeNull();
    expect(englishLines()).toEqual([]);
    // The English text is an extra, so its failure must not appear as a load error of the test
    // itself.
    expect(c.loadError.value).toBeNull();
    expect(screen.getByText('ar question 0')).toBeInTheDocument();
  });

  it('an English file shorter than the translated one shows nothing where it has no entry', async () => {
    files.set(EN_SET, JSON.stringify(questionFile('en', 1)));
    const c = await openPractice();
    await tapToggle();
    expect(englishLines()).toEqual(['en question 0', 'en right 0', 'en wrong 0']);
    c.moveToNext();
    await settle();
    expect(englishLines()).toEqual([]);
    // A missing entry blanks only this question. The toggle stays pressed, unlike after a file
    // that cannot be used at all.
    expect(toggle()).toHaveAttribute('aria-pressed', 'true');
  });

  it('is not offered in English', async () => {
    currentLocale.value = EN_US;
    await openPractice();
    // Looked up by class, since a search for the Arabic label would find nothing in English even
    // if a toggle were there.
    expect(document.querySelector('.english-toggle')).toBeNull();
  });
});

describe('show in English: mock test', () => {
  it('shows the English of the entry each question was drawn from, in any order and twice over', async () => {
    // With draws 5, 2, 5, 0 the first question on screen comes from entry 5 of the file, so the
    // English has to follow the drawn entry and not the place in the test.
    const c = await openMock(5, 2, 5, 0);
    await tapToggle();
    const shown: (string | null)[] = [];
    for (let k = 0; k < 4; k++) {
      shown.push(englishLines()[0] ?? null);
      c.moveToNext();
      await settle();
    }
    expect(shown).toEqual(['en question 5', 'en question 2', 'en question 5', 'en question 0']);
    // Only the first four questions were scripted, so the comparison stops there. It confirms that
    // the Arabic texts come from the same entries as the English lines collected above.
    expect(c.resultList.slice(0, 4).map((q) => q.question)).toEqual(['ar question 5', 'ar question 2', 'ar question 5', 'ar question 0']);
  });

  it('counts the translated choice at the result', async () => {
    const c = await openMock(3);
    await tapToggle();
    expect(englishLines()).toEqual(['en question 3', 'en right 3', 'en wrong 3']);
    fireEvent.click(screen.getByRole('button', { name: /ar right 3/ }));
    await settle();
    expect(c.resultList[0]?.chosedAnswer).toBe('ar right 3');
    // Not awaited; after settling, the count is read from the arguments handed to the result page,
    // where one right answer is expected.
    void c.goToResults();
    await settle();
    expect(navigator.arguments.rightAns).toBe(1);
  });

  it('a missing English file hides the toggle', async () => {
    // No draws are scripted here, because the case depends on the missing file and not on which
    // questions appear.
    files.delete(EN_MOCK);
    const c = await openMock();
    await tapToggle();
    expect(toggle()).toBeNull();
    expect(c.loadError.value).toBeNull();
  });
});
