import { registry } from './get';
import type { Type } from './registry';

/** A view's controller: looked up in the registry on every render. */
export function useController<T>(type: Type<T>): T {
  return registry.find(type);
}
