/** One line of the benchmark table; times in milliseconds. */
export interface Row {
  bench: string;
  case: string;
  p50: number;
  p95: number;
  /** Median cost per stored item, to show how it grows with the count. */
  perItemMicros?: number;
  /** Median over the baseline measured in the same run, which evens out a noisy machine. */
  ratio?: number;
  /** The most the median may take. */
  target?: number;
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

/** The rows as a Markdown table, ready for the README. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['bench', 'case', 'p50 ms', 'p95 ms', 'µs/item', '× baseline', 'target ms', ''];
  const lines = rows.map((row) => [
    row.bench,
    row.case,
    cell(row.p50, 3),
    cell(row.p95, 3),
    cell(row.perItemMicros, 3),
    cell(row.ratio),
    cell(row.target, 0),
    row.target === undefined ? '' : row.p50 <= row.target ? 'met' : 'MISSED',
  ]);
  const all = [header, ...lines];
  const widths = header.map((_, i) => Math.max(...all.map((line) => (line[i] ?? '').length)));
  const render = (line: string[]) =>
    `| ${line.map((text, i) => text.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [render(header), render(widths.map((w) => '-'.repeat(w))), ...lines.map(render)].join(
    '\n',
  );
}
