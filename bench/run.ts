// npm run bench: starts the stand-ins on free ports, runs each benchmark module that exists and
// prints one table. Each module exports an async runner returning rows of timings in ms: the
// medians of ours and of its baseline, measured in turn round by round, their ratio, and the
// p10-p90 spread of each side and of the ratio of each round's pair.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStandIns, type StandIns } from '../server/standIn';

/** One measured operation: our code against its baseline (lower is better). */
export interface BenchRow {
  name: string;
  oursMs: number;
  baselineMs: number;
  /** How many rounds of each side the figures come from, with their p10-p90 spreads. */
  runs?: number;
  oursSpread?: Spread;
  baselineSpread?: Spread;
  /** Of the ratio of each round's pair (ours / baseline). */
  ratioSpread?: Spread;
}

type Spread = [number, number];

const suites: { file: string; exportName: string }[] = [
  { file: 'http.bench.ts', exportName: 'runHttpBench' },
  { file: 'db.bench.ts', exportName: 'runDbBench' },
  { file: 'picker.bench.ts', exportName: 'runPickerBench' },
  { file: 'startup.bench.ts', exportName: 'runStartupBench' },
  { file: 'interaction.bench.ts', exportName: 'runInteractionBench' },
  { file: 'signal.bench.ts', exportName: 'runSignalBench' },
  { file: 'sync.bench.ts', exportName: 'runSyncBench' },
  { file: 'arrange.bench.ts', exportName: 'runArrangeBench' },
  { file: 'charts.bench.ts', exportName: 'runChartsBench' },
  { file: 'lists.bench.ts', exportName: 'runListsBench' },
  { file: 'areas.bench.ts', exportName: 'runAreasBench' },
];

function toRow(raw: unknown): BenchRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const ours = r.oursMs ?? r.ours;
  const baseline = r.baselineMs ?? r.baseline;
  if (typeof r.name !== 'string' || typeof ours !== 'number') return null;
  const spread = (v: unknown): Spread | undefined =>
    Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'number')
      ? [v[0] as number, v[1] as number]
      : undefined;
  return {
    name: r.name,
    oursMs: ours,
    baselineMs: typeof baseline === 'number' ? baseline : NaN,
    runs: typeof r.runs === 'number' ? r.runs : undefined,
    oursSpread: spread(r.oursSpread),
    baselineSpread: spread(r.baselineSpread),
    ratioSpread: spread(r.ratioSpread),
  };
}

const range = (s: Spread | undefined, digits: number, unit = ''): string =>
  s ? `${s[0].toFixed(digits)}-${s[1].toFixed(digits)}${unit}` : '-';

function printTable(rows: BenchRow[]): void {
  const cells = rows.map((r) => [
    r.name,
    r.oursMs.toFixed(2),
    Number.isFinite(r.baselineMs) ? r.baselineMs.toFixed(2) : '-',
    Number.isFinite(r.baselineMs) && r.baselineMs > 0
      ? `${(r.oursMs / r.baselineMs).toFixed(2)}x`
      : '-',
    r.runs === undefined ? '-' : String(r.runs),
    range(r.oursSpread, 2),
    range(r.baselineSpread, 2),
    range(r.ratioSpread, 2, 'x'),
  ]);
  const head = [
    'name',
    'ours ms',
    'baseline ms',
    'ratio',
    'runs',
    'ours p10-p90',
    'baseline p10-p90',
    'ratio p10-p90',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

async function main(): Promise<void> {
  const standIns: StandIns = await startStandIns({
    host: '127.0.0.1',
    restPort: 0,
    staticPort: 0,
    catalogPort: 0,
    gatewayPort: 0,
    quiet: true,
  });
  const rows: BenchRow[] = [];
  let failed = false;
  try {
    // `npm run bench signal db` runs only the suites whose file names start with those words
    const only = process.argv.slice(2);
    const chosen = only.length
      ? suites.filter((s) => only.some((o) => s.file.startsWith(o)))
      : suites;
    for (const { file, exportName } of chosen) {
      const path = fileURLToPath(new URL(`./${file}`, import.meta.url));
      if (!existsSync(path)) {
        console.log(`bench: ${file} not present, skipped`);
        continue;
      }
      const mod = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
      const runner = mod[exportName];
      if (typeof runner !== 'function') {
        console.error(`bench: ${file} does not export ${exportName}()`);
        failed = true;
        continue;
      }
      const t = Date.now();
      try {
        const result: unknown = await runner({ standIns });
        const got = (Array.isArray(result) ? result : [result]).map(toRow);
        for (const r of got) if (r) rows.push(r);
        console.log(`bench: ${exportName} done in ${((Date.now() - t) / 1000).toFixed(1)} s`);
      } catch (err) {
        failed = true;
        console.error(
          `bench: ${exportName} failed: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
  } finally {
    await standIns.close();
  }
  if (rows.length) printTable(rows);
  else console.log('bench: no results');
  process.exitCode = failed ? 1 : 0;
}

void main();
