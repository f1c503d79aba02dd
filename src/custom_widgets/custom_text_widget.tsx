import type { JSX } from 'preact';

import { tr, type KeyOrText } from '../app/services/localization/localization_service';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

interface CommonOptions {
  alignment?: TextAlign;
  /** 32-bit ARGB colour. */
  color?: number;
  /** Font size in CSS pixels. */
  size?: number;
  /** Element to render; a paragraph-like span by default. */
  as?: 'span' | 'h1' | 'h2' | 'p' | 'div';
  class?: string;
  /**
   * The text is English whatever the language (an error's own text, an
   * address): it is marked so and set left to right, so its words and
   * punctuation keep their order inside a right-to-left screen.
   */
  english?: boolean;
}

export interface RegularOptions extends CommonOptions {
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

export const BLACK = 0xff000000;

/** CSS colour of a 32-bit ARGB value. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

const hex8 = (color: number): string => (color >>> 0).toString(16).padStart(8, '0');

/**
 * A 32-bit ARGB colour as the background of a card, tile or box: the dark
 * theme's form of it where the style sheet has one (`--fill-aarrggbb`),
 * else the colour itself, as in the light theme.
 */
export function fill(color: number): string {
  return `var(--fill-${hex8(color)}, ${argb(color)})`;
}

/** A 32-bit ARGB colour of a text or an icon, with its dark form from `--ink-aarrggbb` like `fill`. */
export function ink(color: number): string {
  return `var(--ink-${hex8(color)}, ${argb(color)})`;
}

/** Font sizes (CSS px) that have a class in app.css (.fs-N); other sizes are written on the element. */
export const TEXT_SIZES: readonly number[] = [12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 30, 40];

/**
 * The three text styles of the interface. Every text passes through the
 * translation lookup: a key shows in the current language, any other text
 * shows unchanged. What every text of a style shares sits in its class
 * (app.css: .ct-regular, .ct-semibold, .ct-bold), and so do the alignment
 * (.ta-*), the usual sizes (.fs-*) and black. Only a colour other than black,
 * an unusual size and a line clamp are written on the element. Texts that
 * look alike then share one computed style, which the browser works out once
 * instead of once per element.
 */
export class CustomTextWidget {
  regularText<T extends string>(text: KeyOrText<T>, options: RegularOptions = {}): JSX.Element {
    const clamp =
      options.maxLines === undefined
        ? ''
        : `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${String(options.maxLines)};overflow:hidden;text-overflow:${options.overflow === 'ellipsis' ? 'ellipsis' : 'clip'};`;
    return render(tr(text), options, 'ct-regular', clamp);
  }

  semiBoldText<T extends string>(text: KeyOrText<T>, options: CommonOptions = {}): JSX.Element {
    return render(tr(text), options, 'ct-semibold');
  }

  /** One line; overflow ends in an ellipsis. */
  boldText<T extends string>(text: KeyOrText<T>, options: CommonOptions = {}): JSX.Element {
    return render(tr(text), options, 'ct-bold');
  }
}

/**
 * The text's element: alignment and a usual size as classes; a colour other
 * than black, an unusual size and `extra` on the element (no style at all for
 * black text at a usual size).
 */
function render(text: string, options: CommonOptions, cls: string, extra = ''): JSX.Element {
  const Tag = options.as ?? 'span';
  const color = options.color ?? BLACK;
  const size = options.size ?? 15;
  const usualSize = TEXT_SIZES.includes(size);
  let className = `ct ${cls} ta-${options.alignment ?? 'start'}`;
  if (usualSize) className += ` fs-${String(size)}`;
  if (options.class) className += ` ${options.class}`;
  const style = (color === BLACK ? '' : `color:${ink(color)};`) + (usualSize ? '' : `font-size:${String(size)}px;`) + extra;
  return (
    <Tag class={className} style={style === '' ? undefined : style} lang={options.english ? 'en' : undefined} dir={options.english ? 'ltr' : undefined}>
      {text}
    </Tag>
  );
}
