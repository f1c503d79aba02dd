import type { RandomSource } from '../../../platform/ports';
import { QuestionSet } from './question_set_model';

/** Questions asked in one mock test. */
export const MOCK_QUESTIONS = 20;
/** Only the first entries of the mock file are drawn from. */
export const MOCK_POOL = 60;

/**
 * Decodes the mock file (every entry is checked, so a damaged file fails
 * whatever the draw) and draws `count` questions, each independently from
 * the first `MOCK_POOL` entries (fewer when the file is shorter). An entry
 * drawn twice becomes two records; records are numbered 1..count by
 * position, whatever the file says.
 */
export function drawQuestions(json: unknown, random: RandomSource, count = MOCK_QUESTIONS): QuestionSet[] {
  if (!Array.isArray(json)) throw new TypeError('question set: top level must be an array');
  const entries = json.map((item, i) => QuestionSet.fromJson(item, i, { readNumber: false }));
  const pool = entries.slice(0, MOCK_POOL);
  if (pool.length === 0) return [];
  return Array.from({ length: count }, (_, k) => {
    const entry = pool[random.nextInt(pool.length)] as QuestionSet;
    return new QuestionSet({
      questionNo: k + 1,
      question: entry.question,
      options: entry.options,
      answer: entry.answer,
      chosedAnswer: entry.chosedAnswer,
      hasImage: entry.hasImage,
      image: entry.image,
      isUnlocked: entry.isUnlocked,
    });
  });
}

/** Questions whose recorded choice is their answer. */
export function countRight(list: readonly QuestionSet[]): number {
  return list.reduce((n, q) => (q.answer === q.chosedAnswer ? n + 1 : n), 0);
}
