/*
 * Checks that the theme choice is read, applied and copied the same way in the app and in the
 * script that runs before the first paint. Stored texts pass through themeChoiceOf, applyTheme
 * marks the root element and the two theme-color metas, and keepForFirstPaint writes the copy that
 * public/theme.js reads. The same table of stored values drives both the app's reading and the
 * script's, which ties the two together. The last group reads the style sheet as text and compares
 * its dark blocks with the colours used in code.
 */
import fs from 'node:fs';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARD_COLORS } from '../../src/custom_widgets/card_colors';
import { fill, ink } from '../../src/custom_widgets/custom_text_widget';
import { themeChoiceOf, type ThemeChoice } from '../../src/app/services/theme';
import { applyTheme, BAR_COLORS, FIRST_PAINT_KEY, keepForFirstPaint } from '../../src/app/modules/settings/theme_choice';

/** Stored values (as the store holds them, JSON) and the choice each reads as. */
const STORED: [string, string | null, ThemeChoice][] = [
  ['nothing stored', null, 'system'],
  ['"system"', '"system"', 'system'],
  ['"light"', '"light"', 'light'],
  ['"dark"', '"dark"', 'dark'],
  ['another case', '"Dark"', 'system'],
  ['an unknown word', '"purple"', 'system'],
  ['no JSON', 'dark', 'system'],
  ['a flag', 'true', 'system'],
  ['a number', '1', 'system'],
  ['an object', '{"theme":"dark"}', 'system'],
  ['cut short', '"da', 'system'],
];

/**
 * Absent and unparsable text both become undefined, so themeChoiceOf is given a parsed value or
 * nothing.
 */
const parse = (raw: string | null): unknown => {
  try {
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
};

/**
 * Restores a page with no theme chosen: no attribute on the root, and one bar colour for each
 * system setting. applyTheme changes both, so they are rebuilt around each test.
 */
function resetPage(): void {
  document.documentElement.removeAttribute('data-theme');
  document.head.innerHTML =
    '<meta name="theme-color" content="#ffffff" media="(prefers-color-scheme: light)"><meta name="theme-color" content="#121619" media="(prefers-color-scheme: dark)">';
}

/** What the page shows: the root's theme and the bar colours of the light and dark metas. */
const shown = () => ({
  theme: document.documentElement.getAttribute('data-theme'),
  bars: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content),
});

beforeEach(resetPage);
afterEach(() => {
  localStorage.clear();
  resetPage();
});

describe('the stored theme', () => {
  it.each(STORED)('%s reads as its choice', (_, raw, choice) => {
    expect(themeChoiceOf(parse(raw))).toBe(choice);
  });

  // With a fixed choice both metas get the same colour, so the bar matches the choice whichever
  // media query applies. With 'system' each keeps its own.
  it.each([
    ['system', { theme: null, bars: [BAR_COLORS.light, BAR_COLORS.dark] }],
    ['light', { theme: 'light', bars: [BAR_COLORS.light, BAR_COLORS.light] }],
    ['dark', { theme: 'dark', bars: [BAR_COLORS.dark, BAR_COLORS.dark] }],
  ] as const)('applying %s marks the root and sets the bar colours', (choice, expected) => {
    // Starts from dark so that 'system' has something to undo; on a fresh page that case would
    // pass even if applyTheme did nothing.
    applyTheme('dark');
    applyTheme(choice);
    expect(shown()).toEqual(expected);
  });
});

describe('the copy for the first paint', () => {
  /** A storage that records its writes. */
  function items(initial: string | null) {
    const writes: string[] = [];
    let value = initial;
    return {
      writes,
      storage: {
        // Answers for the expected key alone, so a read under another name would look like an
        // absent value.
        getItem: (key: string) => (key === FIRST_PAINT_KEY ? value : null),
        setItem: (key: string, v: string) => {
          writes.push(`${key}=${v}`);
          value = v;
        },
      },
    };
  }

  // A write happens when the stored text would read as a different choice. Absent and "purple"
  // both read as system already, so choosing system writes nothing and the damaged text stays.
  it.each([
    ['absent, choice system: nothing written', null, 'system', []],
    ['absent, choice dark', null, 'dark', ['vendrel.theme="dark"']],
    ['the same choice: nothing written', '"dark"', 'dark', []],
    ['another choice', '"light"', 'dark', ['vendrel.theme="dark"']],
    ['damaged, choice system: the damaged value stays', '"purple"', 'system', []],
    ['damaged, choice light', 'not json', 'light', ['vendrel.theme="light"']],
  ] as const)('%s', (_, stored, choice, expected) => {
    const { writes, storage } = items(stored);
    // The storage is handed over as a function because merely reading localStorage can throw in a
    // browser, and that has to happen inside the code under test.
    keepForFirstPaint(choice, () => storage);
    expect(writes).toEqual(expected);
  });

  it('a page whose storage throws is left as it is', () => {
    expect(() => {
      keepForFirstPaint('dark', () => {
        throw new DOMException('blocked', 'SecurityError');
      });
    }).not.toThrow();
    // The second way to fail: the storage can be reached and read, but the write throws.
    expect(() => {
      keepForFirstPaint('dark', () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }));
    }).not.toThrow();
  });
});

describe('public/theme.js, before the first paint', () => {
  const script = fs.readFileSync('public/theme.js', 'utf8');
  /** Runs the script as the page does, with the page's document and `storage` as its localStorage. */
  const run = (storage: () => Storage = () => localStorage): void => {
    // The new context has just the globals listed here, so the script cannot lean on others from
    // the page or from Node.
    vm.runInNewContext(script, {
      document,
      JSON,
      // A getter, so that a blocked storage throws where the script touches localStorage and not
      // while the context is being built.
      get localStorage() {
        return storage();
      },
    });
  };

  it.each(STORED)('%s: the page shows what the app itself applies', (_, raw, choice) => {
    if (raw !== null) localStorage.setItem(FIRST_PAINT_KEY, raw);
    run();
    // Takes the script's result first, then clears the page and lets the app apply the expected
    // choice, so the two snapshots are independent.
    const early = shown();
    resetPage();
    applyTheme(choice);
    expect(early).toEqual(shown());
  });

  it('a page whose storage cannot be read keeps the system theme', () => {
    expect(() => {
      run(() => {
        throw new DOMException('blocked', 'SecurityError');
      });
    }).not.toThrow();
    expect(shown().theme).toBeNull();
  });
});

describe('the style sheet', () => {
  const css = fs.readFileSync('src/app.css', 'utf8');
  // Gives the trimmed, non-empty lines of the first captured block, or an empty list when the
  // pattern finds nothing.
  const block = (pattern: RegExp): string[] => {
    const body = pattern.exec(css)?.[1] ?? '';
    return body.split('\n').map((l) => l.trim()).filter((l) => l !== '');
  };
  // Both patterns depend on the layout of the style sheet, including line breaks and the indent of
  // the closing brace. Reformatting that file can stop them matching.
  const forSystem = block(/@media \(prefers-color-scheme: dark\) \{\s*:root:not\(\[data-theme='light'\]\) \{\n([\s\S]*?)\n {2}\}\n\}/);
  const forChoice = block(/:root\[data-theme='dark'\] \{\n([\s\S]*?)\n\}/);

  it('gives the dark system setting and the dark choice the same colours', () => {
    // Without this check two patterns that matched nothing would give two empty lists, and the
    // comparison below would pass.
    expect(forSystem.length).toBeGreaterThan(20);
    expect(forChoice).toEqual(forSystem);
  });

  it('has a dark form for every card colour, as a fill', () => {
    const defined = new Set(forSystem.map((l) => /^(--[\w-]+):/.exec(l)?.[1]));
    // Takes the variable name out of what fill returns and looks it up among the dark definitions,
    // so a new card colour needs its dark value in the style sheet.
    const missing = CARD_COLORS.map((c) => /var\((--[\w-]+),/.exec(fill(c))?.[1]).filter((name) => !defined.has(name));
    expect(missing).toEqual([]);
  });

  it('fill and ink fall back to the colour itself (the light theme)', () => {
    // The number is alpha, red, green, blue: ff, f9, f0, c0 gives rgb(249 240 192), with full
    // alpha left out. In the next line alpha 80 is 128 of 255, rounded to 0.502.
    expect(fill(0xfff9f0c0)).toBe('var(--fill-fff9f0c0, rgb(249 240 192))');
    expect(ink(0x80000000)).toBe('var(--ink-80000000, rgb(0 0 0 / 0.502))');
  });
});
