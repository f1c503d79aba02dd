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
    void navigator.offAndToNamed(Routes.home);
  }
}
