import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setExitHandler } from '../../../src/app/core/get';
import { AppPages } from '../../../src/app/routes/app_pages';
import { Routes } from '../../../src/app/routes/app_routes';
import { splashRoute } from '../../../src/app/routes/splash_route';
import { whenRoutesReady } from '../../../src/app/routes/route_table';
import { HomeController } from '../../../src/app/modules/home/controllers/home_controller';
import { SplashScreenController } from '../../../src/app/modules/splash_screen/controllers/splash_screen_controller';

const seen = vi.hoisted(() => ({ made: 0, inits: 0, closes: 0 }));

// Every module that makes a splash controller gets this counting subclass.
vi.mock('../../../src/app/modules/splash_screen/controllers/splash_screen_controller', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../src/app/modules/splash_screen/controllers/splash_screen_controller')>();
  class CountedSplashScreenController extends original.SplashScreenController {
    constructor() {
      super();
      seen.made++;
    }
    override onInit(): void {
      seen.inits++;
      super.onInit();
    }
    override onClose(): void {
      seen.closes++;
      super.onClose();
    }
  }
  return { ...original, SplashScreenController: CountedSplashScreenController };
});

describe('splash screen with the real route table', () => {
  const exit = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(seen, { made: 0, inits: 0, closes: 0 });
    exit.mockClear();
    setExitHandler(exit);
    navigator.setRoutes(AppPages.routes);
  });

  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  it('holds for 3000 ms with one controller, then replaces itself with the home route once', async () => {
    const moves = vi.spyOn(navigator, 'offAndToNamed');
    navigator.start(Routes.splashScreen);
    expect(seen).toEqual({ made: 1, inits: 1, closes: 0 });
    expect(registry.isRegistered(SplashScreenController)).toBe(true);

    await vi.advanceTimersByTimeAsync(2999);
    expect(navigator.routeNames).toEqual([Routes.splashScreen]);
    expect(moves).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.routeNames).toEqual([Routes.home]);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(moves).toHaveBeenCalledWith(Routes.home);
    expect(seen).toEqual({ made: 1, inits: 1, closes: 1 });
    expect(registry.isRegistered(SplashScreenController)).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(true);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual([Routes.home]);
    moves.mockRestore();
  });

  it('back from the home route then leaves the app instead of showing the splash again', async () => {
    navigator.start(Routes.splashScreen);
    await vi.advanceTimersByTimeAsync(3000);
    navigator.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual([Routes.home]);
  });

  it('started with only its own route, as at start-up, hands over once the route table has arrived', async () => {
    navigator.setRoutes([splashRoute]);
    navigator.start(Routes.splashScreen);
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigator.routeNames).toEqual([Routes.splashScreen]);
    void whenRoutesReady(); // as start-up does
    await vi.waitFor(() => {
      expect(navigator.routeNames).toEqual([Routes.home]);
    });
    expect(navigator.hasRoute(Routes.mockTest)).toBe(true);
  });

  it('the route table has the fifteen routes, each name once', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(new Set(names)).toEqual(new Set(Object.values(Routes)));
    expect(names).toHaveLength(15);
  });
});
