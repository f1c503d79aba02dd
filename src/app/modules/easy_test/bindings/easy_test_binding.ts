import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { EasyTestController } from '../controllers/easy_test_controller';

export class EasyTestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EasyTestController, () => new EasyTestController());
    // made as the route is entered, so the question file is on its way before the page is drawn
    registry.find(EasyTestController);
  }
}
