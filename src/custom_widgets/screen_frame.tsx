import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { currentLocale } from '../app/services/localization/locale';
import { useFitTexts } from './fit';
import { MyAppBar } from './my_app_bar';

/**
 * The standard page: a safe-area scaffold with a flat title bar holding
 * `MyAppBar`, then the body filling the rest of the height.
 */
export function ScreenFrame({
  title,
  barColor,
  onBack,
  children,
}: {
  title?: string;
  barColor?: string;
  /** What the title bar's back arrow does instead of popping the route. */
  onBack?: (() => void) | undefined;
  children: ComponentChildren;
}): JSX.Element {
  const frame = useRef<HTMLDivElement>(null);
  // texts drawn with the page; content that arrives later fits itself (reference lists, settings)
  useFitTexts(frame, currentLocale.value);
  return (
    <div class="scaffold" ref={frame}>
      {title !== undefined && (
        <header class="top-bar" style={barColor ? { background: barColor } : undefined}>
          <MyAppBar title={title} onBack={onBack} />
        </header>
      )}
      <main class="body">{children}</main>
    </div>
  );
}
