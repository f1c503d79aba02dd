import { signal, type ReadonlySignal } from '@preact/signals';
import { currentLocale, EN_US } from '../localization/locale';
import { readQuestions } from './question_file_controller';
import { englishQuestionPath, questionPath } from './question_files';
import type { QuestionSet } from './question_set_model';

/** The English wording of one question; a text the file does not hold as a string is null. */
export interface EnglishQuestion {
  readonly question: string | null;
  readonly options: readonly (string | null)[];
}

function englishOf(q: QuestionSet): EnglishQuestion {
  return {
    question: q.question ?? null,
    options: (q.options ?? []).map((o) => (typeof o === 'string' ? o : null)),
  };
}

/**
 * The English text of a test's question file, beside a translated test.
 * The English file of the same set is read at the first "show", and its
 * entries match the translated file's by position. A file that cannot be
 * read or decoded withdraws the offer (the test itself goes on); what is
 * judged is never the English text.
 */
export class EnglishText {
  /** Whether English can be shown at all: the test is in another language than English. */
  private readonly offered: boolean;
  /** The English question file. */
  readonly path: string;
  private readonly failed = signal(false);
  /** The learner's choice, for the rest of this test. */
  readonly shown = signal(false);
  private readonly entries = signal<readonly EnglishQuestion[] | null>(null);
  private reading: Promise<void> | null = null;

  constructor(
    key: string,
    private readonly decode: (json: unknown) => readonly QuestionSet[],
  ) {
    this.path = englishQuestionPath(key);
    this.offered = this.path !== '' && currentLocale.value.languageCode !== EN_US.languageCode && questionPath(key) !== this.path;
  }

  /** Whether the toggle is offered. */
  get available(): boolean {
    return this.offered && !this.failed.value;
  }

  /** Shows or hides the English text; the first "show" starts reading the English file. */
  toggle(): void {
    if (!this.available) return;
    this.shown.value = !this.shown.value;
    this.reading ??= readQuestions(this.path, this.decode).then(
      (list) => {
        this.entries.value = list.map(englishOf);
      },
      () => {
        this.failed.value = true;
        this.shown.value = false;
      },
    );
  }

  /** The English file's question texts once read; else null. */
  questions(): readonly (string | null)[] | null {
    return this.entries.value?.map((e) => e.question) ?? null;
  }

  /** The English text of the file's entry at `position` while English is shown and read; else undefined. */
  at(position: number | undefined): EnglishQuestion | undefined {
    if (!this.shown.value || position === undefined) return undefined;
    return this.entries.value?.[position];
  }
}

/** What the "show in English" toggle needs of a test's English text. */
export interface EnglishToggle {
  readonly available: boolean;
  readonly shown: ReadonlySignal<boolean>;
  toggle(): void;
}

/**
 * The English text of a test drawn from several question files (a review or
 * a topic run): one `EnglishText` per file, shown and hidden together. A file
 * whose English cannot be read hides only its own questions' English.
 */
export class RunEnglish implements EnglishToggle {
  readonly parts: ReadonlyMap<string, EnglishText>;
  private readonly showing = signal(false);
  readonly shown: ReadonlySignal<boolean> = this.showing;

  constructor(keys: readonly string[], decode: (key: string) => (json: unknown) => readonly QuestionSet[]) {
    this.parts = new Map(keys.map((k) => [k, new EnglishText(k, decode(k))]));
  }

  get available(): boolean {
    return [...this.parts.values()].some((p) => p.available);
  }

  toggle(): void {
    if (!this.available) return;
    this.showing.value = !this.showing.value;
    for (const p of this.parts.values()) if (p.available && p.shown.peek() !== this.showing.peek()) p.toggle();
  }

  /** The English text of entry `position` of file `key` while English is shown and read; else undefined. */
  at(key: string, position: number | undefined): EnglishQuestion | undefined {
    return this.showing.value ? this.parts.get(key)?.at(position) : undefined;
  }
}
