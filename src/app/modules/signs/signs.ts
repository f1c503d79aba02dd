import { entryObject, intMember, textMember } from '../important_qa/pending_list';

/** One road sign as the list shows it. */
export class Signs {
  /** The sign's number in its file; kept, never shown. */
  readonly no: number | undefined;
  /** The name in the language the list was read in. */
  readonly signName: string;
  readonly arSignName: string;
  readonly urSignName: string;
  readonly hiSignName: string;
  /** The description in the language the list was read in. */
  readonly description: string;
  readonly arDescription: string;
  readonly urDescription: string;
  readonly hiDescription: string;
  /** Full asset path of the picture. */
  readonly signImage: string;

  constructor(fields: Partial<Omit<Signs, 'toJson'>> = {}) {
    this.no = fields.no;
    this.signName = fields.signName ?? '';
    this.arSignName = fields.arSignName ?? '';
    this.urSignName = fields.urSignName ?? '';
    this.hiSignName = fields.hiSignName ?? '';
    this.description = fields.description ?? '';
    this.arDescription = fields.arDescription ?? '';
    this.urDescription = fields.urDescription ?? '';
    this.hiDescription = fields.hiDescription ?? '';
    this.signImage = fields.signImage ?? '';
  }

  /**
   * Builds the sign at `position` of a sign file: the name and description
   * from the members `nameKey` and `descriptionKey` (empty when absent), the
   * picture path as `imageFolder`, the "sign_image" member and ".gif" joined
   * as they stand. A member of the wrong kind, or no "sign_image", fails.
   */
  static fromJson(
    json: unknown,
    position: number,
    keys: { nameKey: string; descriptionKey: string; imageFolder: string },
  ): Signs {
    const o = entryObject(json, position);
    const image = textMember(o, 'sign_image', position);
    if (image === undefined) throw new TypeError(`entry ${position + 1}: "sign_image" is missing`);
    return new Signs({
      no: intMember(o, 'no', position),
      signName: textMember(o, keys.nameKey, position) ?? '',
      description: textMember(o, keys.descriptionKey, position) ?? '',
      signImage: `${keys.imageFolder}${image}.gif`,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      no: this.no,
      sign_name: this.signName,
      ar_sign_name: this.arSignName,
      ur_sign_name: this.urSignName,
      hi_sign_name: this.hiSignName,
      description: this.description,
      ar_description: this.arDescription,
      ur_description: this.urDescription,
      hi_description: this.hiDescription,
      sign_image: this.signImage,
    };
  }
}
