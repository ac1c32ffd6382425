// Rows the benches hand to `bench/run.js`, which prints one table and writes bench/results.json.
import { appendFileSync } from 'node:fs';

export type Status = 'ok' | 'over' | 'info' | 'error';

export type Row = {
  group: string;
  figure: string;
  /** Shown values (units included); the numbers behind them go to results.json. */
  project: string;
  baseline: string;
  ratio: number | null;
  goal: string;
  status: Status;
  values?: Record<string, unknown>;
};

export function report(row: Row): void {
  const file = process.env.BENCH_ROWS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export function median(samples: number[]): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
