// The one results table of the benchmark: every section adds rows, the table prints once at the end.
/** @import { Row, Stats, Target } from './types.d.ts' */

/**
 * Median and 95th percentile (nearest rank) of a list of durations in milliseconds.
 * @param {readonly number[]} values
 * @returns {Stats}
 */
export function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  const n = v.length;
  const median = n % 2 ? v[(n - 1) / 2] : (v[n / 2 - 1] + v[n / 2]) / 2;
  return { n, median, p95: v[Math.ceil(0.95 * n) - 1] };
}

/** @param {number | undefined} v */
const fixed = (v, digits = 1) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(digits) : '-');

/**
 * The target as written in the table: "median ≤ 16 ms", "value ≥ 98".
 * @param {Target} t
 */
const targetText = (t) =>
  t.min !== undefined ? `${t.of} ≥ ${t.min}${t.unit ?? ''}` : `${t.of} ≤ ${t.max}${t.unit ?? ''}`;

export function createTable() {
  /** @type {string[][]} */
  const rows = [];
  /** @type {object[]} */
  const records = [];
  return {
    /**
     * One measured line. target: { of: 'median' | 'p95' | 'value', max | min, unit } checks the figure against a
     * limit; note: free text (why a line is skipped, what a ratio compares).
     * @param {Row} row
     */
    add({ section, measure, n, median, p95, value, target, note = '' }) {
      const figure = target && { median, p95, value }[target.of];
      const met =
        !target || figure === undefined
          ? null
          : target.min !== undefined
            ? figure >= target.min
            : figure <= /** @type {number} */ (target.max);
      const verdict = !target ? '' : met === null ? '-' : met ? 'met' : 'NOT MET';
      records.push({ section, measure, n, median, p95, value, target: target ?? null, met, note });
      rows.push([
        section,
        measure,
        n === undefined ? '' : String(n),
        fixed(median),
        fixed(p95),
        value === undefined ? '' : fixed(value, 2),
        target ? targetText(target) : '',
        verdict,
        note,
      ]);
    },
    print() {
      const head = ['section', 'measure', 'n', 'median ms', 'p95 ms', 'value', 'target', '', 'note'];
      const all = [head, ...rows];
      const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
      /** @param {string[]} r */
      const line = (r) =>
        r
          .map((c, i) => c.padEnd(widths[i]))
          .join('  ')
          .trimEnd();
      console.log([line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
    },
    /** The same lines as records, for the JSON report. */
    records: () => records,
  };
}
