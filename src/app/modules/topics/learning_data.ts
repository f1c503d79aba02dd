import { loadLearnerRecord, type QuestionRef } from '../../services/learning/learner_record';
import { loadTopics, type Topic } from '../../services/learning/topics';
import { startTopicRun } from '../../services/learning/learning_runs';
import { PendingList } from '../important_qa/pending_list';

/**
 * The topic list and the learner's record, read for a screen: `status` turns
 * to the topics once both are read (or to the error of the topic list), and
 * `refsByTopic` then holds each topic's questions.
 */
export class LearningData {
  private readonly pending = new PendingList<Topic>();
  private refs: ReadonlyMap<string, readonly QuestionRef[]> = new Map();
  private starting = false;

  get status(): PendingList<Topic>['status'] {
    return this.pending.status;
  }

  get refsByTopic(): ReadonlyMap<string, readonly QuestionRef[]> {
    return this.refs;
  }

  /** Starts both reads (the record's own read never fails: it is empty then). */
  load(): void {
    this.pending.follow(
      Promise.all([loadTopics(), loadLearnerRecord()]).then(([data]) => {
        this.refs = data.refsByTopic;
        return data.topics;
      }),
    );
  }

  /** Opens a run over a topic's questions; a second tap while it opens starts nothing. */
  practise(topicId: string): void {
    if (this.starting) return;
    this.starting = true;
    const done = (): void => {
      this.starting = false;
    };
    startTopicRun(topicId).then(done, done);
  }
}
