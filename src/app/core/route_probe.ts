import type { Navigator } from './navigator';
import type { Registry } from './registry';

/** What the probe reports: plain data, copied at each read. */
export interface RouteProbeReading {
  /** Entries of the stack, bottom first: route name and kind. */
  readonly stack: readonly { readonly name: string; readonly kind: 'page' | 'dialog' }[];
  /** Registered classes no entry of the stack owns. */
  readonly unowned: readonly string[];
  /** Classes an entry owns that are no longer registered. */
  readonly missing: readonly string[];
}

/** Reads the stack and the registry side by side; changes neither. */
export function readRoutes(nav: Navigator, registry: Registry): RouteProbeReading {
  const entries = nav.stack.value;
  const owned = new Set(entries.flatMap((e) => e.owned));
  const registered = new Set(registry.registeredTypes());
  return {
    stack: entries.map((e) => ({ name: e.name, kind: e.kind })),
    unowned: [...registered].filter((t) => !owned.has(t)).map((t) => t.name),
    missing: [...owned].filter((t) => !registered.has(t)).map((t) => t.name),
  };
}

/**
 * Replaces the page's `__routeProbe` flag (set to true by an end-to-end test
 * before the page loads) with a frozen object whose `read()` returns a copy
 * of the route stack and the registry's registrations.
 */
export function installRouteProbe(target: object, nav: Navigator, registry: Registry): void {
  Object.defineProperty(target, '__routeProbe', {
    value: Object.freeze({ read: () => readRoutes(nav, registry) }),
    writable: false,
    configurable: false,
  });
}
