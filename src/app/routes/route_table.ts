import { navigator } from '../core/get';

type Pages = typeof import('./app_pages');

const RETRY_MS = 1000;
let pages: Promise<Pages> | null = null;

/**
 * The route table's module. It holds every screen's binding and so its
 * controller: kept out of the start-up code, it is fetched while the splash
 * is shown. A failed fetch is tried again at the next call.
 */
export function loadRouteTable(): Promise<Pages> {
  pages ??= import('./app_pages').catch((e: unknown) => {
    pages = null;
    throw e;
  });
  return pages;
}

/** Resolves once the navigator knows every route, trying the fetch again each second until it succeeds. */
export async function whenRoutesReady(): Promise<void> {
  for (;;) {
    try {
      navigator.setRoutes((await loadRouteTable()).AppPages.routes);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
