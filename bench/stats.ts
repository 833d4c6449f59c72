/** What a row's figures count. Sizes are bytes, shown in MB of 1,000,000 bytes. */
export type Unit = 'ms' | 'bytes' | 'count';

/** One line of the benchmark table; times in milliseconds unless `unit` says otherwise. */
export interface Row {
  bench: string;
  case: string;
  /** The median, or the one value of a row measured once (a size, a count). */
  p50: number;
  p95?: number;
  /** `ms` when absent. */
  unit?: Unit;
  /** Median cost per stored item, to show how it grows with the count. */
  perItemMicros?: number;
  /** Median over the baseline measured in the same run, which evens out a noisy machine. */
  ratio?: number;
  /** The most the median (or `targetOn`) may take, in the row's unit. */
  target?: number;
  /** The column `target` applies to; the median when absent. */
  targetOn?: 'p50' | 'p95';
  /** The most `ratio` may be. */
  ratioTarget?: number;
  /** The most the 95th percentile may take, beside `target` on the median. */
  p95Target?: number;
}

/** Whether the row has a target and misses one. */
export function missesTarget(row: Row): boolean {
  const measured = row.targetOn === 'p95' ? row.p95 : row.p50;
  const over = (value: number | undefined, most: number | undefined) =>
    most !== undefined && (value === undefined || Number.isNaN(value) || value > most);
  return (
    over(measured, row.target) || over(row.ratio, row.ratioTarget) || over(row.p95, row.p95Target)
  );
}

export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

function cell(value: number | undefined, digits = 2): string {
  return value === undefined || Number.isNaN(value) ? '' : value.toFixed(digits);
}

const UNIT_NAMES: Record<Unit, string> = { ms: 'ms', bytes: 'MB', count: '' };

/** A figure in its unit's form: sizes in MB of 1,000,000 bytes, counts whole. */
function figure(value: number | undefined, unit: Unit): string {
  if (unit === 'bytes') return cell(value === undefined ? undefined : value / 1_000_000, 3);
  return cell(value, unit === 'count' ? 0 : 3);
}

function targetText(row: Row, unit: Unit): string {
  const parts: string[] = [];
  if (row.target !== undefined) {
    const column = row.targetOn ?? 'p50';
    const most = unit === 'bytes' ? figure(row.target, unit) : String(row.target);
    parts.push(`${column} ≤ ${most} ${UNIT_NAMES[unit]}`.trimEnd());
  }
  if (row.p95Target !== undefined) {
    const most = unit === 'bytes' ? figure(row.p95Target, unit) : String(row.p95Target);
    parts.push(`p95 ≤ ${most} ${UNIT_NAMES[unit]}`.trimEnd());
  }
  if (row.ratioTarget !== undefined) parts.push(`≤ ${row.ratioTarget}× baseline`);
  return parts.join(', ');
}

/** The rows as a Markdown table, ready for the README. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['bench', 'case', 'p50', 'p95', 'unit', 'µs/item', '× baseline', 'target', ''];
  const lines = rows.map((row) => {
    const unit = row.unit ?? 'ms';
    const hasTarget =
      row.target !== undefined || row.ratioTarget !== undefined || row.p95Target !== undefined;
    return [
      row.bench,
      row.case,
      figure(row.p50, unit),
      figure(row.p95, unit),
      UNIT_NAMES[unit],
      cell(row.perItemMicros, 3),
      cell(row.ratio),
      targetText(row, unit),
      hasTarget ? (missesTarget(row) ? 'MISSED' : 'met') : '',
    ];
  });
  const all = [header, ...lines];
  const widths = header.map((_, i) => Math.max(...all.map((line) => (line[i] ?? '').length)));
  const render = (line: string[]) =>
    `| ${line.map((text, i) => text.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [render(header), render(widths.map((w) => '-'.repeat(w))), ...lines.map(render)].join(
    '\n',
  );
}
