import type { ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { CARD_COLORS } from '../../../../custom_widgets/card_colors';
import { loadReferenceList, PendingList, type PendingState } from '../../important_qa/pending_list';
import { PointsTable } from '../points_table';

export class PointTableController extends Controller {
  readonly cardColors = CARD_COLORS;
  private readonly pending = new PendingList<PointsTable>();

  /** The read started by `onInit`; reading it before then throws. */
  get pointsFuture(): Promise<readonly PointsTable[]> {
    return this.pending.result;
  }

  /** The same read as a signal: pending, then done with the list or failed with the error's text. */
  get status(): ReadonlySignal<PendingState<PointsTable>> {
    return this.pending.status;
  }

  override onInit(): void {
    this.pending.follow(this.loadPoints());
    super.onInit();
  }

  /** The entries of the current language's file, in file order. */
  loadPoints(): Promise<PointsTable[]> {
    return loadReferenceList('points_table_path', (json, i) => PointsTable.fromJson(json, i));
  }
}
