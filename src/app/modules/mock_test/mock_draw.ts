import type { RandomSource } from '../../../platform/ports';
import { QuestionSet } from '../../services/questions/question_set_model';

/** Questions asked in one mock test. */
export const MOCK_QUESTIONS = 20;
/** Only the first entries of the mock file are drawn from. */
export const MOCK_POOL = 60;

/** A drawn mock test: its records, the file position each was drawn from, and every entry's question text. */
export interface MockDraw {
  readonly questions: QuestionSet[];
  readonly entries: readonly number[];
  readonly texts: readonly (string | undefined)[];
}

/** Decodes every entry of the mock file; a wrong type anywhere fails the read. */
export function decodeMockFile(json: unknown): QuestionSet[] {
  if (!Array.isArray(json)) throw new TypeError('question set: top level must be an array');
  return json.map((item, i) => QuestionSet.fromJson(item, i, { readNumber: false }));
}

/**
 * Decodes the mock file (every entry is checked, so a damaged file fails
 * whatever the draw) and draws `count` questions from it (`drawFrom`).
 */
export function drawQuestions(json: unknown, random: RandomSource, count = MOCK_QUESTIONS): MockDraw {
  return drawFrom(decodeMockFile(json), random, count);
}

/**
 * Draws `count` questions from the decoded mock file, each independently
 * from the first `MOCK_POOL` entries (fewer when the file is shorter). An
 * entry drawn twice becomes two records.
 */
export function drawFrom(file: readonly QuestionSet[], random: RandomSource, count = MOCK_QUESTIONS): MockDraw {
  const pool = Math.min(file.length, MOCK_POOL);
  const texts = file.map((q) => q.question);
  if (pool === 0) return { questions: [], entries: [], texts };
  const entries = Array.from({ length: count }, () => random.nextInt(pool));
  return { questions: questionsAt(file, entries), entries, texts };
}

/** New records of the file's entries at `entries`, in that order, numbered 1..n by position whatever the file says. */
export function questionsAt(file: readonly QuestionSet[], entries: readonly number[]): QuestionSet[] {
  return entries.map((at, k) => {
    const entry = file[at] as QuestionSet;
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
