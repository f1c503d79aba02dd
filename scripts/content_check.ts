/// <reference types="node" />
/**
 * Content validator: checks the translation table and every packaged content file under
 * `<root>/assets/` far more strictly than the app's readers do, so that a broken file is
 * caught here instead of as an endless spinner or a wrong answer on a learner's phone.
 *
 *   npx tsx scripts/content_check.ts [root] [--table table.json]
 *
 * `root` (default `public`) is the folder that holds `assets/`. Without `--table` the app's
 * own translation table and key list are checked; with it, a JSON table (entry -> key -> text)
 * is used instead and the key order of its "en_US" entry is the required one.
 * Prints one line per problem, then `content check: N problems in M files`; exits 1 when
 * there is any problem.
 */
import { closeSync, openSync, readFileSync, readSync, readdirSync, type Dirent } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Problem {
  /** Asset path relative to the root (`assets/...`), or `translation table`. */
  file: string;
  /** Where in the file: `[3].answer` (0-based element), `line 4, column 9`, `ar["Hello"]`. */
  position?: string;
  message: string;
}

/** The table as checked: nothing about its shape is trusted. */
type Table = Readonly<Record<string, unknown>>;

export interface CheckOptions {
  /** Folder that holds `assets/`. */
  root: string;
  /** Entry name -> key -> text. */
  table: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Required keys in table order; defaults to the key order of the "en_US" entry. */
  keys?: readonly string[];
}

export const TABLE_FILE = 'translation table';
export const REQUIRED_ENTRIES = ['en_US', 'ar', 'hi_IN', 'ml_IN', 'ur'] as const;
const ENGLISH = 'en_US';

export const QUESTION_SET_KEYS = [
  'question_set_one',
  'question_set_two',
  'question_set_three',
  'question_set_four',
  'mock_test_1',
] as const;
const MOCK_KEY = 'mock_test_1';
/** The mock test draws its questions from the first 60 elements. */
export const MOCK_MIN_QUESTIONS = 60;
const QA_KEY = 'important_qa_path';
const POINTS_KEY = 'points_table_path';

export const SIGN_CATEGORIES = [
  { folder: 'assets/roadSigns/prohibition/', file: 'prohibition_signs.json' },
  { folder: 'assets/roadSigns/mandatory/', file: 'mandatory_signs.json' },
  { folder: 'assets/roadSigns/warning/', file: 'warning_signs.json' },
  { folder: 'assets/roadSigns/guide/', file: 'guide_signs.json' },
  { folder: 'assets/roadSigns/workarea/', file: 'work_zone_signs.json' },
] as const;
const SIGN_NAME_FIELDS = ['sign_name', 'ar_sign_name', 'hi_sign_name', 'ml_sign_name', 'ur_sign_name'];
const SIGN_DESCRIPTION_FIELDS = ['description', 'ar_description', 'hi_description', 'ml_description', 'ur_description'];
const SIGN_TEXT_FIELDS = [...SIGN_NAME_FIELDS, ...SIGN_DESCRIPTION_FIELDS];

const QUESTION_PICTURE_FOLDER = 'assets/graphics/';
/** Differences listed per translated file before the rest is summed up in one line. */
export const MAX_LISTED_DIFFERENCES = 3;

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Short description of a JSON value for messages: `the number 6`, `an array`, `absent`. */
function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value.trim() === '' ? `the empty text ${JSON.stringify(value)}` : `the text ${shorten(value)}`;
  if (typeof value === 'number') return `the number ${String(value)}`;
  if (typeof value === 'boolean') return String(value);
  return typeof value;
}

function shorten(text: string): string {
  const quoted = JSON.stringify(text);
  return quoted.length > 60 ? `${quoted.slice(0, 57)}..."` : quoted;
}

function plural(count: number, noun: string): string {
  if (count === 1) return `1 ${noun}`;
  return `${String(count)} ${noun.endsWith('y') ? `${noun.slice(0, -1)}ies` : `${noun}s`}`;
}

function entryPosition(entry: string, key?: string): string {
  return key === undefined ? entry : `${entry}[${JSON.stringify(key)}]`;
}

function itemPosition(index: number, field?: string): string {
  return field === undefined ? `[${String(index)}]` : `[${String(index)}].${field}`;
}

// ---------------------------------------------------------------------------------------------
// JSON syntax scan: JSON.parse gives no usable position on most errors and silently keeps the
// last of two equal keys, so a small scanner finds the place of a syntax error and duplicate keys.

interface ScanResult {
  error?: { offset: number; message: string };
  duplicateKeys: { offset: number; key: string }[];
}

class ScanError extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

const NUMBER_PATTERN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

export function scanJson(text: string): ScanResult {
  const duplicateKeys: { offset: number; key: string }[] = [];
  let i = 0;
  function fail(message: string): never {
    throw new ScanError(i, message);
  }
  const skipSpace = (): void => {
    while (i < text.length) {
      const c = text[i];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') break;
      i++;
    }
  };
  const readString = (): string => {
    i++; // opening quote
    let out = '';
    for (;;) {
      const c = text[i];
      if (c === undefined) fail('unterminated string');
      if (c === '"') {
        i++;
        return out;
      }
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const decoded = e === undefined ? undefined : ESCAPES[e];
          if (decoded === undefined) fail('bad escape in string');
          out += decoded;
          i += 2;
        }
        continue;
      }
      if (c < ' ') fail('line break or control character inside a string (write it as an escape)');
      out += c;
      i++;
    }
  };
  const readValue = (): void => {
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i++;
      const seen = new Set<string>();
      skipSpace();
      if (text[i] === '}') {
        i++;
        return;
      }
      for (;;) {
        skipSpace();
        if (text[i] !== '"') fail(text[i] === '}' ? "comma before '}'" : 'expected a key in double quotes');
        const keyOffset = i;
        const key = readString();
        if (seen.has(key)) duplicateKeys.push({ offset: keyOffset, key });
        seen.add(key);
        skipSpace();
        if (text[i] !== ':') fail("expected ':' after the key");
        i++;
        readValue();
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return;
        }
        fail("expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      skipSpace();
      if (text[i] === ']') {
        i++;
        return;
      }
      for (;;) {
        skipSpace();
        if (text[i] === ']') fail("comma before ']'");
        readValue();
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return;
        }
        fail("expected ',' or ']'");
      }
    }
    if (c === '"') {
      readString();
      return;
    }
    for (const literal of ['true', 'false', 'null']) {
      if (text.startsWith(literal, i)) {
        i += literal.length;
        return;
      }
    }
    NUMBER_PATTERN.lastIndex = i;
    const number = NUMBER_PATTERN.exec(text);
    if (number !== null) {
      i += number[0].length;
      return;
    }
    fail(c === undefined ? 'unexpected end of file' : `unexpected character ${JSON.stringify(c)}`);
  };
  try {
    readValue();
    skipSpace();
    if (i < text.length) fail('unexpected text after the end of the JSON value');
    return { duplicateKeys };
  } catch (error) {
    if (error instanceof ScanError) return { error: { offset: error.offset, message: error.message }, duplicateKeys };
    throw error;
  }
}

function lineColumn(text: string, offset: number): string {
  let line = 1;
  let lineStart = 0;
  for (let k = 0; k < offset && k < text.length; k++) {
    if (text[k] === '\n') {
      line++;
      lineStart = k + 1;
    }
  }
  return `line ${String(line)}, column ${String(offset - lineStart + 1)}`;
}

// ---------------------------------------------------------------------------------------------

interface Reference {
  entry: string;
  key: string;
}

type Loaded = { ok: true; value: unknown } | { ok: false };

class ContentChecker {
  readonly problems: Problem[] = [];
  private readonly loaded = new Map<string, Loaded>();
  private readonly listings = new Map<string, Dirent[] | null>();
  private readonly pictures = new Map<string, 'ok' | 'missing' | 'not a GIF'>();

  constructor(private readonly root: string) {}

  report(file: string, position: string | undefined, message: string): void {
    this.problems.push(position === undefined ? { file, message } : { file, position, message });
  }

  /** Whether `rel` is a regular file, with the exact letter case (phones' asset stores are case-sensitive). */
  fileExists(rel: string): boolean {
    const parts = rel.split('/');
    let dir = this.root;
    for (const [index, part] of parts.entries()) {
      const entries = this.list(dir);
      const found = entries?.find((entry) => entry.name === part);
      if (found === undefined) return false;
      const last = index === parts.length - 1;
      if (last) return found.isFile();
      if (!found.isDirectory()) return false;
      dir = path.join(dir, part);
    }
    return false;
  }

  list(dir: string): Dirent[] | null {
    let entries = this.listings.get(dir);
    if (entries === undefined) {
      try {
        entries = readdirSync(dir, { withFileTypes: true });
      } catch {
        entries = null;
      }
      this.listings.set(dir, entries);
    }
    return entries;
  }

  /** Reads and parses a JSON asset once; every fault is reported on the first read only. */
  load(rel: string, missingMessage: string | null): Loaded {
    const cached = this.loaded.get(rel);
    if (cached !== undefined) return cached;
    const result = this.readJson(rel, missingMessage);
    this.loaded.set(rel, result);
    return result;
  }

  isLoaded(rel: string): boolean {
    return this.loaded.has(rel);
  }

  private readJson(rel: string, missingMessage: string | null): Loaded {
    if (!this.fileExists(rel)) {
      if (missingMessage !== null) this.report(rel, undefined, missingMessage);
      return { ok: false };
    }
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(this.root, rel));
    } catch (error) {
      this.report(rel, undefined, `cannot be read: ${(error as Error).message}`);
      return { ok: false };
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      this.report(rel, undefined, 'is not valid UTF-8 text');
      return { ok: false };
    }
    if (text.startsWith('\uFEFF')) {
      this.report(rel, 'line 1, column 1', 'starts with a byte-order mark; save as UTF-8 without BOM');
      text = text.slice(1);
    }
    const scan = scanJson(text);
    for (const duplicate of scan.duplicateKeys) {
      this.report(rel, lineColumn(text, duplicate.offset), `key ${JSON.stringify(duplicate.key)} appears twice in one object (only the last one counts)`);
    }
    if (scan.error !== undefined) {
      this.report(rel, lineColumn(text, scan.error.offset), `invalid JSON: ${scan.error.message}`);
      return { ok: false };
    }
    try {
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch (error) {
      this.report(rel, undefined, `invalid JSON: ${(error as Error).message}`);
      return { ok: false };
    }
  }

  /** Reports a missing or non-GIF picture; `file` and `position` say who refers to it. */
  checkPicture(picture: string, file: string, position: string): void {
    let state = this.pictures.get(picture);
    if (state === undefined) {
      state = 'missing';
      if (this.fileExists(picture)) {
        state = 'not a GIF';
        try {
          const fd = openSync(path.join(this.root, picture), 'r');
          try {
            const head = Buffer.alloc(6);
            readSync(fd, head, 0, 6, 0);
            const magic = head.toString('latin1');
            if (magic === 'GIF87a' || magic === 'GIF89a') state = 'ok';
          } finally {
            closeSync(fd);
          }
        } catch {
          // unreadable counts as not a GIF
        }
      }
      this.pictures.set(picture, state);
    }
    if (state === 'missing') this.report(file, position, `picture ${picture} is missing`);
    else if (state === 'not a GIF') this.report(file, position, `picture ${picture} is not a GIF file`);
  }

  /** Top level must be a non-empty array; returns it, or null after reporting. */
  topArray(rel: string, value: unknown, what: string): unknown[] | null {
    if (!Array.isArray(value)) {
      this.report(rel, undefined, `top level is ${describe(value)}, expected an array of ${what}`);
      return null;
    }
    if (value.length === 0) this.report(rel, undefined, `holds no ${what}`);
    return value as unknown[];
  }

  /** Reports the first element whose number breaks the run 1..N (one line: later ones follow from it). */
  checkNumbering(rel: string, items: readonly unknown[], field: string): void {
    for (const [index, item] of items.entries()) {
      const value = isRecord(item) ? item[field] : undefined;
      if (!isInteger(value)) continue; // type already reported
      if (value !== index + 1) {
        this.report(rel, itemPosition(index, field), `${field} is ${String(value)}, expected ${String(index + 1)} (numbers run 1..N in file order)`);
        return;
      }
    }
  }

  /** Lists the first few per-position differences against the English file, then sums up the rest. */
  reportDifferences(rel: string, english: string, differences: readonly { position: string; message: string }[]): void {
    for (const difference of differences.slice(0, MAX_LISTED_DIFFERENCES)) {
      this.report(rel, difference.position, difference.message);
    }
    const rest = differences.length - MAX_LISTED_DIFFERENCES;
    if (rest > 0) this.report(rel, undefined, `${String(rest)} more differences from ${english} not listed`);
  }
}

// ---------------------------------------------------------------------------------------------

function checkTable(checker: ContentChecker, table: Table, requiredKeys: readonly string[]): void {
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
    const actualOrder = own.filter((key) => required.has(key));
    const expectedOrder = requiredKeys.filter((key) => ownSet.has(key));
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
function contentPath(checker: ContentChecker, table: Table, requiredKeys: ReadonlySet<string>, entry: string, key: string): string | null {
  const texts = table[entry];
  if (!isRecord(texts)) return null;
  const value = texts[key];
  if (value === undefined) {
    if (!requiredKeys.has(key)) checker.report(TABLE_FILE, entryPosition(entry, key), 'key missing');
    return null;
  }
  if (typeof value !== 'string' || value.trim() === '') return null; // reported as a bad text
  const segments = value.split('/');
  if (!value.startsWith('assets/') || value.includes('\\') || segments.some((s) => s === '' || s === '.' || s === '..') || !value.endsWith('.json')) {
    checker.report(TABLE_FILE, entryPosition(entry, key), `${JSON.stringify(value)} is not a .json file path under assets/`);
    return null;
  }
  return value;
}

function checkQuestionSet(checker: ContentChecker, rel: string, isMock: boolean): unknown[] | null {
  const loaded = checker.load(rel, null);
  if (!loaded.ok) return null;
  const items = checker.topArray(rel, loaded.value, 'questions');
  if (items === null) return null;
  const seenQuestions = new Map<string, number>();
  for (const [index, item] of items.entries()) {
    const at = (field?: string): string => itemPosition(index, field);
    if (!isRecord(item)) {
      checker.report(rel, at(), `question is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isInteger(item.questionNo)) checker.report(rel, at('questionNo'), `questionNo is ${describe(item.questionNo)}, expected an integer`);
    if (!isNonEmptyText(item.question)) {
      checker.report(rel, at('question'), `question is ${describe(item.question)}, expected a non-empty text`);
    } else {
      const normalised = item.question.trim();
      const earlier = seenQuestions.get(normalised);
      if (earlier !== undefined) checker.report(rel, at('question'), `same question text as ${itemPosition(earlier)}`);
      else seenQuestions.set(normalised, index);
    }
    const options = item.options;
    let optionTexts: string[] = [];
    if (!Array.isArray(options)) {
      checker.report(rel, at('options'), `options is ${describe(options)}, expected an array of texts`);
    } else {
      if (options.length < 2) checker.report(rel, at('options'), `has ${plural(options.length, 'option')}, expected at least 2`);
      const seenOptions = new Map<string, number>();
      for (const [o, option] of options.entries()) {
        if (!isNonEmptyText(option)) {
          checker.report(rel, `${at('options')}[${String(o)}]`, `option is ${describe(option)}, expected a non-empty text`);
          continue;
        }
        const trimmed = option.trim();
        const earlier = seenOptions.get(trimmed);
        if (earlier !== undefined) checker.report(rel, `${at('options')}[${String(o)}]`, `same option as options[${String(earlier)}]`);
        else seenOptions.set(trimmed, o);
      }
      optionTexts = options.filter((option): option is string => typeof option === 'string');
    }
    if (typeof item.answer !== 'string') {
      checker.report(rel, at('answer'), `answer is ${describe(item.answer)}, expected a text`);
    } else if (Array.isArray(options)) {
      const matches = optionTexts.filter((option) => option === item.answer).length;
      if (matches === 0) checker.report(rel, at('answer'), `answer ${shorten(item.answer)} matches no option exactly`);
      else if (matches > 1) checker.report(rel, at('answer'), `answer ${shorten(item.answer)} matches ${String(matches)} options`);
    }
    if (item.chosedAnswer !== '') checker.report(rel, at('chosedAnswer'), `chosedAnswer is ${describe(item.chosedAnswer)}, expected ""`);
    if (typeof item.hasImage !== 'boolean') checker.report(rel, at('hasImage'), `hasImage is ${describe(item.hasImage)}, expected true or false`);
    if (typeof item.image !== 'string') {
      checker.report(rel, at('image'), `image is ${describe(item.image)}, expected a text (also when hasImage is false)`);
    } else if (item.hasImage === true) {
      if (item.image.trim() === '') checker.report(rel, at('image'), 'hasImage is true but image is empty');
      else checker.checkPicture(`${QUESTION_PICTURE_FOLDER}${item.image}.gif`, rel, at('image'));
    }
    if ('isUnlocked' in item && typeof item.isUnlocked !== 'boolean') {
      checker.report(rel, at('isUnlocked'), `isUnlocked is ${describe(item.isUnlocked)}, expected true or false`);
    }
  }
  checker.checkNumbering(rel, items, 'questionNo');
  if (isMock && items.length < MOCK_MIN_QUESTIONS) {
    checker.report(rel, undefined, `mock test file holds ${plural(items.length, 'question')}, needs at least ${String(MOCK_MIN_QUESTIONS)}`);
  }
  return items;
}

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
    if (typeof points === 'number') {
      checker.report(rel, itemPosition(index, 'points'), `points is the number ${String(points)}; write it as the text "${String(points)}"`);
    } else if (typeof points !== 'string' || !/^[0-9]+$/.test(points)) {
      checker.report(rel, itemPosition(index, 'points'), `points is ${describe(points)}, expected a text of digits`);
    }
  }
  checker.checkNumbering(rel, items, 'pointNo');
  return items;
}

function checkSignFile(checker: ContentChecker, folder: string, rel: string): void {
  const loaded = checker.load(rel, 'sign file missing');
  if (!loaded.ok) return;
  const items = checker.topArray(rel, loaded.value, 'signs');
  if (items === null) return;
  const seenImages = new Map<string, number>();
  for (const [index, item] of items.entries()) {
    if (!isRecord(item)) {
      checker.report(rel, itemPosition(index), `sign is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isInteger(item.no)) checker.report(rel, itemPosition(index, 'no'), `no is ${describe(item.no)}, expected an integer`);
    for (const field of SIGN_TEXT_FIELDS) {
      if (!isNonEmptyText(item[field])) checker.report(rel, itemPosition(index, field), `${field} is ${describe(item[field])}, expected a non-empty text`);
    }
    const image = item.sign_image;
    if (!isNonEmptyText(image)) {
      checker.report(rel, itemPosition(index, 'sign_image'), `sign_image is ${describe(image)}, expected a non-empty text`);
      continue;
    }
    const earlier = seenImages.get(image);
    if (earlier !== undefined) checker.report(rel, itemPosition(index, 'sign_image'), `same sign_image as ${itemPosition(earlier)}`);
    else seenImages.set(image, index);
    checker.checkPicture(`${folder}${image}.gif`, rel, itemPosition(index, 'sign_image'));
  }
  checker.checkNumbering(rel, items, 'no');
}

function checkSignFieldNames(checker: ContentChecker, table: Table): void {
  for (const entry of REQUIRED_ENTRIES) {
    const texts = table[entry];
    if (!isRecord(texts)) continue;
    for (const [key, fields] of [
      ['sign_name', SIGN_NAME_FIELDS],
      ['sign_description', SIGN_DESCRIPTION_FIELDS],
    ] as const) {
      const value = texts[key];
      if (typeof value !== 'string' || value.trim() === '') continue; // missing or empty: reported with the table
      if (!fields.includes(value)) {
        checker.report(TABLE_FILE, entryPosition(entry, key), `names the field ${JSON.stringify(value)}, which sign files do not have; expected one of ${fields.join(', ')}`);
      }
    }
  }
}

/** Same length, and the same `fields` at every position, as the English file of the same key. */
function compareWithEnglish(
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
  const count = Math.min(items.length, englishItems.length);
  for (let index = 0; index < count; index++) {
    const item = items[index];
    const englishItem = englishItems[index];
    if (!isRecord(item) || !isRecord(englishItem)) continue;
    for (const field of fields) {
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
  for (const entry of REQUIRED_ENTRIES) {
    const byKey = new Map<string, string>();
    for (const key of [...QUESTION_SET_KEYS, QA_KEY, POINTS_KEY]) {
      const rel = contentPath(checker, table, requiredSet, entry, key);
      if (rel === null) continue;
      byKey.set(key, rel);
      const list = references.get(rel) ?? [];
      list.push({ entry, key });
      references.set(rel, list);
    }
    paths.set(entry, byKey);
  }
  for (const [rel, refs] of references) {
    if (!checker.fileExists(rel)) {
      checker.report(rel, undefined, `file missing (named by ${refs.map((r) => `${r.entry} ${JSON.stringify(r.key)}`).join(', ')})`);
    }
  }

  // Question sets, each distinct file once.
  const questionSets = new Map<string, unknown[] | null>();
  const mockFiles = new Set<string>();
  for (const byKey of paths.values()) {
    const mock = byKey.get(MOCK_KEY);
    if (mock !== undefined) mockFiles.add(mock);
  }
  for (const byKey of paths.values()) {
    for (const key of QUESTION_SET_KEYS) {
      const rel = byKey.get(key);
      if (rel === undefined || questionSets.has(rel)) continue;
      questionSets.set(rel, checkQuestionSet(checker, rel, mockFiles.has(rel)));
    }
  }
  const englishPaths = paths.get(ENGLISH) ?? new Map<string, string>();
  for (const entry of REQUIRED_ENTRIES) {
    if (entry === ENGLISH) continue;
    const byKey = paths.get(entry) ?? new Map<string, string>();
    const earlierFiles = new Set<string>();
    for (const key of QUESTION_SET_KEYS) {
      const rel = byKey.get(key);
      if (rel === undefined || earlierFiles.has(rel)) continue; // a language may reuse a set for a later key
      earlierFiles.add(rel);
      const englishRel = englishPaths.get(key);
      if (englishRel === undefined || englishRel === rel) continue;
      const items = questionSets.get(rel);
      const englishItems = questionSets.get(englishRel);
      if (items && englishItems) compareWithEnglish(checker, rel, englishRel, items, englishItems, 'question', ['questionNo', 'hasImage', 'image']);
    }
  }

  // Important Q&A and points tables, each distinct file once, translations against English.
  for (const [key, check, what, fields] of [
    [QA_KEY, checkQaFile, 'entry', [] as string[]],
    [POINTS_KEY, checkPointsFile, 'entry', ['points']],
  ] as const) {
    const results = new Map<string, unknown[] | null>();
    for (const byKey of paths.values()) {
      const rel = byKey.get(key);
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
  return checker.problems;
}

export function formatProblem(problem: Problem): string {
  return problem.position === undefined ? `${problem.file}: ${problem.message}` : `${problem.file}: ${problem.position}: ${problem.message}`;
}

export function summaryLine(problems: readonly Problem[]): string {
  const files = new Set(problems.map((problem) => problem.file)).size;
  return `content check: ${String(problems.length)} problems in ${String(files)} files`;
}

async function main(argv: readonly string[]): Promise<number> {
  let root = 'public';
  let tableFile: string | undefined;
  for (let k = 0; k < argv.length; k++) {
    const arg = argv[k] ?? '';
    if (arg === '--table') {
      tableFile = argv[++k];
      if (tableFile === undefined) {
        console.error('content check: --table needs a file');
        return 2;
      }
    } else if (arg.startsWith('-')) {
      console.error(`content check: unknown option ${arg}`);
      return 2;
    } else {
      root = arg;
    }
  }
  let options: CheckOptions;
  if (tableFile !== undefined) {
    options = { root, table: JSON.parse(readFileSync(tableFile, 'utf8')) as CheckOptions['table'] };
  } else {
    const { translationTable, TRANSLATION_KEYS } = await import('../src/app/services/localization/translation_table');
    options = { root, table: translationTable, keys: TRANSLATION_KEYS };
  }
  const problems = checkContent(options);
  for (const problem of problems) console.log(formatProblem(problem));
  console.log(summaryLine(problems));
  return problems.length > 0 ? 1 : 0;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(path.resolve(invokedPath)).href) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`content check: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 2;
    },
  );
}
