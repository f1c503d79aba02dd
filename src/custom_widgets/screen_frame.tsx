import type { ComponentChildren, JSX } from 'preact';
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
  return (
    <div class="scaffold">
      {title !== undefined && (
        <header class="top-bar" style={barColor ? { background: barColor } : undefined}>
          <MyAppBar title={title} onBack={onBack} />
        </header>
      )}
      <main class="body">{children}</main>
    </div>
  );
}
