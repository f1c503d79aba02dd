/*
 * Holds the home grid as data: each record joins a picture, a title key and a tile colour to the
 * route that a tap opens. The order of the list is the order of the cards.
 */
import type { TranslationKey } from '../../services/localization/localization_service';
import { Routes, type RouteName } from '../../routes/app_routes';

/** One card of the home grid. */
export class ItemDataModel {
  constructor(
    readonly image: string,
    readonly title: TranslationKey,
    /** 32-bit ARGB. */
    readonly color: number,
    readonly route: RouteName,
  ) {}

  /**
   * The grid uses the route as each card's key, so a route may stand here only once.
   */
  static readonly itemsData: readonly ItemDataModel[] = Object.freeze([
    new ItemDataModel('assets/home/Theory Test.png', 'Theory Test', 0xfff9f0c0, Routes.theoryTest),
    new ItemDataModel('assets/home/Important Q&A.png', 'Important Q&A', 0xffd6f9c0, Routes.importantQa),
    new ItemDataModel('assets/home/Road Signs.png', 'Road Signs', 0xffc0f1f9, Routes.trafficSignals),
    new ItemDataModel('assets/home/Point Table.png', 'Point Table', 0xfff4ddfc, Routes.pointTable),
    new ItemDataModel('assets/home/Apply License.png', 'Apply License', 0xfff9c0c0, Routes.method),
    new ItemDataModel('assets/home/Information.png', 'Information', 0xffc4d6ff, Routes.information),
  ]);
}
