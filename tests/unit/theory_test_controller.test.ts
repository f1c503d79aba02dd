/*
 * Checks the hub's controller: which practice set is selected, what is passed to the test route,
 * and how long the controller lives. Each test opens the hub through the navigator and takes the
 * controller from the registry, as both are shared and reset beforehand. Starting a test pushes a
 * route above the hub, and going back past the hub drops its controller. The carousel's
 * TabController is also tested by itself with three pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { TabController, TheoryTestController } from '../../src/app/modules/theory_test/controllers/theory_test_controller';
import { TheoryTestModel } from '../../src/app/modules/theory_test/theory_test_model';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../fakes/fake_platform';

/**
 * Fails with a clear message when the index has no set, and narrows the type so the tests need no
 * check of their own.
 */
function model(index: number): TheoryTestModel {
  const m = TheoryTestModel.data[index];
  if (!m) throw new Error(`no practice set ${index}`);
  return m;
}

/**
 * The result of toNamed is not awaited: the controller can be found as soon as the call returns.
 */
function openHub(): TheoryTestController {
  void navigator.toNamed(Routes.theoryTest);
  return registry.find(TheoryTestController);
}

// The registry is emptied so that no controller, and no selection, is left from an earlier test.
// The routes are set before start, which already names one of them.
beforeEach(() => {
  setPlatform(fakePlatform());
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  navigator.start(Routes.home);
});

afterEach(() => {
  currentLocale.value = EN_US;
});

describe('TheoryTestController', () => {
  it('starts with nothing selected beyond the first set and a one-page carousel', () => {
    const hub = openHub();
    expect(hub.selectedIndex.value).toBe(0);
    expect(hub.bannerIndex.value).toBe(0);
    expect(hub.tabController.length).toBe(1);
    expect(hub.tabController.index).toBe(0);
  });

  it.each(TheoryTestModel.data.map((model, index) => [model.title, index, model] as const))(
    'starting %s selects it and passes the untranslated keys',
    async (_, index, model) => {
      // Switches language before the hub opens, so that a translated title in the arguments would
      // differ from the model's key and fail the comparison.
      await setCurrentLocale(LocalizationService.locales[1] ?? EN_US); // the arguments stay keys in Arabic too
      const hub = openHub();
      hub.startPractice(model, index);
      expect(hub.selectedIndex.value).toBe(index);
      // The test lies on top of the hub, which stays in the stack below it.
      expect(navigator.routeNames).toEqual([Routes.home, Routes.theoryTest, Routes.easyTest]);
      expect(navigator.current?.arguments).toEqual({ path: model.path, title: model.title });
    },
  );

  it('passes "question_set_three" and "Master Test" for the third card', () => {
    const hub = openHub();
    hub.startPractice(model(2), 2);
    expect(navigator.current?.arguments).toEqual({ path: 'question_set_three', title: 'Master Test' });
  });

  it('keeps the selection while a test is open above, and forgets it once the hub is left', () => {
    const hub = openHub();
    hub.startPractice(model(3), 3);
    navigator.back();
    // One step back returns to the very same controller with index 3 still selected. The second
    // step leaves the hub and removes the controller, so opening it again starts from 0.
    expect(registry.find(TheoryTestController)).toBe(hub);
    expect(hub.selectedIndex.value).toBe(3);
    navigator.back();
    expect(registry.isRegistered(TheoryTestController)).toBe(false);
    expect(openHub().selectedIndex.value).toBe(0);
  });

  it('startMock opens "/mock-test" without arguments', () => {
    const hub = openHub();
    hub.startMock();
    expect(navigator.current?.name).toBe(Routes.mockTest);
    // The arguments are an empty object and not undefined, so they can be read without a null
    // check.
    expect(navigator.current?.arguments).toEqual({});
    expect(hub.selectedIndex.value).toBe(0);
  });

  it('an out-of-range move of the carousel changes nothing', () => {
    const hub = openHub();
    // With a length of 1 the valid pages end at 0, which is also the current one. 1, -1 and 2 are
    // out of range, and 0 is no move.
    for (const page of [1, -1, 2, 0]) hub.tabController.animateTo(page);
    expect(hub.tabController.index).toBe(0);
    expect(hub.bannerIndex.value).toBe(0);
  });
});

describe('TabController', () => {
  it('notifies only on a move to another page in range', () => {
    const tabs = new TabController(3);
    const listener = vi.fn();
    tabs.addListener(listener);
    // Page 3 equals the length and is out of range, as is -1; 0 is the current page; the first 2
    // moves and notifies; the second 2 is no change. That leaves one call.
    for (const page of [3, -1, 0, 2, 2]) tabs.animateTo(page);
    expect(tabs.index).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
