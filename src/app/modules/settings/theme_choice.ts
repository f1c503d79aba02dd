import { markTheme, themeChoiceOf, type ThemeChoice } from '../../services/theme';

/** The choices in the order the settings screen offers them. */
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/**
 * Colour of the browser's or the system's bars in each theme, as the page's
 * theme-color metas carry them. public/theme.js holds the same two values.
 */
export const BAR_COLORS = { light: '#ffffff', dark: '#121619' } as const;

/** Shows `choice` on `doc` at once: the root's mark and the theme-color metas. */
export function applyTheme(choice: ThemeChoice, doc: Document = document): void {
  markTheme(choice, doc.documentElement);
  for (const meta of doc.querySelectorAll('meta[name="theme-color"]')) {
    const own = meta.getAttribute('media')?.includes('dark') ? BAR_COLORS.dark : BAR_COLORS.light;
    meta.setAttribute('content', choice === 'system' ? own : BAR_COLORS[choice]);
  }
}

/**
 * Where public/theme.js, which runs before the page's first paint, finds the
 * choice: the web store's own item for the key, so on the web it is always
 * the stored value. In the native shell the store lives outside the page and
 * this item is only a copy for the first paint.
 */
export const FIRST_PAINT_KEY = 'vendrel.theme';

function parsed(raw: string | null): unknown {
  try {
    return raw === null ? null : (JSON.parse(raw) as unknown);
  } catch {
    return null;
  }
}

/**
 * Makes the page's first-paint copy say `choice`, writing it only when it
 * says another choice (on the web it is the stored value itself, which is
 * then never written twice). A page without storage just paints its first
 * frame in the system's theme.
 */
export function keepForFirstPaint(choice: ThemeChoice, storage: () => Pick<Storage, 'getItem' | 'setItem'> = () => localStorage): void {
  try {
    const items = storage();
    if (themeChoiceOf(parsed(items.getItem(FIRST_PAINT_KEY))) !== choice) items.setItem(FIRST_PAINT_KEY, JSON.stringify(choice));
  } catch {
    // no storage for the page: nothing to keep
  }
}
