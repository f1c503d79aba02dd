/*
 * Registers the factory that builds the home controller with its default clock, the present time.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
