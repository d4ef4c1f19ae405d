// The CPU profile and the browser's trace of one span of a page, and the readings the benches
// print from them: the page's main-thread tasks, the events inside a task, self time by function.
import type { CDPSession } from 'playwright-core';

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      requestId?: string;
      url?: string;
      decodedBodyLength?: number;
      finishTime?: number;
      frame?: string;
      isMainFrame?: boolean;
      type?: string;
    };
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
  };
}

/** Records the CPU profile and the trace (of `categories`) from `start` until `stop`. */
export class SpanRecorder {
  private tracing: Promise<TraceEvent[]> | null = null;

  constructor(
    private readonly cdp: CDPSession,
    private readonly categories: string,
  ) {}

  async start(): Promise<void> {
    const cdp = this.cdp;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const events: TraceEvent[] = [];
    const onData = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', onData);
    this.tracing = new Promise((done) =>
      cdp.once('Tracing.tracingComplete', () => {
        cdp.off('Tracing.dataCollected', onData);
        done(events);
      }),
    );
    await cdp.send('Tracing.start', { categories: this.categories, transferMode: 'ReportEvents' });
  }

  async stop(): Promise<{ profile: CpuProfile; events: TraceEvent[] }> {
    const { profile } = (await this.cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await this.cdp.send('Tracing.end');
    return { profile, events: (await this.tracing) ?? [] };
  }
}

/** The tasks of the page's main thread, in trace order. */
export function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.ph === 'X' &&
      e.dur &&
      mains.has(`${e.pid}:${e.tid}`),
  );
}

/** The complete events of `task`'s thread that lie inside it. */
export function eventsIn(events: readonly TraceEvent[], task: TraceEvent): TraceEvent[] {
  const to = task.ts + (task.dur ?? 0);
  return events.filter(
    (e) =>
      e !== task &&
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ph === 'X' &&
      e.ts >= task.ts &&
      e.ts + (e.dur ?? 0) <= to,
  );
}

/** Self time by function ("name@file:line:column"), ms, of the samples between `from` and `to`. */
export function selfTimes(profile: CpuProfile, from: number, to: number): Map<string, number> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    t += deltas[i] ?? 0;
    if (t < from || t > to) continue;
    const f = nodes.get(samples[i])!.callFrame;
    const at = f.url ? `@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}` : '';
    const key = `${f.functionName || '(anonymous)'}${at}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  return self;
}

/** The `n` largest entries of `m`, a line each, indented by `indent`. */
export function topLines(m: Map<string, number>, n: number, indent: string): string[] {
  return [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${indent}${v.toFixed(1)} ms  ${k}`);
}
