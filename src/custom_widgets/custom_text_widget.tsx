import type { JSX } from 'preact';

type CSS = Record<string, string | number>;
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
 * shows unchanged.
 */
export class CustomTextWidget {
  regularText<T extends string>(text: KeyOrText<T>, options: RegularOptions = {}): JSX.Element {
    const style: CSS = {
      ...base(options),
      fontFamily: 'var(--f-regular)',
      letterSpacing: '0px',
      wordSpacing: '1px',
    };
    if (options.maxLines !== undefined) {
      Object.assign(style, {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: String(options.maxLines),
        overflow: 'hidden',
        textOverflow: options.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      });
    }
    return render(tr(text), style, options, 'ct-regular');
  }

  semiBoldText<T extends string>(text: KeyOrText<T>, options: CommonOptions = {}): JSX.Element {
    return render(tr(text), { ...base(options), fontFamily: 'var(--f-semibold)', fontWeight: 600 }, options, 'ct-semibold');
  }

  /** One line; overflow ends in an ellipsis. */
  boldText<T extends string>(text: KeyOrText<T>, options: CommonOptions = {}): JSX.Element {
    return render(
      tr(text),
      {
        ...base(options),
        fontFamily: 'var(--f-bold)',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      },
      options,
      'ct-bold',
    );
  }
}

function base(options: CommonOptions): CSS {
  return {
    textAlign: options.alignment ?? 'start',
    color: argb(options.color ?? BLACK),
    fontSize: `${options.size ?? 15}px`,
    textDecoration: 'none',
  };
}

function render(text: string, style: CSS, options: CommonOptions, cls: string): JSX.Element {
  const Tag = options.as ?? 'span';
  const className = options.class ? `ct ${cls} ${options.class}` : `ct ${cls}`;
  return (
    <Tag class={className} style={style}>
      {text}
    </Tag>
  );
}
