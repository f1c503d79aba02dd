import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { SignsController } from '../controllers/signs_controller';

export class SignsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SignsController, () => new SignsController());
    // made as the route is entered, so the sign file is on its way before the page is drawn
    registry.find(SignsController);
  }
}
