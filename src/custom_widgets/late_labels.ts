import { signal } from '@preact/signals';

type LabelsModule = typeof import('../app/services/localization/labels_module');

const loaded = signal<LabelsModule | null>(null);
let asking = false;

/**
 * The accessible names and notice texts (labels.ts) for the few views of the
 * start-up code: that module comes with the screens, not with the splash.
 * Null until it is here; the first call asks for it (a failed fetch is asked
 * for again at a later call). A view that calls this during its render is
 * drawn again once it has arrived.
 */
export function lateLabels(load: () => Promise<LabelsModule> = () => import('../app/services/localization/labels_module')): LabelsModule | null {
  const module = loaded.value;
  if (module === null && !asking) {
    asking = true;
    load().then(
      (m) => {
        loaded.value = m;
      },
      () => {
        asking = false;
      },
    );
  }
  return module;
}
