/*
 * Registers the factory for the information controller, which without an argument uses its
 * module's own action loader.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { InformationController } from '../controllers/information_controller';

export class InformationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InformationController, () => new InformationController());
  }
}
