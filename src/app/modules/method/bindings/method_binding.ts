/*
 * Hands the registry a factory for MethodController instead of building the controller in
 * dependencies().
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { MethodController } from '../controllers/method_controller';

export class MethodBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MethodController, () => new MethodController());
  }
}
