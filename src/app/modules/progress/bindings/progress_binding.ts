/*
 * Hands the registry a factory for the progress controller instead of building one here.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { ProgressController } from '../controllers/progress_controller';

export class ProgressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProgressController, () => new ProgressController());
  }
}
