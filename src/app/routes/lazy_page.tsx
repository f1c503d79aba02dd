import { signal, type Signal } from '@preact/signals';
import type { ComponentType, JSX } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { label } from '../services/localization/labels';
import { ScreenFrame } from '../../custom_widgets/screen_frame';
import { ct } from '../../instances';

type Loader = () => Promise<{ default: ComponentType }>;

interface Slot {
  view: Signal<ComponentType | null>;
  error: Signal<string | null>;
  started: boolean;
}

const slots = new Map<Loader, Slot>();

function slotOf(load: Loader): Slot {
  let slot = slots.get(load);
  if (!slot) {
    slot = { view: signal<ComponentType | null>(null), error: signal<string | null>(null), started: false };
    slots.set(load, slot);
  }
  return slot;
}

/** Starts loading a view's code (idempotent); a new try forgets the last failure. */
export function preload(load: Loader): Promise<void> {
  const slot = slotOf(load);
  if (slot.started) return Promise.resolve();
  slot.started = true;
  if (slot.error.peek() !== null) slot.error.value = null;
  return load().then(
    (m) => {
      slot.view.value = m.default;
    },
    (e: unknown) => {
      slot.started = false;
      slot.error.value = e instanceof Error ? e.message : String(e);
    },
  );
}

/** Asks again for code that failed to load; the screen is blank while it loads. */
function retry(load: Loader): void {
  void preload(load);
}

/**
 * A route view whose code is loaded on first use, so the first screen needs
 * only the start-up code. Shows nothing until the code is there (normally a
 * few milliseconds, the code being cached offline). Code that cannot be
 * loaded (offline before it was cached, or gone from the server) leaves the
 * screen with its title bar, a message in the current language and a button
 * that asks for the code again.
 */
export function LazyPage({ load, title }: { load: Loader; title: string }): JSX.Element | null {
  const slot = slotOf(load);
  // the first look starts the load; after a failure only a new entry of the route
  // (before its first paint) or "Try again" asks again, so a failing load never repeats by itself
  if (!slot.started && slot.error.peek() === null) void preload(load);
  useLayoutEffect(() => {
    if (!slot.started && slot.error.peek() !== null) void preload(load);
  }, [slot, load]);
  const View = slot.view.value;
  if (View) return <View />;
  if (slot.error.value === null) return null;
  return (
    <ScreenFrame title={title}>
      <div class="error-screen load-failed" role="alert">
        <img src="assets/crop/error.png" alt="" width={160} height={120} />
        {ct.regularText(label('Screen not opened'), { size: 15, alignment: 'center' })}
        <button
          type="button"
          class="text-button load-failed-retry"
          onClick={() => {
            retry(load);
          }}
        >
          {ct.semiBoldText(label('Try again'), { size: 15 })}
        </button>
      </div>
    </ScreenFrame>
  );
}
