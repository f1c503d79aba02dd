import { signal } from '@preact/signals';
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
  filePrints,
  fitsFile,
  loadSavedTest,
  TestProgressWriter,
  type SavedTest,
} from '../../../services/progress/test_in_progress';
import { recordScore } from '../../../services/scores/test_scores';
import { EnglishText, type EnglishQuestion } from '../../../services/questions/english_text';
import { TestExplanations } from '../../../services/questions/explanations';
import { tr } from '../../../services/localization/localization_service';
import { QuestionFileController } from '../../../services/questions/question_file_controller';
import { QuestionSet, withoutChoices } from '../../../services/questions/question_set_model';
import { isAdPosition } from '../score_format';

export class EasyTestController extends QuestionFileController {
  resultList: QuestionSet[] = [];
  readonly currentIndex = signal(0);
  readonly revealedAnswer = signal('');
  readonly chosenAnswer = signal('');
  readonly rightAns = signal(0);
  readonly wrongAns = signal(0);
  readonly path: string;
  readonly title: string;
  /** The same set's English text beside a translated test. */
  readonly english: EnglishText;
  /** Whether this run continues the saved test (route argument "resume"). */
  readonly resume: boolean;
  /** Keeps the test on the device after every choice and move. */
  readonly progress: TestProgressWriter;
  private prints = { shape: '', texts: '' };
  /** Why each answer is right, from the set's companion file (read once the first question is shown). */
  readonly why: TestExplanations;

  constructor() {
    super();
    const args = navigator.arguments;
    this.path = typeof args.path === 'string' ? args.path : '';
    this.title = typeof args.title === 'string' ? args.title : 'Easy Test';
    this.english = new EnglishText(this.path, (json) => QuestionSet.listFromJson(json));
    this.resume = args.resume === true;
    this.progress = new TestProgressWriter(() => this.snapshot(), { owns: this.resume });
    this.why = new TestExplanations(tr(this.path), () => this.resultList.map((q) => q.question), (i) => i, this.english);
  }

  async loadAllQuestions(): Promise<void> {
    this.isLoading.value = true;
    const list = await this.readQuestionFile(this.path, (json) => withoutChoices(QuestionSet.listFromJson(json)));
    this.prints = filePrints(list);
    if (this.resume) this.restore(list, await loadSavedTest());
    this.resultList = list;
    this.isLoading.value = false;
  }

  /** Puts the saved test back: its choices, its score and the question it was on. A saved test that does not fit the file is dropped. */
  private restore(list: QuestionSet[], saved: SavedTest | null): void {
    const lang = currentLocale.peek().languageCode;
    if (saved?.kind !== 'practice' || saved.set !== this.path || !fitsFile(saved, list, lang)) {
      void clearSavedTest();
      return;
    }
    applyChoices(saved, list);
    let right = 0;
    let wrong = 0;
    for (const q of list) {
      if (!q.chosedAnswer) continue;
      if (q.chosedAnswer === q.answer) right++;
      else wrong++;
    }
    this.rightAns.value = right;
    this.wrongAns.value = wrong;
    this.currentIndex.value = saved.position;
    const shown = list[saved.position];
    if (shown?.chosedAnswer) {
      this.chosenAnswer.value = shown.chosedAnswer;
      this.revealedAnswer.value = shown.answer ?? '';
    }
  }

  /** The test as it stands, for the device. */
  private snapshot(): SavedTest | null {
    if (this.resultList.length === 0) return null;
    return {
      kind: 'practice',
      set: this.path,
      lang: currentLocale.peek().languageCode,
      savedAt: Date.now(),
      position: this.currentIndex.peek(),
      choices: choicePositions(this.resultList),
      entries: [],
      ...this.prints,
    };
  }

  override onClose(): void {
    super.onClose();
    void this.progress.close();
  }

  get current(): QuestionSet | undefined {
    return this.resultList[this.currentIndex.value];
  }

  /** The English text of the question at `index`, while shown: the English file's entry at the same position. */
  englishAt(index: number): EnglishQuestion | undefined {
    return this.english.at(index);
  }

  checkIfRight(position: number): boolean {
    const revealed = this.revealedAnswer.value;
    return revealed !== '' && this.current?.options?.[position] === revealed;
  }

  checkIfWrong(position: number): boolean {
    const chosen = this.chosenAnswer.value;
    return chosen !== '' && this.current?.options?.[position] === chosen && chosen !== this.revealedAnswer.value;
  }

  /** Judges the first choice on the question on screen; later choices only sound. */
  async updateChosedAnswer(option: string): Promise<void> {
    void MyAudioService.playTapSound().catch(() => undefined);
    const index = this.currentIndex.value;
    await yieldOnce();
    // a move to another question during the wait: the tap belonged to a question no longer shown
    if (this.currentIndex.value !== index) return;
    if (this.chosenAnswer.value !== '') return;
    const q = this.resultList[index];
    if (!q) return;
    q.chosedAnswer = option;
    this.chosenAnswer.value = option;
    this.revealedAnswer.value = q.answer ?? '';
    if (option === q.answer) {
      this.rightAns.value++;
      void MyAudioService.playCorrect().catch(() => undefined);
    } else {
      this.wrongAns.value++;
      void MyAudioService.playWrong().catch(() => undefined);
    }
    this.progress.request();
  }

  moveToNext(): void {
    void MyAudioService.playTapSound().catch(() => undefined);
    if (this.currentIndex.value < this.resultList.length - 1) {
      this.chosenAnswer.value = '';
      this.revealedAnswer.value = '';
      this.currentIndex.value++;
      if (isAdPosition(this.currentIndex.value)) void MyInterstitialAd.loadAd();
      this.progress.request();
      return;
    }
    const resultList = this.resultList;
    const rightAns = this.rightAns.value;
    void recordScore(this.path, rightAns, resultList.length);
    navigator.back();
    void navigator.toNamed(Routes.easyTestResult, { resultList, rightAns, title: this.title, why: this.why });
  }
}
