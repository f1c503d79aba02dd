import type { ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { CARD_COLORS } from '../../../../custom_widgets/card_colors';
import { learnerRecord } from '../../../services/learning/learner_record';
import type { Topic } from '../../../services/learning/topics';
import type { PendingState } from '../../important_qa/pending_list';
import { LearningData } from '../learning_data';
import { topicRows, type TopicRow } from '../topic_counts';

export class TopicsController extends Controller {
  readonly cardColors = CARD_COLORS;
  private readonly data = new LearningData();

  /** The topic list: pending, then done with the topics or failed with the error's text. */
  get status(): ReadonlySignal<PendingState<Topic>> {
    return this.data.status;
  }

  override onInit(): void {
    this.data.load();
    super.onInit();
  }

  /** A topic's line: its questions and how many of them are mastered (follows the record). */
  rowOf(topic: Topic): TopicRow {
    return topicRows([topic], this.data.refsByTopic, learnerRecord.value)[0] ?? { ...topic, count: 0, mastered: 0 };
  }

  startTopic(topicId: string): void {
    this.data.practise(topicId);
  }
}
