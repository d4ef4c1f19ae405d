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

/** Wall times in ms of two pieces of work measured in turn. */
export interface Interleaved {
  ours: number[];
  baseline: number[];
}

/**
 * Runs `ours` and `baseline` in turn, run by run (ours, baseline, ours, baseline …) after the
 * same number of warm-ups of each, so that load changing during the measurement lands on both
 * sides alike rather than in their ratio. Synchronous work is timed without an await.
 */
export async function interleaved(
  ours: () => Promise<unknown> | unknown,
  baseline: () => Promise<unknown> | unknown,
  runs: number,
  warmUps: number,
): Promise<Interleaved> {
  const once = async (work: () => Promise<unknown> | unknown): Promise<number> => {
    const t = performance.now();
    const pending = work();
    if (pending instanceof Promise) await pending;
    return performance.now() - t;
  };
  for (let i = 0; i < warmUps; i++) {
    await once(ours);
    await once(baseline);
  }
  const times: Interleaved = { ours: [], baseline: [] };
  for (let i = 0; i < runs; i++) {
    times.ours.push(await once(ours));
    times.baseline.push(await once(baseline));
  }
  return times;
}
