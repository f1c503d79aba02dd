import type { ComponentChildren, JSX } from 'preact';
import { MyAppBar } from './my_app_bar';

/**
 * The standard page: a safe-area scaffold with a flat title bar holding
 * `MyAppBar`, then the body filling the rest of the height.
 */
export function ScreenFrame({
  title,
  barColor,
  children,
}: {
  title?: string;
  barColor?: string;
  children: ComponentChildren;
}): JSX.Element {
  return (
    <div class="scaffold">
      {title !== undefined && (
        <header class="top-bar" style={barColor ? { background: barColor } : undefined}>
          <MyAppBar title={title} />
        </header>
      )}
      <main class="body">{children}</main>
    </div>
  );
}
