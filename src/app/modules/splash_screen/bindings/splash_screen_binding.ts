/*
 * Registers a factory for the splash controller without asking for the controller here, so this
 * step alone starts no splash timer.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { SplashScreenController } from '../controllers/splash_screen_controller';

export class SplashScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  }
}
