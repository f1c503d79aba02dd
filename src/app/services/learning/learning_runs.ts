import { platform } from '../../../platform/platform';
import type { RandomSource } from '../../../platform/ports';
import { navigator } from '../../core/get';
import { Routes } from '../../routes/app_routes';
import { label } from '../localization/labels';
import { dueRefs, loadLearnerRecord, type QuestionRef } from './learner_record';
import { loadTopics } from './topics';

/** Questions asked in one review or topic run at most. */
export const RUN_QUESTIONS = 20;

/** Up to `count` of `refs` in random order (each at most once). */
export function drawRun(refs: readonly QuestionRef[], random: RandomSource, count = RUN_QUESTIONS): QuestionRef[] {
  const pool = [...refs];
  const n = Math.min(count, pool.length);
  // the first n places of a Fisher-Yates shuffle
  for (let i = 0; i < n; i++) {
    const j = i + random.nextInt(pool.length - i);
    [pool[i], pool[j]] = [pool[j] as QuestionRef, pool[i] as QuestionRef];
  }
  return pool.slice(0, n);
}

function openRun(refs: readonly QuestionRef[], title: string): void {
  void navigator.toNamed(Routes.easyTest, { refs, title });
}

/** Opens the practice screen over the questions due for review, the longest due first (at most 20); with none due, nothing opens. */
export async function startReviewRun(): Promise<void> {
  await loadLearnerRecord();
  const refs = dueRefs().slice(0, RUN_QUESTIONS);
  if (refs.length > 0) openRun(refs, label('Review mistakes'));
}

/** Opens the practice screen over a topic's questions from every file, in random order (at most 20); an unknown or empty topic opens nothing. */
export async function startTopicRun(topicId: string): Promise<void> {
  const { topics, refsByTopic } = await loadTopics();
  const topic = topics.find((t) => t.id === topicId);
  const refs = drawRun(refsByTopic.get(topicId) ?? [], platform().random);
  if (topic && refs.length > 0) openRun(refs, topic.name);
}
