import { signal, type ReadonlySignal } from '@preact/signals';
import { platform } from '../../../platform/platform';
import { isQuestionSet } from '../questions/question_files';
import { reportSaveFailure } from '../storage/save_notice';
import { updateStoredRecord, type StoredRecord } from '../storage/stored_record';
import { whenIdleAfterPaint } from '../../core/after_paint';

/** A question by its file's translation key and its 0-based position there: the same question in every language. */
export interface QuestionRef {
  readonly set: string;
  readonly position: number;
}

export type Box = 1 | 2 | 3 | 4 | 5;

/** What the learner has done with one question (times in ms since the epoch). A question ever answered wrong has a box and a due time. */
export interface QuestionStats {
  readonly right: number;
  readonly wrong: number;
  readonly lastSeen: number;
  readonly box?: Box;
  readonly due?: number;
}

/** One shown mock result. */
export interface MockResult {
  readonly right: number;
  readonly total: number;
  readonly at: number;
}

/** Everything kept: the questions by `refKey`, and the latest mock results, oldest first. */
export interface LearnerStore {
  readonly questions: ReadonlyMap<string, QuestionStats>;
  readonly mocks: readonly MockResult[];
}

/** Key of the record in its own store (the store adds its "learning." prefix); a new layout gets a new version. */
export const LEARNING_KEY = 'v1';

/** Mock results kept. */
export const MOCK_HISTORY = 10;

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Days until a question is due again after a right answer, by the box it then stands in; a right answer in box 5 keeps it there for the last. */
const DAYS_ENTERING: Readonly<Record<Box, number>> = { 1: 0, 2: 1, 3: 3, 4: 7, 5: 16 };
const DAYS_STAYING_IN_5 = 35;

/** A count no learner reaches: a larger stored number is damage. */
const MAX_COUNT = 1_000_000;

export function refKey(ref: QuestionRef): string {
  return `${ref.set}#${String(ref.position)}`;
}

const KEY_SHAPE = /^([a-z0-9_]+)#(0|[1-9]\d{0,5})$/;

/** The question a key names, or null for text that is no key. */
export function refOf(key: string): QuestionRef | null {
  const m = KEY_SHAPE.exec(key);
  return m ? { set: m[1] as string, position: Number(m[2]) } : null;
}

/** A question is mastered once it has climbed to box 4. */
export const mastered = (s: QuestionStats | undefined): boolean => (s?.box ?? 0) >= 4;

/**
 * One answer applied to a question's stats. A wrong answer puts it in box 1,
 * due at once; a right one moves a boxed question up one box and sets when
 * it is due again. A question never answered wrong gets no box.
 */
export function withAnswer(before: QuestionStats | undefined, right: boolean, now: number): QuestionStats {
  const counts = { right: (before?.right ?? 0) + (right ? 1 : 0), wrong: (before?.wrong ?? 0) + (right ? 0 : 1), lastSeen: now };
  if (!right) return { ...counts, box: 1, due: now };
  if (before?.box === undefined) return counts;
  const box = Math.min(before.box + 1, 5) as Box;
  const days = before.box === 5 ? DAYS_STAYING_IN_5 : DAYS_ENTERING[box];
  return { ...counts, box, due: now + days * DAY_MS };
}

const count = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_COUNT;
const time = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function statsOf(v: unknown): QuestionStats | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { right, wrong, lastSeen, box, due } = v as Record<string, unknown>;
  if (!count(right) || !count(wrong) || right + wrong === 0 || !time(lastSeen)) return null;
  if (box === undefined && due === undefined) return { right, wrong, lastSeen };
  // only a question answered wrong at least once has a box, and a box always has its due time
  if (wrong === 0 || !time(due) || !(box === 1 || box === 2 || box === 3 || box === 4 || box === 5)) return null;
  return { right, wrong, lastSeen, box, due };
}

function mockOf(v: unknown): MockResult | null {
  if (typeof v !== 'object' || v === null) return null;
  const { right, total, at } = v as Record<string, unknown>;
  return count(right) && count(total) && total >= 1 && right <= total && time(at) ? { right, total, at } : null;
}

const EMPTY: LearnerStore = { questions: new Map(), mocks: [] };

/**
 * Where the mock file's entries past the sixtieth went (the mock test never
 * drew them; topic and review runs asked them), by their old position from 60.
 */
const MOVED_MOCK_ENTRIES: readonly QuestionRef[] = [
  { set: 'extra_questions_one', position: 0 },
  { set: 'extra_questions_one', position: 1 },
  { set: 'extra_questions_one', position: 2 },
  { set: 'extra_questions_two', position: 0 },
  { set: 'extra_questions_two', position: 1 },
  { set: 'extra_questions_one', position: 3 },
  { set: 'extra_questions_two', position: 2 },
  { set: 'extra_questions_two', position: 3 },
  { set: 'extra_questions_one', position: 4 },
  { set: 'extra_questions_two', position: 4 },
];
const FIRST_MOVED_MOCK_POSITION = 60;

/** The key a question is kept under now: a moved mock entry's new place, any other key as it is. */
export function currentKey(key: string): string {
  const ref = refOf(key);
  const moved = ref?.set === 'mock_test_1' ? MOVED_MOCK_ENTRIES[ref.position - FIRST_MOVED_MOCK_POSITION] : undefined;
  return moved ? refKey(moved) : key;
}

/**
 * One question's stats kept under two keys (a tab of an older version went on
 * recording the old one): the answers add up; the box and due time are those
 * of the one seen last that has a box.
 */
function mergedStats(a: QuestionStats, b: QuestionStats): QuestionStats {
  const [later, earlier] = a.lastSeen >= b.lastSeen ? [a, b] : [b, a];
  const boxed = later.box !== undefined ? later : earlier;
  const counts = { right: Math.min(a.right + b.right, MAX_COUNT), wrong: Math.min(a.wrong + b.wrong, MAX_COUNT), lastSeen: later.lastSeen };
  return boxed.box !== undefined && boxed.due !== undefined ? { ...counts, box: boxed.box, due: boxed.due } : counts;
}

/**
 * Decodes the stored record. It is untrusted: each question's entry and each
 * mock result is checked on its own and a damaged one is left out (the others
 * are kept); text that is no record gives an empty one. A question kept
 * under the place it had before its file changed is moved to its place now.
 */
export function parseLearnerStore(raw: string | null): LearnerStore {
  if (raw === null) return EMPTY;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return EMPTY;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return EMPTY;
  const { questions, mocks } = v as Record<string, unknown>;
  const map = new Map<string, QuestionStats>();
  if (typeof questions === 'object' && questions !== null && !Array.isArray(questions)) {
    for (const [key, entry] of Object.entries(questions as Record<string, unknown>)) {
      const stats = statsOf(entry);
      if (!stats || !refOf(key)) continue;
      const now = currentKey(key);
      const other = map.get(now);
      map.set(now, other ? mergedStats(other, stats) : stats);
    }
  }
  const kept = Array.isArray(mocks) ? mocks.map(mockOf).filter((m): m is MockResult => m !== null) : [];
  return { questions: map, mocks: kept.slice(-MOCK_HISTORY) };
}

export function serializeLearnerStore(store: LearnerStore): string {
  return JSON.stringify({ questions: Object.fromEntries(store.questions), mocks: store.mocks });
}

/** The store with the answers applied in order (a question answered twice climbs or falls twice). */
export function withAnswers(store: LearnerStore, answers: readonly { ref: QuestionRef; right: boolean }[], now: number): LearnerStore {
  const questions = new Map(store.questions);
  for (const { ref, right } of answers) {
    const key = refKey(ref);
    questions.set(key, withAnswer(questions.get(key), right, now));
  }
  return { questions, mocks: store.mocks };
}

export function withMockResult(store: LearnerStore, result: MockResult): LearnerStore {
  return { questions: store.questions, mocks: [...store.mocks, result].slice(-MOCK_HISTORY) };
}

/** The questions due at `now`, the longest due first; a question of a file this version does not have is left out. */
export function dueIn(questions: ReadonlyMap<string, QuestionStats>, now: number): QuestionRef[] {
  const due: { ref: QuestionRef; at: number }[] = [];
  for (const [key, s] of questions) {
    const ref = refOf(key);
    if (ref && isQuestionSet(ref.set) && s.due !== undefined && s.due <= now) due.push({ ref, at: s.due });
  }
  return due.sort((a, b) => a.at - b.at).map((d) => d.ref);
}

const store = signal<LearnerStore>(EMPTY);
const questionsSignal = signal<ReadonlyMap<string, QuestionStats>>(EMPTY.questions);
const mocksSignal = signal<readonly MockResult[]>(EMPTY.mocks);

function show(next: LearnerStore): void {
  store.value = next;
  questionsSignal.value = next.questions;
  mocksSignal.value = next.mocks;
}

/** Every answered question by `refKey`, as last read or recorded; empty until read (and when nothing could be read). */
export const learnerRecord: ReadonlySignal<ReadonlyMap<string, QuestionStats>> = questionsSignal;

/** The last mock results, oldest first. */
export const mockHistory: ReadonlySignal<readonly MockResult[]> = mocksSignal;

/** Calls back once the frame showing the latest change has been painted, at an idle moment. */
let afterPaint: (callback: () => void) => void = whenIdleAfterPaint;

/** Replaces the wait for the paint (tests). */
export function setLearnerAfterPaint(to: (callback: () => void) => void): void {
  afterPaint = to;
}

const painted = (): Promise<void> =>
  new Promise((resolve) => {
    afterPaint(resolve);
  });

let reading: Promise<void> | null = null;

/** Reads the record once per run; a read that fails leaves it empty (and the stored one is never written over by this run alone). */
export function loadLearnerRecord(): Promise<void> {
  reading ??= platform()
    .learning.get(LEARNING_KEY)
    .then(
      (raw) => {
        show(parseLearnerStore(raw));
      },
      () => undefined,
    );
  return reading;
}

function learnerStoreRecord(): StoredRecord<LearnerStore> {
  return {
    store: platform().learning,
    key: LEARNING_KEY,
    lock: `learning.${LEARNING_KEY}`,
    parse: parseLearnerStore,
    serialize: serializeLearnerStore,
  };
}

/**
 * Merges a change into the record as the store holds it now (another tab may
 * have written since) and writes it in the same step. Never rejects: a write
 * that fails is reported once and the change holds for the run (the store
 * keeps an unsaved value for the session and reads it back). A change made
 * while the store could not be read is kept here and merged in with the next
 * change once it can be read.
 */
async function update(change: (s: LearnerStore) => LearnerStore): Promise<void> {
  await loadLearnerRecord();
  let applied: readonly ((s: LearnerStore) => LearnerStore)[] = [];
  const all = (s: LearnerStore): LearnerStore => {
    applied = [...unread, change];
    return applied.reduce((acc, c) => c(acc), s);
  };
  const result = await updateStoredRecord(learnerStoreRecord(), all);
  if (result.value === null) {
    unread.push(change);
    show(change(store.peek()));
  } else {
    unread = unread.filter((c) => !applied.includes(c));
    show(result.value);
  }
  if (!result.saved) reportSaveFailure(result.error);
}

/** Changes made this run while the store could not be read, oldest first. */
let unread: ((s: LearnerStore) => LearnerStore)[] = [];

/** Records answered questions (a skipped one is not among them), once the tap that gave them has been painted. */
export async function recordAnswers(answers: readonly { ref: QuestionRef; right: boolean }[], now?: number): Promise<void> {
  if (answers.length === 0) return;
  const at = now ?? Date.now();
  await painted();
  await update((s) => withAnswers(s, answers, at));
}

/** Keeps a shown mock result among the last ten. */
export async function recordMockResult(right: number, total: number, now?: number): Promise<void> {
  const result = mockOf({ right, total, at: now ?? Date.now() });
  if (result === null) return;
  await painted();
  await update((s) => withMockResult(s, result));
}

/** The questions due now (or at `now`), the longest due first. */
export function dueRefs(now?: number): QuestionRef[] {
  return dueIn(questionsSignal.value, now ?? Date.now());
}

/** Empties the record and the mock results; a failed write is reported like any other. */
export async function resetLearnerRecord(): Promise<void> {
  await update(() => EMPTY);
}

/** Forgets what was read and recorded (tests: a fresh run). */
export function forgetLearnerRecord(): void {
  reading = null;
  unread = [];
  show(EMPTY);
}
