import { signal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/get';
import { Routes } from '../../../routes/app_routes';
import { loadSavedTest, savedTest } from '../../../services/progress/test_in_progress';
import { loadScores } from '../../../services/scores/test_scores';
import { loadLearnerRecord } from '../../../services/learning/learner_record';
import { startReviewRun } from '../../../services/learning/learning_runs';
import { TheoryTestModel } from '../theory_test_model';

/** The banner carousel's page state: one page, notifying on page changes. */
export class TabController {
  index = 0;
  private readonly listeners: (() => void)[] = [];

  constructor(readonly length: number) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Moves to a page; out-of-range pages are ignored (a swipe past the only page just bounces). */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of this.listeners) l();
  }
}

export class TheoryTestController extends Controller {
  tabController!: TabController;
  readonly bannerIndex = signal(0);
  readonly selectedIndex = signal(0);

  override onInit(): void {
    this.tabController = new TabController(1);
    this.tabController.addListener(() => {
      this.bannerIndex.value = this.tabController.index;
    });
    // the cards are drawn at once; the kept scores show under them once read
    void loadScores();
    // a test left open when the app last closed is offered for continuing
    void loadSavedTest();
    // the review card counts the questions due once the record is read
    void loadLearnerRecord();
    super.onInit();
  }

  startPractice(model: TheoryTestModel, index: number): void {
    this.selectedIndex.value = index;
    void navigator.toNamed(Routes.easyTest, { path: model.path, title: model.title });
  }

  /** Opens a run over the questions due for review; with none due nothing opens. */
  startReview(): void {
    void startReviewRun();
  }

  startMock(): void {
    void navigator.toNamed(Routes.mockTest);
  }

  openTopics(): void {
    void navigator.toNamed(Routes.topics);
  }

  openProgress(): void {
    void navigator.toNamed(Routes.progress);
  }

  /** Opens the saved test again where it was left. */
  continueTest(): void {
    const saved = savedTest.peek();
    if (!saved) return;
    if (saved.kind === 'mock') {
      void navigator.toNamed(Routes.mockTest, { resume: true });
      return;
    }
    const index = TheoryTestModel.data.findIndex((m) => m.path === saved.set);
    const model = TheoryTestModel.data[index];
    if (!model) return;
    this.selectedIndex.value = index;
    void navigator.toNamed(Routes.easyTest, { path: model.path, title: model.title, resume: true });
  }
}
