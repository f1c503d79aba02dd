import { signal } from '@preact/signals';
import { LocalJsonReader } from '../local_json_reader';
import type { EnglishText } from './english_text';
import { EXPLANATION_FILES } from './explanation_files_path';

/** Why a question's answer is right, and the topic it belongs to. */
export interface Explanation {
  readonly topic: string;
  readonly why: string;
}

/** The companion file beside a question file: `x.json` gives `x.why.json`; any other name has none. */
export function companionPath(questionPath: string): string | null {
  return questionPath.endsWith('.json') && !questionPath.endsWith('.why.json') ? `${questionPath.slice(0, -'.json'.length)}.why.json` : null;
}

/**
 * Decodes a companion file against the question texts of its question file,
 * position by position. A file that does not line up (another length, another
 * question text at a position) or holds an entry of the wrong shape fails as a
 * whole: its explanations would belong to other questions.
 */
export function decodeCompanion(json: unknown, questions: readonly (string | null | undefined)[]): Explanation[] {
  if (!Array.isArray(json)) throw new TypeError('top level must be an array');
  if (json.length !== questions.length) {
    throw new TypeError(`holds ${String(json.length)} entries, its question file ${String(questions.length)}`);
  }
  return json.map((entry: unknown, i) => {
    const where = `entry ${String(i + 1)}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new TypeError(`${where}: not an object`);
    const { question, topic, why } = entry as Record<string, unknown>;
    if (typeof question !== 'string' || question !== questions[i]) throw new TypeError(`${where}: another question than the question file's`);
    if (typeof why !== 'string' || why.trim() === '') throw new TypeError(`${where}: no explanation`);
    if (typeof topic !== 'string') throw new TypeError(`${where}: no topic`);
    return { topic, why };
  });
}

let shipped: Promise<ReadonlySet<string>> | null = null;

/**
 * The companion files the build ships, read once. Only those are asked for: a
 * request for a file that is not there fails in the browser (a 404, or no
 * network offline) and shows as a load error. A list that cannot be read
 * counts as none.
 */
function shippedCompanions(): Promise<ReadonlySet<string>> {
  shipped ??= LocalJsonReader.load(EXPLANATION_FILES).then(
    (json) => new Set(Array.isArray(json) ? json.filter((f): f is string => typeof f === 'string') : []),
    () => new Set<string>(),
  );
  return shipped;
}

/** Forgets the list read (tests serve another one). */
export function forgetShippedCompanions(): void {
  shipped = null;
}

/** Where the line goes that says a companion file is not used (a test replaces it). */
let log: (line: string) => void = (line) => {
  console.info(line);
};

export function setExplanationLog(to: (line: string) => void): void {
  log = to;
}

/**
 * The explanations of one question file, read from its companion file on the
 * first `read` (never before: the test's first question comes first). A file
 * that is not packaged, damaged or no longer lines up with the questions hides
 * its explanations: one line is logged and the test goes on as without them.
 */
export class Explanations {
  private readonly path: string | null;
  private readonly entries = signal<readonly Explanation[] | null>(null);
  private reading = false;

  constructor(questionPath: string) {
    this.path = companionPath(questionPath);
  }

  /** Starts reading the companion file once; `questions` are the question file's texts in file order. */
  read(questions: readonly (string | null | undefined)[]): void {
    if (this.reading || this.path === null) return;
    this.reading = true;
    const path = this.path;
    void shippedCompanions().then((files) => {
      if (files.has(path)) this.load(path, questions);
      else log(`Explanations not shown: ${path}: not packaged`);
    });
  }

  private load(path: string, questions: readonly (string | null | undefined)[]): void {
    LocalJsonReader.load(path).then(
      (json) => {
        try {
          this.entries.value = decodeCompanion(json, questions);
        } catch (e) {
          log(`Explanations not shown: ${path}: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
      (e: unknown) => {
        log(`Explanations not shown: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
  }

  /** The explanation of the question file's entry at `position`, once read; else undefined. */
  at(position: number | undefined): Explanation | undefined {
    const entries = this.entries.value;
    return position === undefined || entries === null ? undefined : entries[position];
  }
}

/**
 * The explanations a test shows: those of its own question file and, beside a
 * translated test while its English text is shown, the English ones. Question
 * `index` of the test is entry `positionOf(index)` of its file (the same
 * position in the English file). Owned by the test's controller and handed on
 * to the result screen with the question list.
 */
export class TestExplanations {
  private readonly own: Explanations;
  private readonly inEnglish: Explanations;

  constructor(
    questionPath: string,
    /** The question file's texts in file order, once it is read. */
    private readonly texts: () => readonly (string | null | undefined)[],
    private readonly positionOf: (index: number) => number | undefined,
    private readonly english: EnglishText,
  ) {
    this.own = new Explanations(questionPath);
    this.inEnglish = new Explanations(english.path);
  }

  /** Reads the test's own companion file; called once its first question is on screen. */
  start(): void {
    this.own.read(this.texts());
  }

  /** Whether English is shown and its question file read, so its explanations can be read too. */
  englishWanted(): boolean {
    return this.english.shown.value && this.english.available && this.english.questions() !== null;
  }

  /** Reads the English companion file once the English question file is read. */
  startEnglish(): void {
    const questions = this.english.questions();
    if (questions !== null) this.inEnglish.read(questions);
  }

  /** The explanation of test question `index`. */
  at(index: number): Explanation | undefined {
    return this.own.at(this.positionOf(index));
  }

  /** The English explanation of test question `index` while English is shown. */
  englishAt(index: number): string | undefined {
    if (!this.english.shown.value || !this.english.available) return undefined;
    return this.inEnglish.at(this.positionOf(index))?.why;
  }
}
