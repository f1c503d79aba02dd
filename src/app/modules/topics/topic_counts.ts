/** What the topic and progress screens read of one question's record. */
export interface AnswerStats {
  readonly right: number;
  readonly wrong: number;
  readonly box?: number | undefined;
}

/** A question of a file, by the file's key and its 0-based position. */
export interface QuestionPlace {
  readonly set: string;
  readonly position: number;
}

/** The learner's record, keyed as `${set}#${position}`. */
export type AnswerRecord = ReadonlyMap<string, AnswerStats>;

export const placeKey = (ref: QuestionPlace): string => `${ref.set}#${ref.position}`;

/** Answered at least once, rightly or not. */
export function isSeen(stats: AnswerStats | undefined): stats is AnswerStats {
  return stats !== undefined && stats.right + stats.wrong >= 1;
}

/**
 * Mastered: climbed to box 4 or higher after a mistake, or, for a question
 * never answered wrongly (which has no box), answered right at least twice.
 */
export function isMastered(stats: AnswerStats | undefined): boolean {
  if (stats === undefined) return false;
  if (stats.box !== undefined) return stats.box >= 4;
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
  refsByTopic: ReadonlyMap<string, readonly QuestionPlace[]>,
  record: AnswerRecord,
): TopicRow[] {
  return topics.map(({ id, name }) => {
    const refs = refsByTopic.get(id) ?? [];
    let mastered = 0;
    for (const ref of refs) if (isMastered(record.get(placeKey(ref)))) mastered++;
    return { id, name, count: refs.length, mastered };
  });
}
