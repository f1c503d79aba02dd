import type { Platform } from './ports';

let current: Platform | null = null;

/** Installs the adapters chosen by the composition root (or fakes in tests). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform adapters are not installed');
  return current;
}
