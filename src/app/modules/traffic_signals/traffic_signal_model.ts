import type { TranslationKey } from '../../services/localization/localization_service';

/** One sign category: its picture, its name and explanation keys, and where its signs live. */
export class TrafficSignalModel {
  constructor(
    /** Asset path of the category's picture. */
    readonly image: string,
    readonly title: TranslationKey,
    readonly subtitle: TranslationKey,
    /** Folder of the category's sign pictures, ending in "/". */
    readonly imageFolder: string,
    /** Asset path of the category's sign file. */
    readonly jsonPath: string,
  ) {}

  /** The five categories, in the order the category screen lists them. */
  static readonly data: readonly TrafficSignalModel[] = Object.freeze([
    new TrafficSignalModel(
      'assets/signals/Prohibition signs.png',
      'Prohibition signs',
      'Prohibition Subtitle',
      'assets/roadSigns/prohibition/',
      'assets/roadSigns/prohibition/prohibition_signs.json',
    ),
    new TrafficSignalModel(
      'assets/signals/Mandatory signs.png',
      'Mandatory Signs',
      'Mandatory Subtitle',
      'assets/roadSigns/mandatory/',
      'assets/roadSigns/mandatory/mandatory_signs.json',
    ),
    new TrafficSignalModel(
      'assets/signals/Warning signs.png',
      'Warning Signs',
      'Warning Subtitle',
      'assets/roadSigns/warning/',
      'assets/roadSigns/warning/warning_signs.json',
    ),
    new TrafficSignalModel(
      'assets/signals/Guide signs.png',
      'Guide Signs',
      'Guide Subtitle',
      'assets/roadSigns/guide/',
      'assets/roadSigns/guide/guide_signs.json',
    ),
    new TrafficSignalModel(
      'assets/signals/Work Zone signs.png',
      'Work Zone Signs',
      'Work Zone Subtitle',
      'assets/roadSigns/workarea/',
      'assets/roadSigns/workarea/work_zone_signs.json',
    ),
  ]);
}
