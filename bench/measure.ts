/**
 * Small timing kit of the benchmarks: samples after a warm-up, medians, and one printed line per
 * figure with its target.
 */

import { performance } from "node:perf_hooks";

/** The middle value (mean of the two middle ones for an even count). */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error("no samples");
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

export interface SampleOptions {
  /** Runs whose times are thrown away, so the measured ones see optimised code. */
  warmup: number;
  runs: number;
}

/** Milliseconds taken by `run`, once per measured run. */
export function sampleSync(run: () => void, { warmup, runs }: SampleOptions): number[] {
  for (let i = 0; i < warmup; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples;
}

/** `measure` times one run itself and returns milliseconds; for work that ends mid-way. */
export async function sampleAsync(
  measure: () => Promise<number>,
  { warmup, runs }: SampleOptions,
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await measure();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measure());
  return samples;
}

/** One figure of a benchmark and the target it must meet. */
export interface Figure {
  label: string;
  value: number;
  /** Printed after the value and the target, e.g. "ms"; empty for ratios. */
  unit: string;
  comparison: "<=" | "<";
  target: number;
  /** Decimals printed. */
  digits: number;
}

export function meetsTarget(figure: Figure): boolean {
  return figure.comparison === "<=" ? figure.value <= figure.target : figure.value < figure.target;
}

/** E.g. "catalogue load / JSON.parse: 1.12 (target <= 1.3)". */
export function formatFigure(figure: Figure): string {
  const unit = figure.unit === "" ? "" : ` ${figure.unit}`;
  const verdict = meetsTarget(figure) ? "" : " MISSED";
  return `${figure.label}: ${figure.value.toFixed(figure.digits)}${unit} (target ${figure.comparison} ${figure.target}${unit})${verdict}`;
}

/**
 * Runs each benchmark in turn, printing its figures as they come; sets exit status 1 when any
 * figure misses its target. A benchmark may give several figures, measured side by side.
 */
export async function runBenchmarks(
  benchmarks: ReadonlyArray<() => Figure | Figure[] | Promise<Figure | Figure[]>>,
): Promise<void> {
  let missed = false;
  for (const benchmark of benchmarks) {
    for (const figure of [await benchmark()].flat()) {
      console.log(formatFigure(figure));
      if (!meetsTarget(figure)) missed = true;
    }
  }
  if (missed) process.exitCode = 1;
}
