/** The translation table, and how each translated content file must line up with its English one. */
import { type ContentChecker, REQUIRED_ENTRIES, TABLE_FILE, type Table, describe, entryPosition, isRecord, itemPosition, plural } from './checker';

/**
 * Checks the translation table, turns its path texts into file paths, and lines up a translated
 * list with its English one. The table check goes through the entries first, then each entry's
 * keys, their order and their texts. The path lookup relies on that check having reported bad
 * entries and blank texts, and returns null for them in silence. Findings go to the checker, and
 * no state is kept here between calls.
 */
export function checkTable(checker: ContentChecker, table: Table, requiredKeys: readonly string[]): void {
  for (const entry of REQUIRED_ENTRIES) {
    if (!isRecord(table[entry])) {
      checker.report(TABLE_FILE, entryPosition(entry), table[entry] === undefined ? 'entry missing' : `entry is ${describe(table[entry])}, expected key -> text`);
    }
  }
  for (const entry of Object.keys(table)) {
    if (!(REQUIRED_ENTRIES as readonly string[]).includes(entry)) {
      checker.report(TABLE_FILE, entryPosition(entry), `unexpected entry; the app's entries are ${REQUIRED_ENTRIES.join(', ')}`);
    }
  }
  const required = new Set(requiredKeys);
  for (const entry of REQUIRED_ENTRIES) {
    const texts = table[entry];
    if (!isRecord(texts)) continue;
    const own = Object.keys(texts);
    const ownSet = new Set(own);
    for (const key of requiredKeys) {
      if (!ownSet.has(key)) checker.report(TABLE_FILE, entryPosition(entry, key), 'key missing');
    }
    for (const key of own) {
      if (!required.has(key)) checker.report(TABLE_FILE, entryPosition(entry, key), 'key is not in the key list');
    }
    // Both lists are cut to the keys they share, so a missing or extra key does not count as
    // disorder. With a, b, c, d required and a, d, x, c present, a, d, c is held against a, c, d,
    // and d is reported with "c" expected.
    const actualOrder = own.filter((key) => required.has(key));
    const expectedOrder = requiredKeys.filter((key) => ownSet.has(key));
    // Only the first misplaced key is reported, since one moved key shifts those after it.
    const firstMisplaced = actualOrder.findIndex((key, index) => key !== expectedOrder[index]);
    if (firstMisplaced >= 0) {
      const key = actualOrder[firstMisplaced] ?? '';
      const expected = expectedOrder[firstMisplaced] ?? '';
      checker.report(TABLE_FILE, entryPosition(entry, key), `key out of order: ${JSON.stringify(expected)} should come here`);
    }
    for (const key of own) {
      const text = texts[key];
      if (typeof text !== 'string') checker.report(TABLE_FILE, entryPosition(entry, key), `text is ${describe(text)}, expected a string`);
      else if (text.trim() === '') checker.report(TABLE_FILE, entryPosition(entry, key), 'text is empty');
    }
  }
}

/** Path of a content file named by `key` in `entry`, or null (reported unless already covered by the key check). */
export function contentPath(checker: ContentChecker, table: Table, requiredKeys: ReadonlySet<string>, entry: string, key: string): string | null {
  const texts = table[entry];
  if (!isRecord(texts)) return null;
  const value = texts[key];
  if (value === undefined) {
    // A key in the key list is already reported by the table check, so only other keys are
    // reported here.
    if (!requiredKeys.has(key)) checker.report(TABLE_FILE, entryPosition(entry, key), 'key missing');
    return null;
  }
  if (typeof value !== 'string' || value.trim() === '') return null; // reported as a bad text
  const segments = value.split('/');
  // Splitting on slashes catches empty, "." and ".." segments, so assets/../a.json is refused
  // although its start and end fit.
  if (!value.startsWith('assets/') || value.includes('\\') || segments.some((s) => s === '' || s === '.' || s === '..') || !value.endsWith('.json')) {
    checker.report(TABLE_FILE, entryPosition(entry, key), `${JSON.stringify(value)} is not a .json file path under assets/`);
    return null;
  }
  return value;
}


export function compareWithEnglish(
  checker: ContentChecker,
  rel: string,
  english: string,
  items: readonly unknown[],
  englishItems: readonly unknown[],
  /** Singular noun for one element. */
  what: string,
  fields: readonly string[],
): void {
  if (items.length !== englishItems.length) {
    checker.report(rel, undefined, `has ${plural(items.length, what)}; the English file ${english} has ${plural(englishItems.length, what)}`);
  }
  const differences: { position: string; message: string }[] = [];
  // Only the shared length is compared: with 5 items against 7, indexes 0 to 4 are, and the length
  // message covers the rest.
  const count = Math.min(items.length, englishItems.length);
  for (let index = 0; index < count; index++) {
    const item = items[index];
    const englishItem = englishItems[index];
    if (!isRecord(item) || !isRecord(englishItem)) continue;
    for (const field of fields) {
      // No conversion takes place, so "5" and 5 differ, while a field missing on both sides counts
      // as equal.
      if (!Object.is(item[field], englishItem[field])) {
        differences.push({
          position: itemPosition(index, field),
          message: `${field} is ${describe(item[field])}; in ${english} it is ${describe(englishItem[field])}`,
        });
      }
    }
  }
  checker.reportDifferences(rel, english, differences);
}
