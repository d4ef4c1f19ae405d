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

/**
 * The nearest-rank 10th and 90th percentiles: the lowest and highest values up to 9 values,
 * the second lowest and highest from 10 to 19, and so on, so one stray run does not stretch
 * the spread of a long series.
 */
function p10p90(values: readonly number[]): [number, number] {
  const s = [...values].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
  return [at(0.1), at(0.9)];
}

/** A row with the spread of both sides and of the ratio of each pair (ours / baseline of one round). */
export interface SpreadResult extends BenchResult {
  runs: number;
  oursSpread: [number, number];
  /** Absent where the baseline is a fixed limit. */
  baselineSpread?: [number, number];
  /** Absent where no round's baseline was above 0. */
  ratioSpread?: [number, number];
}

/**
 * `ours[i]` and `baseline[i]` measured in the same round; the baseline may be a fixed limit. The
 * row's figures are the medians, its spreads p10-p90.
 */
export function spreadResult(
  name: string,
  ours: readonly number[],
  baseline: readonly number[] | number,
): SpreadResult {
  const base = typeof baseline === 'number' ? ours.map(() => baseline) : baseline;
  if (base.length !== ours.length)
    throw new Error(`${name}: ${ours.length} runs of ours against ${base.length} of the baseline`);
  // a round whose baseline took no time (no long task, say) has no ratio
  const ratios = ours.flatMap((o, i) => (base[i] > 0 ? [o / base[i]] : []));
  return {
    ...benchResult(name, median(ours), median(base)),
    runs: ours.length,
    oursSpread: p10p90(ours),
    ...(typeof baseline === 'number' ? {} : { baselineSpread: p10p90(base) }),
    ...(ratios.length ? { ratioSpread: p10p90(ratios) } : {}),
  };
}

/**
 * Runs ours and the baseline in turn: `warmUps` rounds of both that are not kept, then `runs`
 * rounds of one of each, so a change of the machine's load falls on both sides alike. With
 * `swap`, every second round runs the baseline first, so neither side always follows the other.
 */
export async function alternating<O, B>(opts: {
  runs: number;
  warmUps?: number;
  swap?: boolean;
  ours: (round: number) => Promise<O> | O;
  baseline: (round: number) => Promise<B> | B;
}): Promise<{ ours: O[]; baseline: B[] }> {
  const ours: O[] = [];
  const baseline: B[] = [];
  const warmUps = opts.warmUps ?? 0;
  for (let round = 0; round < warmUps + opts.runs; round++) {
    const baselineFirst = opts.swap === true && round % 2 === 1;
    let o: O;
    let b: B;
    if (baselineFirst) {
      b = await opts.baseline(round);
      o = await opts.ours(round);
    } else {
      o = await opts.ours(round);
      b = await opts.baseline(round);
    }
    if (round < warmUps) continue;
    ours.push(o);
    baseline.push(b);
  }
  return { ours, baseline };
}
