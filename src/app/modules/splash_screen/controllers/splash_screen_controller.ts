import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/get';
import { Routes } from '../../../routes/app_routes';
import { whenRoutesReady } from '../../../routes/route_table';

export const SPLASH_MS = 3000;

export class SplashScreenController extends Controller {
  override onInit(): void {
    void this.goToHome();
    super.onInit();
  }

  async goToHome(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MS));
    // the route table arrives during the splash; on a slow first visit it may still be on its way
    if (!navigator.hasRoute(Routes.home)) await whenRoutesReady();
    void navigator.offAndToNamed(Routes.home);
  }
}
