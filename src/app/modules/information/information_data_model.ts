import type { TranslationKey } from '../../services/localization/localization_service';

/** One tile of the information screen. */
export class InformationDataModel {
  constructor(
    readonly image: string,
    /** Translation key of the label: every label follows the current language. */
    readonly title: TranslationKey,
    /** 32-bit ARGB background of the picture box. */
    readonly color: number,
    /** Number of the action a tap runs (1 to 4). */
    readonly action: number,
    /** The label ends in a line break, giving it a second, empty line. */
    readonly lineBreak = false,
  ) {}

  private static list: readonly InformationDataModel[] | null = null;

  /** The four tiles in grid order, built at the first use and kept. Two picture names hold a double blank. */
  static get itemsData(): readonly InformationDataModel[] {
    InformationDataModel.list ??= Object.freeze([
      new InformationDataModel('assets/information/Share App With  Friends.png', 'Share App With Friends', 0xfff9c0c0, 1),
      new InformationDataModel('assets/information/Support &  Feedback.png', 'Support & Feedback', 0xfff4ddfc, 2),
      new InformationDataModel('assets/information/Rate Us.png', 'Rate Us', 0xffc0f1f9, 3, true),
      new InformationDataModel('assets/information/More App.png', 'More App', 0xffd6f9c0, 4, true),
    ]);
    return InformationDataModel.list;
  }
}
