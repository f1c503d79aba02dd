/*
 * Gives the registry a factory for the result controller, whose constructor reads the finished
 * test from the navigator's arguments.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { EasyTestResultController } from '../controllers/easy_test_result_controller';

export class EasyTestResultBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EasyTestResultController, () => new EasyTestResultController());
  }
}
