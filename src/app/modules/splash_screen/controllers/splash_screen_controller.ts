import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/get';
import { Routes } from '../../../routes/app_routes';

export const SPLASH_MS = 3000;

export class SplashScreenController extends Controller {
  override onInit(): void {
    void this.goToHome();
    super.onInit();
  }

  async goToHome(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MS));
    // the route table (asked for at start-up) arrives during the splash; on a slow first visit it may still be on its way
    await navigator.whenRoute(Routes.home);
    void navigator.offAndToNamed(Routes.home);
  }
}
