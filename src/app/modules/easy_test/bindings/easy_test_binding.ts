import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { EasyTestController } from '../controllers/easy_test_controller';

export class EasyTestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EasyTestController, () => new EasyTestController());
  }
}
