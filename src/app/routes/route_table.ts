import { navigator } from '../core/get';
import { loadEntry, START_ENTRY } from '../services/localization/localization_service';

type Pages = typeof import('./app_pages');

const RETRY_MS = 1000;
let table: Promise<Pages> | null = null;

/**
 * The route table's module. It holds every screen's binding and so its
 * controller: kept out of the start-up code, it is fetched while the splash
 * is shown, with the English texts that every screen after the splash needs.
 * Fetched once for every caller; a failed fetch (offline before it was
 * cached) is tried again each second until both have arrived.
 */
export function routeTable(): Promise<Pages> {
  table ??= (async () => {
    for (;;) {
      try {
        const [pages] = await Promise.all([import('./app_pages'), loadEntry(START_ENTRY)]);
        return pages;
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
