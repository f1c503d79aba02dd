import { navigator } from '../core/get';

type Pages = typeof import('./app_pages');

const RETRY_MS = 1000;
let table: Promise<Pages> | null = null;

/**
 * The route table's module. It holds every screen's binding and so its
 * controller: kept out of the start-up code, it is fetched while the splash
 * is shown. Fetched once for every caller; a failed fetch (offline before it
 * was cached) is tried again each second until it arrives.
 */
export function routeTable(): Promise<Pages> {
  table ??= (async () => {
    for (;;) {
      try {
        return await import('./app_pages');
      } catch {
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  })();
  return table;
}

/** Resolves once the navigator knows every route. */
export async function whenRoutesReady(): Promise<void> {
  navigator.setRoutes((await routeTable()).AppPages.routes);
}
