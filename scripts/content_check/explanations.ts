/**
 * Explanations and topics: the topic list, and the companion file beside each question file
 * (`x.json` -> `x.why.json`), one entry per question in the same order, each holding its
 * question's text (so a companion that no longer lines up is caught), its topic and why its
 * answer is right. Every language gives a position the same topic as English.
 */
import { type ContentChecker, ENGLISH, REQUIRED_ENTRIES, describe, isNonEmptyText, isRecord, itemPosition, plural, shorten } from './checker';
import { type ContentPaths, QUESTION_SET_KEYS, translatedFiles } from './question_sets';

export const TOPICS_FILE = 'assets/data/topics.json';
/** A topic needs at least this many questions across the English question files. */
export const MIN_TOPIC_QUESTIONS = 8;
/** The languages a topic names itself in, besides its id. */
export const TOPIC_NAME_FIELDS = ['en', 'ar', 'hi', 'ml', 'ur'] as const;

/**
 * Longest explanation, in characters as a reader sees them (grapheme clusters, so the vowel
 * signs of Devanagari and Malayalam do not count as letters of their own). Only the English
 * limit fails the check; the others are reported as notes: Malayalam writes long compound
 * words, the other scripts run close to English.
 */
export const WHY_LIMITS: Readonly<Record<(typeof REQUIRED_ENTRIES)[number], { limit: number; fails: boolean; language: string }>> = {
  en_US: { limit: 200, fails: true, language: 'English' },
  ar: { limit: 230, fails: false, language: 'Arabic' },
  hi_IN: { limit: 230, fails: false, language: 'Hindi' },
  ml_IN: { limit: 280, fails: false, language: 'Malayalam' },
  ur: { limit: 230, fails: false, language: 'Urdu' },
};

export function companionOf(rel: string): string {
  return rel.replace(/\.json$/u, '.why.json');
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function visibleCharacters(text: string): number {
  return Array.from(segmenter.segment(text.trim())).length;
}

/** Reads the topic list; returns each id with its position, or null when it cannot be used. */
function checkTopics(checker: ContentChecker): Map<string, number> | null {
  const loaded = checker.load(TOPICS_FILE, 'topic list missing');
  if (!loaded.ok) return null;
  const items = checker.topArray(TOPICS_FILE, loaded.value, 'topics');
  if (items === null) return null;
  const ids = new Map<string, number>();
  for (const [index, item] of items.entries()) {
    if (!isRecord(item)) {
      checker.report(TOPICS_FILE, itemPosition(index), `topic is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isNonEmptyText(item.id)) {
      checker.report(TOPICS_FILE, itemPosition(index, 'id'), `id is ${describe(item.id)}, expected a non-empty text`);
    } else if (ids.has(item.id)) {
      checker.report(TOPICS_FILE, itemPosition(index, 'id'), `topic ${JSON.stringify(item.id)} is listed twice`);
    } else {
      ids.set(item.id, index);
    }
    for (const field of TOPIC_NAME_FIELDS) {
      if (!isNonEmptyText(item[field])) checker.report(TOPICS_FILE, itemPosition(index, field), `${field} is ${describe(item[field])}, expected a non-empty text`);
    }
  }
  return ids;
}

/** Checks one companion file against its question file; returns its entries, or null. */
function checkCompanion(
  checker: ContentChecker,
  rel: string,
  questions: readonly unknown[],
  topics: ReadonlySet<string> | null,
  entry: (typeof REQUIRED_ENTRIES)[number],
): unknown[] | null {
  const companion = companionOf(rel);
  const loaded = checker.load(companion, `companion file missing (explanations of ${rel})`);
  if (!loaded.ok) return null;
  const items = checker.topArray(companion, loaded.value, 'explanations');
  if (items === null) return null;
  if (items.length !== questions.length) {
    checker.report(companion, undefined, `has ${plural(items.length, 'entry')}; its question file ${rel} has ${plural(questions.length, 'question')}`);
  }
  const { limit, fails, language } = WHY_LIMITS[entry];
  const misaligned: { position: string; message: string }[] = [];
  for (const [index, item] of items.entries()) {
    const at = (field?: string): string => itemPosition(index, field);
    if (!isRecord(item)) {
      checker.report(companion, at(), `entry is ${describe(item)}, expected an object`);
      continue;
    }
    const question = questions[index];
    if (question !== undefined) {
      const text = isRecord(question) ? question.question : undefined;
      if (item.question !== text) {
        misaligned.push({ position: at('question'), message: `question is ${describe(item.question)}; at this position ${rel} asks ${describe(text)}` });
      }
    }
    if (!isNonEmptyText(item.why)) {
      checker.report(companion, at('why'), `why is ${describe(item.why)}, expected a non-empty text`);
    } else {
      const length = visibleCharacters(item.why);
      if (length > limit) {
        const message = `explanation has ${String(length)} characters, more than ${String(limit)} for ${language}`;
        if (fails) checker.report(companion, at('why'), message);
        else checker.note(companion, at('why'), message);
      }
    }
    if (typeof item.topic !== 'string') {
      checker.report(companion, at('topic'), `topic is ${describe(item.topic)}, expected a topic id`);
    } else if (topics !== null && !topics.has(item.topic)) {
      checker.report(companion, at('topic'), `topic ${shorten(item.topic)} is not in ${TOPICS_FILE}`);
    }
  }
  checker.reportDifferences(companion, rel, misaligned);
  return items;
}

/**
 * Runs every explanation rule over the question files the table names and the extra ones
 * (`extraKeys`, as for `checkQuestionSets`); `questionSets` holds each
 * question file's elements as checked (null when it could not be read: its companion is then not
 * compared with it).
 */
export function checkExplanations(
  checker: ContentChecker,
  paths: ContentPaths,
  questionSets: ReadonlyMap<string, unknown[] | null>,
  extraKeys: readonly string[] = [],
): void {
  const keys = [...QUESTION_SET_KEYS, ...extraKeys];
  const ids = checkTopics(checker);
  const topics = ids === null ? null : new Set(ids.keys());

  const companions = new Map<string, unknown[] | null>();
  for (const entry of REQUIRED_ENTRIES) {
    const byKey = paths.get(entry);
    if (byKey === undefined) continue;
    for (const key of keys) {
      const rel = byKey.get(key);
      if (rel === undefined || companions.has(rel)) continue;
      const questions = questionSets.get(rel);
      companions.set(rel, questions ? checkCompanion(checker, rel, questions, topics, entry) : null);
    }
  }

  // Each position takes the topic of the same position in English.
  const englishPaths = paths.get(ENGLISH);
  for (const { rel, englishRel } of translatedFiles(paths, extraKeys)) {
    const items = companions.get(rel);
    const englishItems = companions.get(englishRel);
    if (!items || !englishItems) continue;
    const differences: { position: string; message: string }[] = [];
    for (let index = 0; index < Math.min(items.length, englishItems.length); index++) {
      const topic = isRecord(items[index]) ? (items[index] as Record<string, unknown>).topic : undefined;
      const englishTopic = isRecord(englishItems[index]) ? (englishItems[index] as Record<string, unknown>).topic : undefined;
      if (topic !== englishTopic) {
        differences.push({ position: itemPosition(index, 'topic'), message: `topic is ${describe(topic)}; in ${companionOf(englishRel)} it is ${describe(englishTopic)}` });
      }
    }
    checker.reportDifferences(companionOf(rel), companionOf(englishRel), differences);
  }

  // Each topic needs enough English questions to make a lesson of its own.
  if (ids === null || englishPaths === undefined) return;
  const counts = new Map([...ids.keys()].map((id) => [id, 0]));
  for (const rel of new Set(keys.flatMap((key) => englishPaths.get(key) ?? []))) {
    for (const item of companions.get(rel) ?? []) {
      const topic = isRecord(item) ? item.topic : undefined;
      if (typeof topic === 'string' && counts.has(topic)) counts.set(topic, (counts.get(topic) ?? 0) + 1);
    }
  }
  for (const [id, index] of ids) {
    const count = counts.get(id) ?? 0;
    if (count < MIN_TOPIC_QUESTIONS) {
      checker.report(TOPICS_FILE, itemPosition(index, 'id'), `topic ${JSON.stringify(id)} has ${plural(count, 'question')} in the English files, needs at least ${String(MIN_TOPIC_QUESTIONS)}`);
    }
  }
}
