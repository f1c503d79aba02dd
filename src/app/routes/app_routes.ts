/** The route names. */
export const Routes = {
  home: '/home',
  importantQa: '/important-qa',
  information: '/information',
  pointTable: '/point-table',
  method: '/method',
  signs: '/signs',
  trafficSignals: '/traffic-signals',
  easyTest: '/easy-test',
  easyTestResult: '/easy-test-result',
  theoryTest: '/theory-test',
  mockTest: '/mock-test',
  settings: '/settings',
  splashScreen: '/splash-screen',
  topics: '/topics',
  progress: '/progress',
} as const;

/**
 * The union of the path strings, such as '/home', not of the property names. It relies on `as
 * const` above; without that it would widen to `string`.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
