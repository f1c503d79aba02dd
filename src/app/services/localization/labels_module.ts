// What the start-up code asks of labels.ts, which it fetches when first
// needed (labels.ts itself comes with the screens' code).
export { label, registerLabels } from './labels';
