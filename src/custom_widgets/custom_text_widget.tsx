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

/**
 * The three text styles of the interface. Every text passes through the
 * translation lookup: a key shows in the current language, any other text
 * shows unchanged. What every text of a style shares sits in its class
 * (app.css: .ct-regular, .ct-semibold, .ct-bold); only alignment, colour,
 * size and line clamp are written on the element, as one style string, so
 * a screen of texts costs one style parse per text.
 */
export class CustomTextWidget {
  regularText<T extends string>(text: KeyOrText<T>, options: RegularOptions = {}): JSX.Element {
    let style = base(options);
    if (options.maxLines !== undefined) {
      style += `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${String(options.maxLines)};overflow:hidden;text-overflow:${options.overflow === 'ellipsis' ? 'ellipsis' : 'clip'};`;
    }
    return render(tr(text), style, options, 'ct-regular');
  }

  semiBoldText<T extends string>(text: KeyOrText<T>, options: CommonOptions = {}): JSX.Element {
    return render(tr(text), base(options), options, 'ct-semibold');
  }

  /** One line; overflow ends in an ellipsis. */
  boldText<T extends string>(text: KeyOrText<T>, options: CommonOptions = {}): JSX.Element {
    return render(tr(text), base(options), options, 'ct-bold');
  }
}

function base(options: CommonOptions): string {
  return `text-align:${options.alignment ?? 'start'};color:${argb(options.color ?? BLACK)};font-size:${String(options.size ?? 15)}px;`;
}

function render(text: string, style: string, options: CommonOptions, cls: string): JSX.Element {
  const Tag = options.as ?? 'span';
  const className = options.class ? `ct ${cls} ${options.class}` : `ct ${cls}`;
  return (
    <Tag class={className} style={style}>
      {text}
    </Tag>
  );
}
