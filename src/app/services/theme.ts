/**
 * The learner's choice of colours. "system" follows the device's light or
 * dark setting through the style sheet alone (`prefers-color-scheme`); the
 * other two put `data-theme` on the page's root element, which the style
 * sheet's colour tokens answer to.
 */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** A stored value as a choice: anything but "light" or "dark" (absent, damaged, another type) is "system". */
export function themeChoiceOf(value: unknown): ThemeChoice {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/**
 * Colour of the browser's or the system's bars in each theme, as the page's
 * theme-color metas carry them. public/theme.js holds the same two values.
 */
export const BAR_COLORS = { light: '#ffffff', dark: '#121619' } as const;

/** Shows `choice` on `doc`: the root's `data-theme` and the theme-color metas. */
export function applyTheme(choice: ThemeChoice, doc: Document = document): void {
  const root = doc.documentElement;
  if (choice === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', choice);
  for (const meta of doc.querySelectorAll('meta[name="theme-color"]')) {
    const own = meta.getAttribute('media')?.includes('dark') ? BAR_COLORS.dark : BAR_COLORS.light;
    meta.setAttribute('content', choice === 'system' ? own : BAR_COLORS[choice]);
  }
}
