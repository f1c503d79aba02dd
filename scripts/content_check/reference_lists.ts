/** The important Q&A list and the points table: their formats, and translations lined up with English. */
import { type ContentChecker, ENGLISH, REQUIRED_ENTRIES, describe, isInteger, isNonEmptyText, isRecord, itemPosition } from './checker';
import type { ContentPaths } from './question_sets';
import { compareWithEnglish } from './translations';

/**
 * Checks the files that the translation table names under two keys, first each file by itself and
 * then each translation against the English one. Checking a file reports its faults to the shared
 * checker and hands back its array, or null when there is no array to work with. The second pass
 * reads those stored arrays, so it loads nothing again.
 */
export const QA_KEY = 'important_qa_path';
export const POINTS_KEY = 'points_table_path';

/**
 * The array comes back even when some of its entries were reported, so one bad entry does not stop
 * the comparison with English.
 */
function checkQaFile(checker: ContentChecker, rel: string): unknown[] | null {
  const loaded = checker.load(rel, null);
  if (!loaded.ok) return null;
  const items = checker.topArray(rel, loaded.value, 'questions and answers');
  if (items === null) return null;
  for (const [index, item] of items.entries()) {
    if (!isRecord(item)) {
      checker.report(rel, itemPosition(index), `entry is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isInteger(item.pointNo)) checker.report(rel, itemPosition(index, 'pointNo'), `pointNo is ${describe(item.pointNo)}, expected an integer`);
    for (const field of ['question', 'answer']) {
      if (!isNonEmptyText(item[field])) checker.report(rel, itemPosition(index, field), `${field} is ${describe(item[field])}, expected a non-empty text`);
    }
  }
  checker.checkNumbering(rel, items, 'pointNo');
  return items;
}

function checkPointsFile(checker: ContentChecker, rel: string): unknown[] | null {
  const loaded = checker.load(rel, null);
  if (!loaded.ok) return null;
  const items = checker.topArray(rel, loaded.value, 'point-table entries');
  if (items === null) return null;
  for (const [index, item] of items.entries()) {
    if (!isRecord(item)) {
      checker.report(rel, itemPosition(index), `entry is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isInteger(item.pointNo)) checker.report(rel, itemPosition(index, 'pointNo'), `pointNo is ${describe(item.pointNo)}, expected an integer`);
    if (!isNonEmptyText(item.description)) {
      checker.report(rel, itemPosition(index, 'description'), `description is ${describe(item.description)}, expected a non-empty text`);
    }
    const points = item.points;
    // A plain number gets its own message that shows the text to write: 5 is answered with "5".
    // Texts such as "", "-1" or "1.5" fail the digits test below.
    if (typeof points === 'number') {
      checker.report(rel, itemPosition(index, 'points'), `points is the number ${String(points)}; write it as the text "${String(points)}"`);
    } else if (typeof points !== 'string' || !/^[0-9]+$/.test(points)) {
      checker.report(rel, itemPosition(index, 'points'), `points is ${describe(points)}, expected a text of digits`);
    }
  }
  checker.checkNumbering(rel, items, 'pointNo');
  return items;
}


/** Each distinct Q&A and points file once, then every translation against the English file. */
export function checkReferenceLists(checker: ContentChecker, paths: ContentPaths): void {
  // Without an English entry the files are still checked one by one; only the comparison is
  // skipped.
  const englishPaths = paths.get(ENGLISH) ?? new Map<string, string>();
  // The last element lists the fields that must equal the English ones: none for questions and
  // answers, whose texts are translated, but `points` for the table.
  for (const [key, check, what, fields] of [
    [QA_KEY, checkQaFile, 'entry', [] as string[]],
    [POINTS_KEY, checkPointsFile, 'entry', ['points']],
  ] as const) {
    const results = new Map<string, unknown[] | null>();
    for (const byKey of paths.values()) {
      const rel = byKey.get(key);
      // Entries that share a file have it reported once. `has` also finds a stored null, so a file
      // that failed is not checked again.
      if (rel !== undefined && !results.has(rel)) results.set(rel, check(checker, rel));
    }
    const englishRel = englishPaths.get(key);
    const englishItems = englishRel === undefined ? null : results.get(englishRel);
    if (englishRel === undefined || !englishItems) continue;
    for (const entry of REQUIRED_ENTRIES) {
      const rel = paths.get(entry)?.get(key);
      if (entry === ENGLISH || rel === undefined || rel === englishRel) continue;
      const items = results.get(rel);
      if (items) compareWithEnglish(checker, rel, englishRel, items, englishItems, what, fields);
    }
  }
}
