import type { ReadonlySignal } from '@preact/signals';
import { CARD_COLORS } from '../../../../custom_widgets/card_colors';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/get';
import { tr } from '../../../services/localization/localization_service';
import { PendingList, readReferenceList, type PendingState } from '../../important_qa/pending_list';
import { TrafficSignalModel } from '../../traffic_signals/traffic_signal_model';
import { Signs } from '../signs';

export class SignsController extends Controller {
  readonly cardColors = CARD_COLORS;
  /** The category whose signs are listed; none when the route was opened without one. */
  readonly category: TrafficSignalModel | undefined;
  private readonly pending = new PendingList<Signs>();

  constructor() {
    super();
    const data = navigator.arguments.data;
    this.category = data instanceof TrafficSignalModel ? data : undefined;
  }

  /** The read started by `onInit`; reading it before then throws. */
  get futureList(): Promise<readonly Signs[]> {
    return this.pending.result;
  }

  /** The same read as a signal: pending, then done with the list or failed with the error's text. */
  get status(): ReadonlySignal<PendingState<Signs>> {
    return this.pending.status;
  }

  override onInit(): void {
    this.pending.follow(this.readJsonFile());
    super.onInit();
  }

  /** The category's signs in file order, named and described in the current language. */
  readJsonFile(): Promise<Signs[]> {
    const category = this.category;
    if (!category) return Promise.reject(new Error('no sign category was given'));
    const keys = { nameKey: tr('sign_name'), descriptionKey: tr('sign_description'), imageFolder: category.imageFolder };
    return readReferenceList(category.jsonPath, (json, i) => Signs.fromJson(json, i, keys));
  }
}
