/** Median wall time of `runs` calls, after a few warm-up calls. */
export async function medianMs(run: () => unknown, runs = 15, warmUp = 3): Promise<number> {
  for (let i = 0; i < warmUp; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The value at fraction `q` (0..1) of sorted `values`, by the nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank]!;
}

export interface Row {
  readonly figure: string;
  readonly value: string;
  readonly budget?: string;
  readonly reference?: string;
  /** Whether the value is past its budget; absent when there is no budget to judge by. */
  readonly over?: boolean;
}

/** "ok" or "over" for a row with a budget, empty otherwise. */
export function verdict(row: Row): string {
  if (row.over === undefined) return '';
  return row.over ? 'over' : 'ok';
}

export function printTable(title: string, rows: readonly Row[]): void {
  const columns: [string, (row: Row) => string][] = [
    ['figure', (r) => r.figure],
    ['value', (r) => r.value],
    ['budget', (r) => r.budget ?? ''],
    ['reference', (r) => r.reference ?? ''],
    ['verdict', verdict],
  ];
  const widths = columns.map(([name, pick]) =>
    Math.max(name.length, ...rows.map((row) => pick(row).length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 1 ? cell.padStart(widths[i]!) : cell.padEnd(widths[i]!)))
      .join(' | ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(columns.map(([name]) => name)));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(columns.map(([, pick]) => pick(row))));
}

const UNITS: Record<string, number> = { µs: 0.001, ms: 1, s: 1000, KB: 1, MB: 1024 };
const AMOUNT = /^([\d.]+)\s*(µs|ms|s|KB|MB)\b/;

/**
 * A row that states a budget but no verdict, judged from its text: each "< 5 s" or "≤ 150 KB"
 * clause against the value, each "≤ 2.5 × native" clause against the reference's "× native"
 * figure. A clause it cannot read leaves the row without a verdict rather than guessing one.
 */
export function judged(row: Row): Row {
  if (row.over !== undefined || row.budget === undefined) return row;
  const value = AMOUNT.exec(row.value);
  let over = false;
  for (const clause of row.budget.split(/\s+and\s+/)) {
    const bound = /^(<|≤)\s*(.*)$/.exec(clause.trim());
    if (bound === null) return row;
    const [, sign, rest] = bound as unknown as [string, string, string];
    const ratio = /^([\d.]+)\s*×\s*(\w+)$/.exec(rest);
    let actual: number;
    let limit: number;
    if (ratio !== null) {
      const seen = new RegExp(`([\\d.]+)\\s*×\\s*${ratio[2]!}`).exec(row.reference ?? '');
      if (seen === null) return row;
      actual = Number(seen[1]);
      limit = Number(ratio[1]);
    } else {
      const amount = AMOUNT.exec(rest);
      if (amount === null || value === null) return row;
      actual = Number(value[1]) * UNITS[value[2]!]!;
      limit = Number(amount[1]) * UNITS[amount[2]!]!;
    }
    if (sign === '<' ? actual >= limit : actual > limit) over = true;
  }
  return { ...row, over };
}
