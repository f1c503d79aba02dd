import { createContext } from 'preact';

/**
 * Whether the page a view is rendered in is the one on screen. Pages under
 * the top one stay mounted but hidden; views that hold something outside the
 * page (the native banner drawn over the web view) follow this to let go of
 * it while covered and take it back when they return to the top. A dialog
 * leaves the page below it on screen. True outside the route stack.
 */
export const PageShownContext = createContext<boolean>(true);
