import { entryObject, intMember, textMember } from '../important_qa/pending_list';

/** One entry of the point table; every field may be absent. */
export class PointsTable {
  /** Shown in the badge. */
  readonly pointNo: number | undefined;
  readonly description: string | undefined;
  /** Text, not a number: shown as written after "Points:". */
  readonly points: string | undefined;

  constructor(fields: Partial<Omit<PointsTable, 'toJson'>> = {}) {
    this.pointNo = fields.pointNo;
    this.description = fields.description;
    this.points = fields.points;
  }

  /** Builds a record from element `position` of the file; a member of the wrong kind fails. */
  static fromJson(json: unknown, position: number): PointsTable {
    const o = entryObject(json, position);
    return new PointsTable({
      pointNo: intMember(o, 'pointNo', position),
      description: textMember(o, 'description', position),
      points: textMember(o, 'points', position),
    });
  }

  toJson(): Record<string, unknown> {
    return { pointNo: this.pointNo, description: this.description, points: this.points };
  }
}
