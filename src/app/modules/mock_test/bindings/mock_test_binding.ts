import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { MockTestController } from '../controllers/mock_test_controller';

export class MockTestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MockTestController, () => new MockTestController());
    // made as the route is entered, so the question file is on its way before the page is drawn
    registry.find(MockTestController);
  }
}
