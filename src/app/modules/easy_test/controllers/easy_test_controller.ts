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
  fitsFile,
  loadSavedTest,
  printsOnce,
  TestProgressWriter,
  type SavedTest,
} from '../../../services/progress/test_in_progress';
import { recordScore } from '../../../services/scores/test_scores';
import { EnglishText, RunEnglish, type EnglishQuestion } from '../../../services/questions/english_text';
import { recordAnswers, type QuestionRef } from '../../../services/learning/learner_record';
import { isQuestionSet, questionPath } from '../../../services/questions/question_files';
import { decodeMockFile } from '../../mock_test/mock_draw';
import { TestExplanations } from '../../../services/questions/explanations';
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
  readonly english: EnglishText | RunEnglish;
  /** A review or topic run's questions (route argument "refs"), from any of the question files; null for a practice set. */
  readonly refs: readonly QuestionRef[] | null;
  /** The question each entry of `resultList` is, once read. */
  private asked: readonly QuestionRef[] = [];
  /** A run's question files by key, once read. */
  private files = new Map<string, readonly QuestionSet[]>();
  /** Whether this run continues the saved test (route argument "resume"). */
  readonly resume: boolean;
  /** Keeps the test on the device after every choice and move. */
  readonly progress: TestProgressWriter;
  /** Prints of the question file as read (for saving the test). */
  private prints = printsOnce([]);
  /** Why each answer is right, from the set's companion file (read once the first question is shown). */
  readonly why: TestExplanations;

  constructor() {
    super();
    const args = navigator.arguments;
    this.path = typeof args.path === 'string' ? args.path : '';
    this.title = typeof args.title === 'string' ? args.title : 'Easy Test';
    this.refs = runRefs(args.refs);
    // a run is not kept for continuing: it is short, and drawn afresh from the record each time
    this.resume = this.refs === null && args.resume === true;
    this.progress = new TestProgressWriter(() => (this.refs === null ? this.snapshot() : null), { owns: this.resume });
    if (this.refs === null) {
      const english = new EnglishText(this.path, (json) => QuestionSet.listFromJson(json));
      this.english = english;
      this.why = TestExplanations.single(questionPath(this.path), () => this.resultList.map((q) => q.question), (i) => i, english);
    } else {
      const sets = [...new Set(this.refs.map((r) => r.set))];
      const english = new RunEnglish(sets, decoderOf);
      this.english = english;
      this.why = new TestExplanations(
        sets.map((set) => ({ questionPath: questionPath(set), texts: () => (this.files.get(set) ?? []).map((q) => q.question), english: english.parts.get(set) as EnglishText })),
        (index) => {
          const ref = this.asked[index];
          return ref && { source: sets.indexOf(ref.set), position: ref.position };
        },
        () => english.shown.value && english.available,
      );
    }
  }

  async loadAllQuestions(): Promise<void> {
    if (this.refs !== null) {
      await this.loadRun(this.refs);
      return;
    }
    this.isLoading.value = true;
    const list = await this.readQuestionFile(this.path, (json) => withoutChoices(QuestionSet.listFromJson(json)));
    this.prints = printsOnce(list);
    if (this.resume) this.restore(list, await loadSavedTest());
    this.resultList = list;
    this.asked = isQuestionSet(this.path) ? list.map((_, position) => ({ set: this.path, position })) : [];
    this.isLoading.value = false;
  }

  /** Reads every file a run draws on and asks its questions in the run's order, numbered from 1. A question no longer in its file is left out. */
  private async loadRun(refs: readonly QuestionRef[]): Promise<void> {
    this.isLoading.value = true;
    const sets = [...new Set(refs.map((r) => r.set))];
    const read = await Promise.all(sets.map((set) => this.readQuestionFile(set, (json) => withoutChoices(decoderOf(set)(json)))));
    this.files = new Map(sets.map((set, i) => [set, read[i] ?? []]));
    const asked = refs.filter((r) => this.files.get(r.set)?.[r.position] !== undefined);
    this.resultList = asked.map((r, k) => {
      const q = this.files.get(r.set)?.[r.position] as QuestionSet;
      return new QuestionSet({
        questionNo: k + 1,
        question: q.question,
        options: q.options,
        answer: q.answer,
        chosedAnswer: q.chosedAnswer,
        hasImage: q.hasImage,
        image: q.image,
        isUnlocked: q.isUnlocked,
      });
    });
    this.asked = asked;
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
      ...this.prints(),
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
    if (this.english instanceof EnglishText) return this.english.at(index);
    const ref = this.asked[index];
    return ref && this.english.at(ref.set, ref.position);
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
    const right = option === q.answer;
    if (right) {
      this.rightAns.value++;
      void MyAudioService.playCorrect().catch(() => undefined);
    } else {
      this.wrongAns.value++;
      void MyAudioService.playWrong().catch(() => undefined);
    }
    this.progress.request();
    const ref = this.asked[index];
    if (ref) void recordAnswers([{ ref, right }]);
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
    if (this.refs === null) void recordScore(this.path, rightAns, resultList.length);
    navigator.back();
    void navigator.toNamed(Routes.easyTestResult, { resultList, rightAns, title: this.title, why: this.why });
  }
}

/** A run's questions from its route argument; anything else than a list of questions of the known files is no run. */
export function runRefs(value: unknown): readonly QuestionRef[] | null {
  if (!Array.isArray(value)) return null;
  const refs = value.filter(
    (r): r is QuestionRef =>
      typeof r === 'object' && r !== null && isQuestionSet((r as QuestionRef).set) && Number.isInteger((r as QuestionRef).position) && (r as QuestionRef).position >= 0,
  );
  return refs;
}

/** The decoding of a question file: the mock file's numbers are not read. */
function decoderOf(set: string): (json: unknown) => QuestionSet[] {
  return set === 'mock_test_1' ? decodeMockFile : (json) => QuestionSet.listFromJson(json);
}
