import { signal } from '@preact/signals';
import { platform } from '../../../../platform/platform';
import { navigator } from '../../../core/get';
import { yieldOnce } from '../../../core/yield_once';
import { Routes } from '../../../routes/app_routes';
import { MyInterstitialAd } from '../../../services/ads/my_interstitial_ad';
import { MyAudioService } from '../../../services/my_audio_service';
import { currentLocale } from '../../../services/localization/locale';
import {
  applyChoices,
  choicePositions,
  clearSavedTest,
  fitsFile,
  loadSavedTest,
  printsOnce,
  TestProgressWriter,
  type SavedTest,
} from '../../../services/progress/test_in_progress';
import { recordScore } from '../../../services/scores/test_scores';
import { recordAnswers, recordMockResult } from '../../../services/learning/learner_record';
import { EnglishText, type EnglishQuestion } from '../../../services/questions/english_text';
import { TestExplanations } from '../../../services/questions/explanations';
import { tr } from '../../../services/localization/localization_service';
import { isAdPosition } from '../../easy_test/score_format';
import { countRight, decodeMockFile, drawFrom, questionsAt, type MockDraw } from '../mock_draw';
import { QuestionFileController } from '../../../services/questions/question_file_controller';
import { withoutChoices, type QuestionSet } from '../../../services/questions/question_set_model';
import { MOCK_SET } from '../../theory_test/theory_test_model';

export const MOCK_TITLE = 'Mock Test 1';

export class MockTestController extends QuestionFileController {
  resultList: QuestionSet[] = [];
  readonly currentIndex = signal(0);
  readonly rightAns = signal(0);
  /** The choice of each question ("" while unanswered), mirrored from the records for the view. */
  readonly chosenAnswers = signal<readonly string[]>([]);
  /** The mock file's position each record was drawn from. */
  private drawnEntries: readonly number[] = [];
  /** The English text of the drawn entries beside a translated test. */
  readonly english = new EnglishText(MOCK_SET, decodeMockFile);
  /** Every question text of the mock file, in file order. */
  private fileTexts: readonly (string | undefined)[] = [];
  /** Why each answer is right, shown only on the result; question k is the file entry it was drawn from. */
  readonly why = TestExplanations.single(tr(MOCK_SET), () => this.fileTexts, (i) => this.drawnEntries[i], this.english);
  /** Set while the result screen is being opened or shown: a second "next" must not open another. */
  private finishing = false;
  /** Whether this test's answers have gone into the learner's record (at its first result; a later look at the result adds nothing). */
  private recorded = false;
  /** Whether this run continues the saved test (route argument "resume"). */
  readonly resume = navigator.arguments.resume === true;
  /** Keeps the test on the device after every choice and move. */
  readonly progress = new TestProgressWriter(() => this.snapshot(), { owns: this.resume });
  /** Prints of the question file as read (for saving the test). */
  private prints = printsOnce([]);

  async loadAllQuestions(): Promise<void> {
    this.isLoading.value = true;
    const file = await this.readQuestionFile(MOCK_SET, decodeMockFile);
    this.prints = printsOnce(file);
    const saved = this.resume ? this.fitting(file, await loadSavedTest()) : null;
    const draw: MockDraw = saved
      ? { questions: questionsAt(file, saved.entries), entries: saved.entries, texts: file.map((q) => q.question) }
      : drawFrom(file, platform().random);
    this.resultList = withoutChoices(draw.questions);
    this.drawnEntries = draw.entries;
    this.fileTexts = draw.texts;
    if (saved) {
      applyChoices(saved, this.resultList);
      this.currentIndex.value = saved.position;
    }
    this.chosenAnswers.value = this.resultList.map((q) => q.chosedAnswer ?? '');
    this.isLoading.value = false;
  }

  /** The saved test when it is a mock test that fits the file; otherwise it is dropped. */
  private fitting(file: readonly QuestionSet[], saved: SavedTest | null): SavedTest | null {
    if (saved?.kind === 'mock' && fitsFile(saved, file, currentLocale.peek().languageCode)) return saved;
    void clearSavedTest();
    return null;
  }

  /** The test as it stands, for the device. */
  private snapshot(): SavedTest | null {
    if (this.resultList.length === 0) return null;
    return {
      kind: 'mock',
      set: MOCK_SET,
      lang: currentLocale.peek().languageCode,
      savedAt: Date.now(),
      position: this.currentIndex.peek(),
      choices: choicePositions(this.resultList),
      entries: this.drawnEntries,
      ...this.prints(),
    };
  }

  override onClose(): void {
    super.onClose();
    void this.progress.close();
  }

  /** The English text of the question at `index`, while shown: the English file's entry it was drawn from. */
  englishAt(index: number): EnglishQuestion | undefined {
    return this.english.at(this.drawnEntries[index]);
  }

  getCurrentIndex(): number {
    return this.currentIndex.value;
  }

  get current(): QuestionSet | undefined {
    return this.resultList[this.currentIndex.value];
  }

  isSelected(position: number): boolean {
    const index = this.currentIndex.value;
    const chosen = this.chosenAnswers.value[index] ?? '';
    return chosen !== '' && this.resultList[index]?.options?.[position] === chosen;
  }

  /** Records (or replaces) the choice on the question on screen; nothing is judged. */
  async updateChosedAnswer(option: string): Promise<void> {
    void MyAudioService.playTapSound().catch(() => undefined);
    const index = this.currentIndex.value;
    await yieldOnce();
    // a move or the finish during the wait: the tap belonged to a question no longer shown
    if (this.currentIndex.value !== index || this.finishing) return;
    const q = this.resultList[index];
    if (!q) return;
    q.chosedAnswer = option;
    const chosen = [...this.chosenAnswers.value];
    chosen[index] = option;
    this.chosenAnswers.value = chosen;
    this.progress.request();
  }

  moveToPrev(): void {
    void MyAudioService.playTapSound().catch(() => undefined);
    if (this.currentIndex.value > 0) {
      this.currentIndex.value--;
      this.progress.request();
    }
  }

  moveToNext(): void {
    void MyAudioService.playTapSound().catch(() => undefined);
    if (this.currentIndex.value < this.resultList.length - 1) {
      this.currentIndex.value++;
      if (isAdPosition(this.currentIndex.value)) void MyInterstitialAd.loadAd();
      this.progress.request();
      return;
    }
    void this.goToResults();
  }

  /** The answered questions by the file entry each was drawn from (a skipped one changes nothing), and the result. */
  private recordLearning(right: number): void {
    const answers = this.resultList.flatMap((q, k) => {
      const position = this.drawnEntries[k];
      return q.chosedAnswer && position !== undefined ? [{ ref: { set: MOCK_SET, position }, right: q.chosedAnswer === q.answer }] : [];
    });
    void recordAnswers(answers);
    void recordMockResult(right, this.resultList.length);
  }

  /** Counts the choices as they stand and opens the result above the test until it is closed. */
  async goToResults(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    // the result ends the test: its record goes (a choice made after coming back saves it again)
    void this.progress.end();
    try {
      this.rightAns.value += countRight(this.resultList);
      void recordScore(MOCK_SET, this.rightAns.value, this.resultList.length);
      if (!this.recorded) {
        this.recorded = true;
        this.recordLearning(this.rightAns.value);
      }
      await yieldOnce();
      await navigator.toNamed(Routes.easyTestResult, {
        resultList: this.resultList,
        rightAns: this.rightAns.value,
        title: MOCK_TITLE,
        why: this.why,
      });
    } finally {
      this.rightAns.value = 0;
      this.finishing = false;
    }
  }
}
