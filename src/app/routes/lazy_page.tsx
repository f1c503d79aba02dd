import { signal, type Signal } from '@preact/signals';
import type { ComponentType, JSX } from 'preact';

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

/** Starts loading a view's code (idempotent). */
export function preload(load: Loader): Promise<void> {
  const slot = slotOf(load);
  if (slot.started) return Promise.resolve();
  slot.started = true;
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

/**
 * A route view whose code is loaded on first use, so the first screen needs
 * only the start-up code. Shows nothing until the code is there (normally a
 * few milliseconds, the code being cached offline).
 */
export function LazyPage({ load, fallback }: { load: Loader; fallback: (message: string) => JSX.Element }): JSX.Element | null {
  const slot = slotOf(load);
  if (!slot.started) void preload(load);
  const View = slot.view.value;
  if (View) return <View />;
  const error = slot.error.value;
  return error !== null ? fallback(error) : null;
}
