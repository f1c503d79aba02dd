import { LocalJsonReader } from '../local_json_reader';
import { currentLocale, EN_US } from '../localization/locale';
import { companionPath } from '../questions/explanations';
import { englishQuestionPath, QUESTION_SETS } from '../questions/question_files';
import type { QuestionRef } from './learner_record';

/** A topic, named in the current language. */
export interface Topic {
  readonly id: string;
  readonly name: string;
}

/** The topic list and the file of every topic's questions. */
export const TOPICS_FILE = 'assets/data/topics.json';

export { QUESTION_SETS };

interface TopicEntry {
  readonly id: string;
  readonly names: Readonly<Record<string, string>>;
}

interface TopicData {
  readonly entries: readonly TopicEntry[];
  readonly refsByTopic: ReadonlyMap<string, readonly QuestionRef[]>;
}

/** Decodes the topic list: an array of objects with an "id" and one name per language ("en" at least). */
export function decodeTopics(json: unknown): TopicEntry[] {
  if (!Array.isArray(json)) throw new TypeError(`${TOPICS_FILE}: top level must be an array`);
  return json.map((item: unknown, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError(`${TOPICS_FILE}: entry ${String(i + 1)}: not an object`);
    const { id, ...rest } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || typeof rest.en !== 'string') throw new TypeError(`${TOPICS_FILE}: entry ${String(i + 1)}: no id or English name`);
    const names = Object.fromEntries(Object.entries(rest).filter((e): e is [string, string] => typeof e[1] === 'string'));
    return { id, names };
  });
}

/** Each topic's questions across the files, file by file in file order; `companions` gives the topic at each position of each set. */
export function groupByTopic(ids: readonly string[], companions: readonly { set: string; topics: readonly unknown[] }[]): Map<string, QuestionRef[]> {
  const groups = new Map<string, QuestionRef[]>(ids.map((id) => [id, []]));
  for (const { set, topics } of companions) {
    topics.forEach((topic, position) => {
      if (typeof topic === 'string') groups.get(topic)?.push({ set, position });
    });
  }
  return groups;
}

async function readCompanionTopics(set: string): Promise<readonly unknown[]> {
  const path = companionPath(englishQuestionPath(set));
  if (path === null) throw new Error(`${set}: no companion file`);
  const json = await LocalJsonReader.load(path);
  if (!Array.isArray(json)) throw new TypeError(`${path}: top level must be an array`);
  return json.map((e: unknown) => (typeof e === 'object' && e !== null ? (e as { topic?: unknown }).topic : undefined));
}

let reading: Promise<TopicData> | null = null;

function topicData(): Promise<TopicData> {
  reading ??= (async () => {
    const [entries, ...companions] = await Promise.all([
      LocalJsonReader.load(TOPICS_FILE).then(decodeTopics),
      ...QUESTION_SETS.map(async (set) => ({ set, topics: await readCompanionTopics(set) })),
    ]);
    return { entries, refsByTopic: groupByTopic(entries.map((t) => t.id), companions) };
  })();
  // a failed read is not kept: the next visit asks again
  reading.catch(() => {
    reading = null;
  });
  return reading;
}

/**
 * The topics, named in the current language, and each one's questions across
 * the question files (the English companion files give each position's topic,
 * which is the same in every language). Read at the first call, never before.
 */
export async function loadTopics(): Promise<{ topics: readonly Topic[]; refsByTopic: ReadonlyMap<string, readonly QuestionRef[]> }> {
  const data = await topicData();
  const lang = currentLocale.peek().languageCode;
  return {
    topics: data.entries.map((t) => ({ id: t.id, name: t.names[lang] ?? t.names[EN_US.languageCode] ?? t.id })),
    refsByTopic: data.refsByTopic,
  };
}

/** Forgets what was read (tests). */
export function forgetTopics(): void {
  reading = null;
}
