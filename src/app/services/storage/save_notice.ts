import { signal } from '@preact/signals';

/** Why a value could not be kept on the device: its storage is full, or storing is blocked or failed otherwise. */
export type SaveFailure = 'full' | 'blocked';

/** How long the notice stays on screen. */
export const SAVE_NOTICE_MS = 6000;

/** The kind of a failed write's error: a full storage has a name (and, in older browsers, a code) of its own. */
export function saveFailureOf(error: unknown): SaveFailure {
  if (typeof error === 'object' && error !== null) {
    const { name, code } = error as { name?: unknown; code?: unknown };
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014) return 'full';
  }
  return 'blocked';
}

/** The notice on screen now, if any. */
export const saveNotice = signal<SaveFailure | null>(null);

const told = new Set<SaveFailure>();
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Tells the learner that something could not be saved on the device: once
 * per run for each kind of failure, for a few seconds. Every store of the
 * learner's values calls it with the error of a write that failed; the value
 * itself stays in force for the run.
 */
export function reportSaveFailure(error: unknown): void {
  const kind = saveFailureOf(error);
  if (told.has(kind)) return;
  told.add(kind);
  saveNotice.value = kind;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    saveNotice.value = null;
  }, SAVE_NOTICE_MS);
}

/** Forgets what was told (tests: a fresh run). */
export function resetSaveNotice(): void {
  told.clear();
  clearTimeout(hideTimer);
  saveNotice.value = null;
}
