import { mastered, refKey, type QuestionRef, type QuestionStats } from '../../services/learning/learner_record';

/** The learner's record by `refKey`. */
export type AnswerRecord = ReadonlyMap<string, QuestionStats>;

/** Answered at least once, rightly or not. */
export function isSeen(stats: QuestionStats | undefined): stats is QuestionStats {
  return stats !== undefined && stats.right + stats.wrong >= 1;
}

/**
 * Mastered as the screens count it: a question answered wrong at some time
 * once it has climbed back to box 4 (three right answers since the last
 * mistake); a question never answered wrong (which has no box) once it has
 * been answered right twice.
 */
export function isMastered(stats: QuestionStats | undefined): boolean {
  if (stats === undefined) return false;
  if (stats.box !== undefined) return mastered(stats);
  return stats.wrong === 0 && stats.right >= 2;
}

/** One line of the topic list. */
export interface TopicRow {
  readonly id: string;
  readonly name: string;
  readonly count: number;
  readonly mastered: number;
}

/** Every topic with the number of its questions and of those mastered, in the topics' order. */
export function topicRows(
  topics: readonly { readonly id: string; readonly name: string }[],
  refsByTopic: ReadonlyMap<string, readonly QuestionRef[]>,
  record: AnswerRecord,
): TopicRow[] {
  return topics.map(({ id, name }) => {
    const refs = refsByTopic.get(id) ?? [];
    let count = 0;
    for (const ref of refs) if (isMastered(record.get(refKey(ref)))) count++;
    return { id, name, count: refs.length, mastered: count };
  });
}
