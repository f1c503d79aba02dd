import { CustomTextFieldWidget } from './custom_widgets/custom_text_field_widget';
import { CustomTextWidget } from './custom_widgets/custom_text_widget';

/**
 * An object made the first time one of its members is used, then shared for
 * the rest of the run.
 */
export function lazyInstance<T extends object>(make: () => T): T {
  let instance: T | undefined;
  return new Proxy({} as T, {
    get(_target, property) {
      instance ??= make();
      const value: unknown = Reflect.get(instance, property, instance);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(instance) : value;
    },
    set(_target, property, value: unknown) {
      instance ??= make();
      return Reflect.set(instance, property, value, instance);
    },
  });
}

/** Text styles of every screen. */
export const ct: CustomTextWidget = lazyInstance(() => new CustomTextWidget());

/** The settings screen's name field. */
export const ctw: CustomTextFieldWidget = lazyInstance(() => new CustomTextFieldWidget());

// The daily reminder's `notificationService` is declared beside these, in
// notification_instance.ts: only the settings screen and a reminder left on
// need its code, so it stays out of the start-up script.
