// Timing pieces shared by the benchmark modules.

/** One measured operation: our code against its baseline, in ms (both spellings, for the table and JSON readers). */
export interface BenchResult {
  name: string;
  ours_ms: number;
  baseline_ms: number;
  ratio: number;
  oursMs: number;
  baselineMs: number;
}

export function benchResult(name: string, oursMs: number, baselineMs: number): BenchResult {
  return {
    name,
    ours_ms: oursMs,
    baseline_ms: baselineMs,
    ratio: oursMs / baselineMs,
    oursMs,
    baselineMs,
  };
}

/** Wall time of `work` in ms. */
export async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const t = performance.now();
  await work();
  return performance.now() - t;
}

/** Wall time of synchronous `work` in ms (no await, so no microtask turn is counted). */
export function timedSync(work: () => unknown): number {
  const t = performance.now();
  work();
  return performance.now() - t;
}

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
