/**
 * Runs every content rule over the translation table and the files under `<root>/assets/`:
 * the table first, then the question sets, the Q&A and points lists, the sign lists, and a parse
 * of every other JSON file. Each kind's rules live in their own module.
 */
import path from 'node:path';
import { ContentChecker, ENGLISH, type Problem, REQUIRED_ENTRIES, type Reference, TABLE_FILE, type Table, isRecord } from './checker';
import { checkExplanations } from './explanations';
import { QUESTION_SET_KEYS, checkQuestionSets } from './question_sets';
import { POINTS_KEY, QA_KEY, checkReferenceLists } from './reference_lists';
import { SIGN_CATEGORIES, checkSignFieldNames, checkSignFile } from './signs';
import { checkTable, contentPath } from './translations';

export { MAX_LISTED_DIFFERENCES, REQUIRED_ENTRIES, TABLE_FILE, type Problem } from './checker';
export { scanJson } from './json_scan';
export {
  HARDER_SET_KEYS,
  MAX_LONGEST_ANSWER_SHARE,
  MIN_OPTIONS_HARDER_SETS,
  MOCK_MIN_QUESTIONS,
  QUESTION_SET_KEYS,
  isOnlyLongestOption,
  questionIdentity,
} from './question_sets';
export { SIGN_CATEGORIES } from './signs';
export { MIN_TOPIC_QUESTIONS, TOPICS_FILE, WHY_LIMITS, companionOf, visibleCharacters } from './explanations';

export interface CheckOptions {
  /** Folder that holds `assets/`. */
  root: string;
  /** Entry name -> key -> text. */
  table: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Required keys in table order; defaults to the key order of the "en_US" entry. */
  keys?: readonly string[];
  /**
   * Question files that are no keys of the table: set key -> entry -> file. They are held to the
   * rules of the harder sets, and to no repeat across all of a language's question files.
   */
  extraQuestionFiles?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export interface CheckResult {
  problems: Problem[];
  /** Findings reported without failing the check. */
  notes: string[];
}

/** Where a problem of the extra question files' own list is reported. */
const EXTRA_FILES = 'extra question files';

function listJsonFiles(checker: ContentChecker, root: string, dir: string, out: string[]): void {
  const entries = checker.list(path.join(root, dir));
  if (entries === null) return;
  for (const entry of entries) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) listJsonFiles(checker, root, rel, out);
    else if (entry.isFile() && entry.name.toLowerCase().endsWith('.json')) out.push(rel);
  }
}

/** Runs every check; never throws for bad content, every fault becomes one problem. */
export function checkContent(options: CheckOptions): Problem[] {
  return runContentCheck(options).problems;
}

/** Runs every check, returning the problems and the notes. */
export function runContentCheck(options: CheckOptions): CheckResult {
  const table: Table = isRecord(options.table) ? options.table : {};
  const checker = new ContentChecker(options.root);
  if (!isRecord(options.table)) checker.report(TABLE_FILE, undefined, 'table is not an object');
  const english = table[ENGLISH];
  const firstEntry = Object.values(table)[0];
  const requiredKeys = options.keys ?? Object.keys(isRecord(english) ? english : isRecord(firstEntry) ? firstEntry : {});
  const requiredSet = new Set(requiredKeys);

  checkTable(checker, table, requiredKeys);
  checkSignFieldNames(checker, table);

  // Which file each content key names, per entry; then every named file must exist.
  const paths = new Map<string, Map<string, string>>(); // entry -> key -> path
  const references = new Map<string, Reference[]>();
  const extras = options.extraQuestionFiles ?? {};
  const extraKeys = Object.keys(extras);
  for (const entry of REQUIRED_ENTRIES) {
    const byKey = new Map<string, string>();
    const named = (key: string, rel: string): void => {
      byKey.set(key, rel);
      const list = references.get(rel) ?? [];
      list.push({ entry, key });
      references.set(rel, list);
    };
    for (const key of [...QUESTION_SET_KEYS, QA_KEY, POINTS_KEY]) {
      const rel = contentPath(checker, table, requiredSet, entry, key);
      if (rel !== null) named(key, rel);
    }
    for (const key of extraKeys) {
      const rel = extras[key]?.[entry];
      if (rel === undefined) checker.report(EXTRA_FILES, `${key}.${entry}`, 'no file named for this language');
      else named(key, rel);
    }
    paths.set(entry, byKey);
  }
  for (const [rel, refs] of references) {
    if (!checker.fileExists(rel)) {
      checker.report(rel, undefined, `file missing (named by ${refs.map((r) => `${r.entry} ${JSON.stringify(r.key)}`).join(', ')})`);
    }
  }

  const questionSets = checkQuestionSets(checker, paths, extraKeys);
  const notes: string[] = [];
  checkExplanations(checker, paths, questionSets, extraKeys);
  checkReferenceLists(checker, paths);
  for (const { folder, file } of SIGN_CATEGORIES) checkSignFile(checker, folder, `${folder}${file}`);

  // Everything else under assets/ must at least parse.
  if (checker.list(path.join(options.root, 'assets')) === null) {
    checker.report('assets', undefined, `folder missing under ${options.root}`);
  } else {
    const all: string[] = [];
    listJsonFiles(checker, options.root, 'assets', all);
    for (const rel of all.sort()) {
      if (!checker.isLoaded(rel) && !questionSets.has(rel)) checker.load(rel, null);
    }
  }
  notes.push(...checker.notes.map((note) => `note: ${formatProblem(note)}`));
  return { problems: checker.problems, notes };
}

export function formatProblem(problem: Problem): string {
  return problem.position === undefined ? `${problem.file}: ${problem.message}` : `${problem.file}: ${problem.position}: ${problem.message}`;
}

export function summaryLine(problems: readonly Problem[]): string {
  const files = new Set(problems.map((problem) => problem.file)).size;
  return `content check: ${String(problems.length)} problems in ${String(files)} files`;
}
