import { entryObject, intMember, textMember } from './pending_list';

/** One important question with its answer; every field may be absent. */
export class EngGenQ {
  /** The entry's number in its file; kept, never shown. */
  readonly pointNo: number | undefined;
  readonly question: string | undefined;
  readonly answer: string | undefined;

  constructor(fields: Partial<Omit<EngGenQ, 'toJson'>> = {}) {
    this.pointNo = fields.pointNo;
    this.question = fields.question;
    this.answer = fields.answer;
  }

  /** Builds a record from element `position` of the file; a member of the wrong kind fails. */
  static fromJson(json: unknown, position: number): EngGenQ {
    const o = entryObject(json, position);
    return new EngGenQ({
      pointNo: intMember(o, 'pointNo', position),
      question: textMember(o, 'question', position),
      answer: textMember(o, 'answer', position),
    });
  }

  toJson(): Record<string, unknown> {
    return { pointNo: this.pointNo, question: this.question, answer: this.answer };
  }
}
