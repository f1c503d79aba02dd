/** One multiple-choice question; every field may be absent. */
export class QuestionSet {
  questionNo: number | undefined;
  question: string | undefined;
  options: unknown[] | undefined;
  answer: string | undefined;
  /** The learner's choice; "" while unanswered. The only field changed after reading. */
  chosedAnswer: string | undefined;
  hasImage: boolean | undefined;
  image: string | undefined;
  isUnlocked: boolean | undefined;

  constructor(fields: Partial<Omit<QuestionSet, 'toJson'>> = {}) {
    this.questionNo = fields.questionNo;
    this.question = fields.question;
    this.options = fields.options;
    this.answer = fields.answer;
    this.chosedAnswer = fields.chosedAnswer;
    this.hasImage = fields.hasImage;
    this.image = fields.image;
    this.isUnlocked = fields.isUnlocked;
  }

  /** Builds a record from one decoded element, applying the reading type rules. */
  static fromJson(json: unknown, position: number, options: { readNumber?: boolean } = {}): QuestionSet {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`question ${position + 1}: not an object`);
    }
    const o = json as Record<string, unknown>;
    const where = `question ${position + 1}`;
    if (!('options' in o) || !Array.isArray(o.options)) throw new TypeError(`${where}: "options" must be an array`);
    return new QuestionSet({
      questionNo: options.readNumber === false ? undefined : intOrNull(o.questionNo, `${where}: "questionNo"`),
      question: stringOrNull(o.question, `${where}: "question"`),
      options: o.options as unknown[],
      answer: stringOrNull(o.answer, `${where}: "answer"`),
      // an absent or null choice is no choice
      chosedAnswer: stringOrNull(o.chosedAnswer, `${where}: "chosedAnswer"`) ?? '',
      hasImage: boolOrNull(o.hasImage, `${where}: "hasImage"`),
      image: stringOrNull(o.image, `${where}: "image"`),
      isUnlocked: boolOrNull(o.isUnlocked, `${where}: "isUnlocked"`),
    });
  }

  /** Decodes a whole question-set file; a wrong type anywhere fails the read. */
  static listFromJson(json: unknown): QuestionSet[] {
    if (!Array.isArray(json)) throw new TypeError('question set: top level must be an array');
    return json.map((item, i) => QuestionSet.fromJson(item, i));
  }

  /** The picture of the question. */
  get imagePath(): string {
    return `assets/graphics/${this.image ?? ''}.gif`;
  }

  toJson(): Record<string, unknown> {
    return {
      questionNo: this.questionNo,
      question: this.question,
      options: this.options,
      answer: this.answer,
      chosedAnswer: this.chosedAnswer,
      hasImage: this.hasImage,
      image: this.image,
      isUnlocked: this.isUnlocked,
    };
  }
}

function intOrNull(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`${what} must be an integer`);
}

function stringOrNull(v: unknown, what: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`${what} must be a string`);
}

function boolOrNull(v: unknown, what: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new TypeError(`${what} must be true or false`);
}

/** Clears every choice of `list`: a test starts with none, whatever its file holds. */
export function withoutChoices(list: QuestionSet[]): QuestionSet[] {
  for (const q of list) q.chosedAnswer = '';
  return list;
}

/** An option as shown: non-string elements cannot be shown as text. */
export function optionText(option: unknown): string {
  if (typeof option !== 'string') throw new TypeError('option is not a string');
  return option;
}
