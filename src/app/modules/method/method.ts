import type { TranslationKey } from '../../services/localization/localization_service';

/** How many points each step has, step 0 first. */
const POINT_COUNTS: readonly number[] = [7, 1, 1, 5, 1, 1, 1, 1, 1, 1];

/** One step of applying for the licence; every text is a translation key. */
export class Method {
  constructor(
    readonly stepTitle: TranslationKey,
    readonly title: TranslationKey,
    /** The lead sentence above the points; empty when the step has none. */
    readonly subTitle: TranslationKey | '',
    readonly points: readonly TranslationKey[],
  ) {}

  /** The ten steps; their keys are named after the step's number. */
  static readonly data: readonly Method[] = Object.freeze(
    POINT_COUNTS.map(
      (count, n) =>
        new Method(
          `step${n}StepTitle` as TranslationKey,
          `step${n}Title` as TranslationKey,
          n === 0 ? 'step0SubTitle' : '',
          Object.freeze(Array.from({ length: count }, (_, p) => `step${n}point${p + 1}` as TranslationKey)),
        ),
    ),
  );
}
