/*
 * Registers a factory for the theory test controller; its saved-data reads begin in `onInit`, not
 * here.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { TheoryTestController } from '../controllers/theory_test_controller';

export class TheoryTestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TheoryTestController, () => new TheoryTestController());
  }
}
