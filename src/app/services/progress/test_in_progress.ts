import { signal } from '@preact/signals';
import { platform } from '../../../platform/platform';
import { MOCK_POOL, MOCK_QUESTIONS } from '../../modules/mock_test/mock_draw';
import type { QuestionSet } from '../questions/question_set_model';
import { MOCK_SET, TheoryTestModel } from '../../modules/theory_test/theory_test_model';
import { reportSaveFailure } from '../storage/save_notice';
import { whenIdleAfterPaint } from '../../core/after_paint';

/**
 * The test the learner is taking, kept on the device after every choice and
 * move so that a reload, or the system closing the app, loses nothing. One
 * record at a time: it belongs to one run of one test and goes when that
 * test ends (its result shown, or left by its back arrow) or after a day.
 */
export type TestKind = 'practice' | 'mock';

export interface SavedTest {
  readonly kind: TestKind;
  /** The question file's key: a practice set's path key, or the mock test's. */
  readonly set: string;
  /** Language code the questions were last shown in. */
  readonly lang: string;
  /** When the record was written (ms since the epoch). */
  readonly savedAt: number;
  /** Position of the question on screen. */
  readonly position: number;
  /** The option position chosen on each question asked; -1 while unanswered. */
  readonly choices: readonly number[];
  /** Mock test: the file position each question was drawn from, in the order asked. Empty for a practice test. */
  readonly entries: readonly number[];
  /** Print of the file's layout (count, options, answers, pictures): the same in every language. */
  readonly shape: string;
  /** Print of the file's texts in `lang`. */
  readonly texts: string;
}

/** Key of the record in its own store (the store adds its "progress." prefix); a new layout gets a new version. */
export const PROGRESS_KEY = 'v1';

/** A saved test older than this is not offered again. */
export const MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** A device clock set back a little does not drop a test saved moments ago. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/** A count of questions no set comes near: a larger stored number is damage. */
const MAX_QUESTIONS = 10_000;

/** Why a stored record is not offered: it is then dropped. */
export type DropReason = 'damaged' | 'foreign' | 'expired';

const isIndexList = (v: unknown, min: number, bound: number): v is number[] =>
  Array.isArray(v) && v.every((n) => Number.isInteger(n) && (n as number) >= min && (n as number) < bound);

/**
 * Decodes the stored record; it is untrusted. Null when nothing is stored;
 * a reason when what is stored cannot be offered: text that is no record of
 * this layout (damaged), a record of a test this app does not have
 * (foreign), or one written more than a day ago (expired).
 */
export function readSavedTest(raw: string | null, now: number): SavedTest | DropReason | null {
  if (raw === null || raw === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return 'damaged';
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'damaged';
  const o = v as Record<string, unknown>;
  const { kind, set, lang, savedAt, position, choices, entries, shape, texts } = o;
  if (kind !== 'practice' && kind !== 'mock') return 'foreign';
  if (typeof set !== 'string') return 'damaged';
  const known = kind === 'mock' ? set === MOCK_SET : TheoryTestModel.data.some((m) => m.path === set);
  if (!known) return 'foreign';
  if (typeof lang !== 'string' || lang === '' || typeof shape !== 'string' || typeof texts !== 'string') return 'damaged';
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return 'damaged';
  if (!isIndexList(choices, -1, MAX_QUESTIONS) || choices.length === 0 || choices.length > MAX_QUESTIONS) return 'damaged';
  if (!Number.isInteger(position) || (position as number) < 0 || (position as number) >= choices.length) return 'damaged';
  const at = position as number;
  if (kind === 'mock') {
    if (choices.length !== MOCK_QUESTIONS || !isIndexList(entries, 0, MOCK_POOL) || entries.length !== choices.length) return 'damaged';
  } else {
    if (!Array.isArray(entries) || entries.length !== 0) return 'damaged';
    // a practice test only goes forward: nothing after the question on screen is answered yet
    if (choices.slice(at + 1).some((c) => c !== -1)) return 'damaged';
  }
  const age = now - savedAt;
  if (age > MAX_AGE_MS || age < -CLOCK_SLACK_MS) return 'expired';
  return { kind, set, lang, savedAt, position: at, choices, entries: kind === 'mock' ? (entries as number[]) : [], shape, texts };
}

export function serializeSavedTest(test: SavedTest): string {
  return JSON.stringify(test);
}

/** FNV-1a over the text: a short print that changes with any change of the text. */
function print(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${String(text.length)}:${h.toString(16)}`;
}

/** The prints of a whole question file as read (every entry, in file order). */
export function filePrints(file: readonly QuestionSet[]): { shape: string; texts: string } {
  const shape = file.map((q) => [q.options?.length ?? -1, q.answer === undefined ? -1 : (q.options?.indexOf(q.answer) ?? -1), q.hasImage ?? null, q.image ?? null]);
  const texts = file.map((q) => [q.question ?? null, q.options ?? null, q.answer ?? null]);
  return { shape: print(JSON.stringify(shape)), texts: print(JSON.stringify(texts)) };
}

/**
 * The prints of `file`, worked out at the first call and kept: a test needs
 * them only to save itself, which happens after its first paint, so opening
 * a test never waits for them.
 */
export function printsOnce(file: readonly QuestionSet[]): () => { shape: string; texts: string } {
  let prints: { shape: string; texts: string } | null = null;
  return () => (prints ??= filePrints(file));
}

/** The option position of each question's choice, -1 where there is none. */
export function choicePositions(list: readonly QuestionSet[]): number[] {
  return list.map((q) => (q.chosedAnswer ? (q.options?.indexOf(q.chosedAnswer) ?? -1) : -1));
}

/**
 * Whether the saved test can be restored from `file` (the whole question
 * file, read in language `lang`). The file must have the layout it had; in
 * the same language its texts must be unchanged too. In another language the
 * test is restored by position (the files of all languages line up), so a
 * test begun in Arabic continues in English after a start, which is always
 * in English, and in Arabic again once Arabic is chosen.
 */
export function fitsFile(test: SavedTest, file: readonly QuestionSet[], lang: string): boolean {
  const prints = filePrints(file);
  if (prints.shape !== test.shape) return false;
  if (lang === test.lang && prints.texts !== test.texts) return false;
  if (test.kind === 'practice' && file.length !== test.choices.length) return false;
  const pool = Math.min(file.length, MOCK_POOL);
  if (test.kind === 'mock' && test.entries.some((e) => e >= pool)) return false;
  return test.choices.every((c, k) => {
    if (c === -1) return true;
    const q = file[test.kind === 'mock' ? (test.entries[k] ?? -1) : k];
    return typeof q?.options?.[c] === 'string';
  });
}

/** Restores the saved choices into the records asked (the mock's drawn records, or the whole practice file). */
export function applyChoices(test: SavedTest, asked: readonly QuestionSet[]): void {
  test.choices.forEach((c, k) => {
    const q = asked[k];
    if (!q) return;
    const option = c === -1 ? undefined : q.options?.[c];
    q.chosedAnswer = typeof option === 'string' ? option : '';
  });
}

/** The outcome of a write: it may fail (a full or locked store); the test goes on either way. */
export type SaveResult = { readonly ok: true } | { readonly ok: false; readonly error: string };

const SAVED: SaveResult = Object.freeze({ ok: true });

let notSaved: (failure: SaveResult & { ok: false }) => void = () => undefined;

/** Hook called with every failed write of a test in progress (the learner is told by the shared "Not saved" notice). */
export function onTestNotSaved(handler: (failure: SaveResult & { ok: false }) => void): void {
  notSaved = handler;
}

/** The saved test as last read, saved or cleared; null when there is none. */
export const savedTest = signal<SavedTest | null>(null);
/** Whether the store has answered the first read (with a record, nothing, or a failure). */
export const savedTestRead = signal(false);

let reading: Promise<SavedTest | null> | null = null;
/** Bumped by every save and clear: a read that answers after one of them is out of date. */
let changes = 0;
/** Writes go one after another, so a clear is never overtaken by an earlier save. */
let queue: Promise<unknown> = Promise.resolve();

function write(value: string): Promise<SaveResult> {
  const done = queue.then(() =>
    platform()
      .progress.set(PROGRESS_KEY, value)
      .then(
        () => SAVED,
        (e: unknown): SaveResult => {
          reportSaveFailure(e);
          return { ok: false, error: e instanceof Error ? e.message : String(e) };
        },
      ),
  );
  queue = done;
  return done;
}

/**
 * Reads the saved test once per run into `savedTest`. A record that cannot
 * be offered is dropped from the store, quietly; a store that cannot be read
 * gives no saved test and is left as it is.
 */
export function loadSavedTest(now: () => number = Date.now): Promise<SavedTest | null> {
  const startedAt = changes;
  reading ??= platform()
    .progress.get(PROGRESS_KEY)
    .then(
      (raw) => {
        const read = readSavedTest(raw, now());
        const test = typeof read === 'object' ? read : null;
        if (typeof read === 'string') void write('');
        return test;
      },
      () => null,
    )
    .then((test) => {
      // a save or clear made while the store was answering is newer than what it answered
      if (changes === startedAt) savedTest.value = test;
      savedTestRead.value = true;
      return savedTest.peek();
    });
  return reading;
}

/** Keeps the test as it stands; resolves with the outcome, never rejects. */
export function saveTest(test: SavedTest): Promise<SaveResult> {
  changes++;
  savedTest.value = test;
  return write(serializeSavedTest(test));
}

/** Removes the saved test; resolves with the outcome, never rejects. */
export function clearSavedTest(): Promise<SaveResult> {
  changes++;
  savedTest.value = null;
  return write('');
}

/** Forgets what was read (tests: a fresh run). */
export function resetSavedTest(): void {
  reading = null;
  changes = 0;
  queue = Promise.resolve();
  savedTest.value = null;
  savedTestRead.value = false;
}

export interface WriterOptions {
  /** Whether the saved record is this test's from the start (a continued test). */
  owns?: boolean;
  afterPaint?: (callback: () => void) => void;
  /** The page, whose hiding (the app sent to the background) writes at once: a hidden page paints no frame. */
  page?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | null;
}

/**
 * Writes one test's record after the change that asked for it has been
 * painted, at an idle moment, so neither a tap's paint nor the frames right
 * after it wait for the store. Requests made before
 * the write are folded into it: it saves the test as it stands then.
 */
export class TestProgressWriter {
  private scheduled = false;
  private closed = false;
  private owns: boolean;
  private readonly afterPaint: (callback: () => void) => void;
  private readonly page: WriterOptions['page'];
  /** The latest write's outcome. */
  lastWrite: Promise<SaveResult> = Promise.resolve(SAVED);

  private readonly onHidden = (): void => {
    if (this.page?.visibilityState === 'hidden') void this.flush();
  };

  constructor(
    private readonly snapshot: () => SavedTest | null,
    options: WriterOptions = {},
  ) {
    this.owns = options.owns ?? false;
    this.afterPaint = options.afterPaint ?? whenIdleAfterPaint;
    this.page = options.page === undefined ? (typeof document === 'undefined' ? null : document) : options.page;
    this.page?.addEventListener('visibilitychange', this.onHidden);
  }

  /** Asks for the test to be saved once the change just made is on screen. */
  request(): void {
    if (this.closed || this.scheduled) return;
    this.scheduled = true;
    this.afterPaint(() => void this.flush());
  }

  /** Writes a requested save now; a failed write goes to the "Not saved" hook as well as to the result. */
  flush(): Promise<SaveResult> {
    if (!this.scheduled || this.closed) return this.lastWrite;
    this.scheduled = false;
    const test = this.snapshot();
    if (test === null) return this.lastWrite;
    this.owns = true;
    this.lastWrite = saveTest(test).then((result) => {
      if (!result.ok) notSaved(result);
      return result;
    });
    return this.lastWrite;
  }

  /** The test has ended (its result is shown): its record goes; a later change saves it again. */
  end(): Promise<SaveResult> {
    this.scheduled = false;
    if (!this.owns) return Promise.resolve(SAVED);
    this.lastWrite = clearSavedTest();
    return this.lastWrite;
  }

  /** The test is left: a pending save is dropped and its record goes. A record of another test it never wrote over stays. */
  close(): Promise<SaveResult> {
    const ended = this.end();
    this.closed = true;
    this.page?.removeEventListener('visibilitychange', this.onHidden);
    return ended;
  }
}
