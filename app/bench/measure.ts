import { performance } from 'node:perf_hooks';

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

export interface Row {
  readonly figure: string;
  readonly value: string;
  readonly budget?: string;
  readonly reference?: string;
}

export function printTable(title: string, rows: readonly Row[]): void {
  const header: Row = {
    figure: 'figure',
    value: 'value',
    budget: 'budget',
    reference: 'reference',
  };
  const all = [header, ...rows];
  const width = (pick: (row: Row) => string | undefined) =>
    Math.max(...all.map((row) => (pick(row) ?? '').length));
  const widths = [width((r) => r.figure), width((r) => r.value), width((r) => r.budget)];
  console.log(`\n${title}`);
  for (const row of all) {
    console.log(
      [
        row.figure.padEnd(widths[0]!),
        row.value.padStart(widths[1]!),
        (row.budget ?? '').padEnd(widths[2]!),
        row.reference ?? '',
      ].join('  '),
    );
  }
}
