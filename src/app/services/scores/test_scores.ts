import { signal } from '@preact/signals';
import { platform } from '../../../platform/platform';
import { reportSaveFailure } from '../storage/save_notice';
import { updateStoredRecord, type StoredRecord } from '../storage/stored_record';

/** Right answers out of the questions of one finished test. */
export interface Score {
  readonly right: number;
  readonly total: number;
}

/** One set's kept scores: its best run and its latest run. */
export interface SetScores {
  readonly best: Score;
  readonly latest: Score;
}

/** Kept scores by set (the set's question-file key, the same in every language). */
export type ScoreBook = ReadonlyMap<string, SetScores>;

/** Key of the record in the scores' own store (the store adds its "scores." prefix); a new layout gets a new version. */
export const SCORES_KEY = 'v1';

/** A count of questions no set comes near: a larger stored number is damage, not a score. */
const MAX_TOTAL = 10_000;

function scoreOf(v: unknown): Score | null {
  if (typeof v !== 'object' || v === null) return null;
  const { right, total } = v as Record<string, unknown>;
  if (!Number.isInteger(right) || !Number.isInteger(total)) return null;
  const r = right as number;
  const t = total as number;
  return t >= 1 && t <= MAX_TOTAL && r >= 0 && r <= t ? { right: r, total: t } : null;
}

/**
 * Decodes the stored record. It is untrusted: a set whose entry is damaged
 * is left out (the others are kept), and text that is no record gives none.
 */
export function parseScoreBook(raw: string | null): ScoreBook {
  const book = new Map<string, SetScores>();
  if (raw === null) return book;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return book;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return book;
  for (const [set, entry] of Object.entries(v as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { best, latest } = entry as Record<string, unknown>;
    const b = scoreOf(best);
    const l = scoreOf(latest);
    if (b && l) book.set(set, { best: b, latest: l });
  }
  return book;
}

export function serializeScoreBook(book: ScoreBook): string {
  return JSON.stringify(Object.fromEntries(book));
}

/**
 * The book with one more run of `set`. The best is the run with the most
 * right answers, the earlier one on a tie. A best out of another number of
 * questions (the set has changed since) is not comparable, so the new run
 * takes its place.
 */
export function withRun(book: ScoreBook, set: string, run: Score): ScoreBook {
  const before = book.get(set);
  const keep = before !== undefined && before.best.total === run.total && before.best.right >= run.right;
  const next = new Map(book);
  next.set(set, { best: keep ? before.best : run, latest: run });
  return next;
}

/** The kept scores as last read or recorded; empty until read (and when nothing could be read). */
export const scoreBook = signal<ScoreBook>(new Map());

let reading: Promise<boolean> | null = null;

/** Reads the kept scores once per run, into `scoreBook`; resolves false when the store could not be read. */
export function loadScores(): Promise<boolean> {
  reading ??= platform()
    .scores.get(SCORES_KEY)
    .then(
      (raw) => {
        scoreBook.value = parseScoreBook(raw);
        return true;
      },
      () => false,
    );
  return reading;
}

/** The kept scores as a record of the scores' own store. */
function scoresRecord(): StoredRecord<ScoreBook> {
  return { store: platform().scores, key: SCORES_KEY, lock: `scores.${SCORES_KEY}`, parse: parseScoreBook, serialize: serializeScoreBook };
}

/**
 * Keeps a finished test's score: the run is merged into the record as the
 * store holds it at that moment (another open tab may have added its own
 * since this one read it) and the result written in the same step. Never
 * rejects: a score that cannot be saved is still shown for the rest of the
 * run, and the learner is told it was not saved. When the store cannot be
 * read, nothing is written, so a record that is there but unreadable for
 * now is not replaced by this run alone.
 */
export async function recordScore(set: string, right: number, total: number): Promise<void> {
  const run = scoreOf({ right, total });
  if (run === null || set === '') return;
  await loadScores();
  const update = await updateStoredRecord(scoresRecord(), (book) => withRun(book, set, run));
  scoreBook.value = update.value ?? withRun(scoreBook.value, set, run);
  if (!update.saved) reportSaveFailure(update.error);
}

/** Forgets what was read and recorded (tests: a fresh run). */
export function resetScores(): void {
  reading = null;
  scoreBook.value = new Map();
}
