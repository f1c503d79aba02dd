import { registry } from '../core/get';
import type { RouteDefinition } from '../core/navigator';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenController } from '../modules/splash_screen/controllers/splash_screen_controller';
import { SplashScreenView } from '../modules/splash_screen/views/splash_screen_view';
import { Routes } from './app_routes';

/** The first route: part of the start-up code, unlike the rest of the route table. */
export const splashRoute: RouteDefinition = {
  name: Routes.splashScreen,
  page: () => {
    // Made and started while the page is built, so the splash timer counts from here.
    registry.put(SplashScreenController, () => new SplashScreenController());
    registry.find(SplashScreenController);
    return <SplashScreenView />;
  },
  binding: new SplashScreenBinding(),
};
