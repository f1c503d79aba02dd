/*
 * Ties each route name to its page and to the binding that registers its controller. Bindings are
 * imported statically and so arrive with this module, while the views sit behind dynamic imports
 * and load separately. `lazy` wraps a view's loader in a `LazyPage`, and `preloadViews` runs the
 * same loaders ahead of time. Both go through the one slot kept per loader in `lazy_page`, so a
 * view preloaded here is ready when its route opens.
 */
import type { RouteDefinition } from '../core/navigator';
import { navigator } from '../core/get';
import { label } from '../services/localization/labels';
import { EasyTestBinding } from '../modules/easy_test/bindings/easy_test_binding';
import { EasyTestResultBinding } from '../modules/easy_test_result/bindings/easy_test_result_binding';
import { TheoryTestBinding } from '../modules/theory_test/bindings/theory_test_binding';
import { ImportantQaBinding } from '../modules/important_qa/bindings/important_qa_binding';
import { MockTestBinding } from '../modules/mock_test/bindings/mock_test_binding';
import { MOCK_TITLE } from '../modules/mock_test/controllers/mock_test_controller';
import { PointTableBinding } from '../modules/point_table/bindings/point_table_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { InformationBinding } from '../modules/information/bindings/information_binding';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { MethodBinding } from '../modules/method/bindings/method_binding';
import { SignsBinding } from '../modules/signs/bindings/signs_binding';
import { TrafficSignalsBinding } from '../modules/traffic_signals/bindings/traffic_signals_binding';
import { TopicsBinding } from '../modules/topics/bindings/topics_binding';
import { ProgressBinding } from '../modules/progress/bindings/progress_binding';
import { Routes } from './app_routes';
import { LazyPage, preload } from './lazy_page';
import { yieldOnce } from '../core/yield_once';
import { splashRoute } from './splash_route';


/**
 * The loader functions serve as map keys in `lazy_page`, compared by identity. Routes must
 * therefore refer to these entries: a second arrow function importing the same view would get its
 * own slot and miss the preloaded result. An entry added here is also picked up by `preloadViews`.
 */
const views = {
  home: () => import('../modules/home/views/home_view'),
  theoryTest: () => import('../modules/theory_test/views/theory_test_view'),
  easyTest: () => import('../modules/easy_test/views/easy_test_view'),
  easyTestResult: () => import('../modules/easy_test_result/views/easy_test_result_view'),
  importantQa: () => import('../modules/important_qa/views/important_qa_view'),
  pointTable: () => import('../modules/point_table/views/point_table_view'),
  mockTest: () => import('../modules/mock_test/views/mock_test_view'),
  information: () => import('../modules/information/views/information_view'),
  settings: () => import('../modules/settings/views/settings_view'),
  trafficSignals: () => import('../modules/traffic_signals/views/traffic_signals_view'),
  signs: () => import('../modules/signs/views/signs_view'),
  method: () => import('../modules/method/views/method_view'),
  topics: () => import('../modules/topics/views/topics_view'),
  progress: () => import('../modules/progress/views/progress_view'),
};

/**
 * A route's page: its view's code, and the title its bar shows when that code
 * cannot be loaded (a function reads the route's arguments as it is entered).
 */
const lazy = (load: (typeof views)[keyof typeof views], title: string | (() => string)) => () => (
  <LazyPage load={load} title={typeof title === 'string' ? title : title()} />
);

/** The title a route was given in its arguments (a translation key), else `fallback`. */
const titleArgument = (fallback: string) => (): string => {
  // An explicit `title` string wins; otherwise the `title` of the `data` object is tried. Opening
  // the signs route with a category model as `data` gives, for example, "Warning Signs". A
  // missing, non-string or empty result ends in `fallback`, and an empty explicit `title` does so
  // without looking at `data`.
  const { title, data } = navigator.arguments;
  const named = typeof title === 'string' ? title : (data as { title?: unknown } | null | undefined)?.title;
  return typeof named === 'string' && named !== '' ? named : fallback;
};

/**
 * The titles here are only for the load-failure screen. Those made with `label` are wrapped in
 * functions so that the text is looked up when the page is built, not once when this module is
 * evaluated. Each binding is created once and reused for every entry of its route. The splash
 * comes ready-made, without `lazy`, because it must show before this table has arrived.
 */
export const AppPages = {
  routes: [
    { name: Routes.home, page: lazy(views.home, 'Vendrel'), binding: new HomeBinding() },
    { name: Routes.importantQa, page: lazy(views.importantQa, 'Important Q&A'), binding: new ImportantQaBinding() },
    { name: Routes.information, page: lazy(views.information, 'Information'), binding: new InformationBinding() },
    { name: Routes.pointTable, page: lazy(views.pointTable, 'Point table'), binding: new PointTableBinding() },
    { name: Routes.method, page: lazy(views.method, 'Method'), binding: new MethodBinding() },
    { name: Routes.signs, page: lazy(views.signs, titleArgument('Traffic Signs')), binding: new SignsBinding() },
    { name: Routes.trafficSignals, page: lazy(views.trafficSignals, 'Traffic Signals'), binding: new TrafficSignalsBinding() },
    { name: Routes.easyTest, page: lazy(views.easyTest, titleArgument('Easy Test')), binding: new EasyTestBinding() },
    { name: Routes.easyTestResult, page: lazy(views.easyTestResult, titleArgument('Easy Test')), binding: new EasyTestResultBinding() },
    { name: Routes.theoryTest, page: lazy(views.theoryTest, 'Theory Test'), binding: new TheoryTestBinding() },
    { name: Routes.mockTest, page: lazy(views.mockTest, MOCK_TITLE), binding: new MockTestBinding() },
    { name: Routes.settings, page: lazy(views.settings, () => label('Settings')), binding: new SettingsBinding() },
    splashRoute,
    { name: Routes.topics, page: lazy(views.topics, () => label('By topic')), binding: new TopicsBinding() },
    { name: Routes.progress, page: lazy(views.progress, () => label('Progress')), binding: new ProgressBinding() },
  ] as readonly RouteDefinition[],
};

/**
 * Fetches the code of every screen, so later taps never wait for it. One
 * screen's import is started per task: each adds the tags for its chunk's
 * files, and all of them in one task held the page (the splash) for a long
 * task on a slow phone.
 */
export async function preloadViews(): Promise<void> {
  const loading: Promise<void>[] = [];
  for (const load of Object.values(views)) {
    // Not awaited here, so the downloads overlap and only their starts are spread out. A loader
    // already started elsewhere yields a promise that is resolved at once, so this function may
    // finish before that view has arrived.
    loading.push(preload(load));
    await yieldOnce();
  }
  // One failed view does not reject this: `preload` catches the error, stores it in the view's
  // slot and clears `started`, so opening the route later asks again.
  await Promise.all(loading);
}
