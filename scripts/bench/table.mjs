// The bench's one table: a line per figure, its value, its target and whether it is met.

/** Collects the figures in the order they are measured. */
export function createTable() {
  const rows = [];
  return {
    rows,
    /** `ok` is true / false against the target, or null where there is nothing to hold it to. */
    add(name, value, target = '', ok = null) {
      rows.push({ name, value: String(value), target, ok });
    },
    print(log = console.log) {
      const w = (key) => Math.max(key.length, ...rows.map((r) => r[key].length));
      const [wn, wv, wt] = [w('name'), w('value'), w('target')];
      log(`\n${'figure'.padEnd(wn)}  ${'value'.padEnd(wv)}  ${'target'.padEnd(wt)}  met`);
      for (const r of rows) {
        const met = r.ok === null ? '' : r.ok ? 'yes' : 'NO';
        log(`${r.name.padEnd(wn)}  ${r.value.padEnd(wv)}  ${r.target.padEnd(wt)}  ${met}`.trimEnd());
      }
    },
  };
}

export const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
export const ms = (x) => `${Math.round(x)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
