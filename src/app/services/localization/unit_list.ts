/** List formatters by language, made once: the page's first one also starts the browser's language data. */
const formats = new Map<string, Intl.ListFormat>();

function formatOf(lang: string): Intl.ListFormat {
  let format = formats.get(lang);
  if (!format) {
    format = new Intl.ListFormat(lang, { type: 'unit' });
    formats.set(lang, format);
  }
  return format;
}

/** The items as one list in the words of `lang`, as a list of measures is written there ("31 %, 36 %"). */
export function unitList(lang: string, items: readonly string[]): string {
  return formatOf(lang).format(items);
}

/**
 * Makes the formatter of `lang` ahead, at an idle moment: the browser's
 * language data behind the first one takes tens of milliseconds on a slow
 * phone, which would otherwise fall on the first screen that writes a list.
 */
export function warmUnitList(lang: string): void {
  formatOf(lang);
}
