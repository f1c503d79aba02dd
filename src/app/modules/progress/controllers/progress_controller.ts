import type { ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { learnerRecord, mockHistory, resetLearnerRecord, type MockResult } from '../../../services/learning/learner_record';
import type { Topic } from '../../../services/learning/topics';
import type { PendingState } from '../../important_qa/pending_list';
import { LearningData } from '../../topics/learning_data';
import { bankShares, weakestTopics, type TopicStanding } from '../progress_rules';

export class ProgressController extends Controller {
  private readonly data = new LearningData();

  /** The topic list: pending, then done with the topics or failed with the error's text. */
  get status(): ReadonlySignal<PendingState<Topic>> {
    return this.data.status;
  }

  /** The last ten mock results, oldest first. */
  get mocks(): readonly MockResult[] {
    return mockHistory.value;
  }

  override onInit(): void {
    this.data.load();
    super.onInit();
  }

  /** Questions of the bank, and how many are seen and mastered (follows the record). */
  shares(): { total: number; seen: number; mastered: number } {
    return bankShares(this.data.refsByTopic, learnerRecord.value);
  }

  /** The three weakest topics among those seen (follows the record). */
  weakest(topics: readonly Topic[]): TopicStanding[] {
    return weakestTopics(topics, this.data.refsByTopic, learnerRecord.value);
  }

  practise(topicId: string): void {
    this.data.practise(topicId);
  }

  /** Empties the record and the mock results (the learner has confirmed). */
  reset(): Promise<void> {
    return resetLearnerRecord();
  }
}
