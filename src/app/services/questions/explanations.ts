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

/** One question file of a test, with its English counterpart. */
export interface ExplanationSource {
  readonly questionPath: string;
  /** The question file's texts in file order, once it is read. */
  readonly texts: () => readonly (string | null | undefined)[];
  readonly english: EnglishText;
}

/** Where test question `index` stands: which source, at which position of its file. */
export type Locate = (index: number) => { readonly source: number; readonly position: number } | undefined;

/**
 * The explanations a test shows: those of its own question files and, beside
 * a translated test while its English text is shown, the English ones. Most
 * tests have one file (`single`); a review or topic run draws on several.
 * Owned by the test's controller and handed on to the result screen with the
 * question list.
 */
export class TestExplanations {
  private readonly own: readonly Explanations[];
  private readonly inEnglish: readonly Explanations[];

  constructor(
    private readonly sources: readonly ExplanationSource[],
    private readonly locate: Locate,
    /** Whether English is shown (and offered) in this test. */
    private readonly englishShown: () => boolean,
  ) {
    this.own = sources.map((s) => new Explanations(s.questionPath));
    this.inEnglish = sources.map((s) => new Explanations(s.english.path));
  }

  /** A test over one question file: question `index` is entry `positionOf(index)` of its file (the same position in the English file). */
  static single(
    questionPath: string,
    texts: () => readonly (string | null | undefined)[],
    positionOf: (index: number) => number | undefined,
    english: EnglishText,
  ): TestExplanations {
    return new TestExplanations(
      [{ questionPath, texts, english }],
      (index) => {
        const position = positionOf(index);
        return position === undefined ? undefined : { source: 0, position };
      },
      () => english.shown.value && english.available,
    );
  }

  /** Reads the test's own companion files; called once its first question is on screen. */
  start(): void {
    this.sources.forEach((s, i) => {
      this.own[i]?.read(s.texts());
    });
  }

  /** Whether English is shown and a question file of it read, so its explanations can be read too. */
  englishWanted(): boolean {
    return this.englishShown() && this.sources.some((s) => s.english.questions() !== null);
  }

  /** Reads the English companion files of the English question files read. */
  startEnglish(): void {
    this.sources.forEach((s, i) => {
      const questions = s.english.questions();
      if (questions !== null) this.inEnglish[i]?.read(questions);
    });
  }

  /** The explanation of test question `index`. */
  at(index: number): Explanation | undefined {
    const at = this.locate(index);
    return at && this.own[at.source]?.at(at.position);
  }

  /** The English explanation of test question `index` while English is shown. */
  englishAt(index: number): string | undefined {
    if (!this.englishShown()) return undefined;
    const at = this.locate(index);
    return at && this.inEnglish[at.source]?.at(at.position)?.why;
  }
}
