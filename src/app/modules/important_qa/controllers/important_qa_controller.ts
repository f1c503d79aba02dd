import type { ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { CARD_COLORS } from '../../../../custom_widgets/card_colors';
import { EngGenQ } from '../eng_gen_q';
import { loadReferenceList, PendingList, type PendingState } from '../pending_list';

export class ImportantQaController extends Controller {
  readonly cardColors = CARD_COLORS;
  private readonly pending = new PendingList<EngGenQ>();

  /** The read started by `onInit`; reading it before then throws. */
  get importantQa(): Promise<readonly EngGenQ[]> {
    return this.pending.result;
  }

  /** The same read as a signal: pending, then done with the list or failed with the error's text. */
  get status(): ReadonlySignal<PendingState<EngGenQ>> {
    return this.pending.status;
  }

  override onInit(): void {
    this.pending.follow(this.loadPoints());
    super.onInit();
  }

  /** The questions of the current language's file, in file order. */
  loadPoints(): Promise<EngGenQ[]> {
    return loadReferenceList('important_qa_path', (json, i) => EngGenQ.fromJson(json, i));
  }
}
