// A list reply of 50,000 rows on the alarm list and on the repair tasks of the work orders (the
// stand-in's rows make about 15 and 9 MB; each list is also measured with as many rows as make
// 5 MB) in Chromium at phone size with the CPU slowed four times, beside the same list with its
// usual page, the two in turn run by run (a fresh context each): the time from the reply's last
// byte to the first rows drawn and the longest task in that stretch (both read in the page), the
// back tap until the home shows again, the DOM nodes and JS heap with the list open, and the JS
// heap after leaving the list beside the heap just before opening it, each after a forced garbage
// collection (counts and MB in the "ms" columns). With LISTS_PROFILE set, an extra long run of
// each list (left out of the figures) prints the longest main-thread tasks from the tap to its
// first rows and from the back tap to the home, each with its costs by kind and its functions by
// self time. With LISTS_HEAP set, an extra long run of each list (left out of the figures) takes
// a heap snapshot before the opening and after the back tap and prints what grew between them
// and what holds it.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { phoneContextOptions } from '../scripts/lib/browser.mjs';
import type { StandIns } from '../server/standIn';
import { printGrowth, readSnapshot, takeHeapSnapshot } from './heapSnapshot';
import { CPU_SLOWDOWN, withBuiltApp } from './kitPage';
import {
  eventsIn,
  mainThreadTasks,
  selfTimes,
  SpanRecorder,
  topLines,
  type CpuProfile,
  type TraceEvent,
} from './spanRecorder';
import { alternating, benchResult, median, spreadResult, type BenchResult } from './timing';

const RUNS = Number(process.env.LISTS_RUNS) || 3;
const MANY = 50_000;
/** The reply size, in bytes, the list goal names for its 50,000 rows. */
const GOAL_BYTES = 5 * 1024 * 1024;
const ALARMS = '/system/alarm/app';
const REPAIRS = '/system/repairAssignment/task/list/';

/** One list of the home page: the button that opens it, its rows and the path of its reply. */
interface ListUnder {
  name: string;
  open: (home: Locator) => Locator;
  /** A CSS selector of the list's rows, which the page watches for. */
  rows: string;
  /** Whether a request path is the list's first page. */
  isReply: (path: string) => boolean;
}

const LISTS: ListUnder[] = [
  {
    name: 'alarms',
    open: (home) => home.getByRole('button', { name: '查看报警详情' }),
    rows: '[data-testid="alarm-list-全部"] [data-testid="alarm-card"]',
    isReply: (path) => path === ALARMS,
  },
  {
    name: 'repair tasks',
    open: (home) => home.getByRole('button', { name: '维修', exact: true }).first(),
    rows: '[data-page="FixHomePage"] [data-testid="repair-tasks"] [data-testid="fix-card"]',
    isReply: (path) => path.startsWith(REPAIRS) && path.endsWith('/1'),
  },
];

/**
 * Skips the guide, keeps every resource timing and long task of the page, and gives
 * `__rowsShown(selector)`: the page time of the frame after an element of `selector` is in the
 * document with a size.
 */
const PROBE = `(() => {
  if (window !== window.top) return;
  localStorage.setItem('fieldapp.appVersion', '1.0.0');
  localStorage.setItem('fieldapp.showPrivacy', 'true');
  performance.setResourceTimingBufferSize(100000);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__rowsShown = (selector) => new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
})();`;

interface InPage {
  __rowsShown(selector: string): Promise<number>;
  __longTasks: [number, number][];
}

/**
 * The end of the last reply of `path` and the longest task from then until `shownAt`. A large
 * reply is fetched by the reply worker, whose timings the page does not list: its end is then
 * taken from the browser's own timing of the response (`workerEnd`, on the epoch clock).
 */
function replyEndAndLongest(
  page: Page,
  path: string,
  shownAt: number,
  workerEnd: number,
): Promise<{ end: number; longest: number }> {
  return page.evaluate(
    ([p, shown, epochEnd]) => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === p);
      const end = replies.length
        ? (replies[replies.length - 1] as PerformanceResourceTiming).responseEnd
        : epochEnd - performance.timeOrigin;
      const longest = (window as unknown as InPage).__longTasks
        .filter(([from, d]) => from < shown && from + d > end)
        .reduce((m, [, d]) => Math.max(m, d), 0);
      return { end, longest };
    },
    [path, shownAt, workerEnd] as const,
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize / 1024 / 1024;
}

/** Main-thread tasks printed per span, longest first. */
const TASKS_SHOWN = 4;

/** Records one span (CPU profile and trace) and prints where its longest tasks went. */
class SpanProfiler {
  private readonly recorder: SpanRecorder;

  constructor(cdp: CDPSession) {
    this.recorder = new SpanRecorder(
      cdp,
      'toplevel,devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
    );
  }

  start(): Promise<void> {
    return this.recorder.start();
  }

  async stop(title: string): Promise<void> {
    const { profile, events } = await this.recorder.stop();
    printSpan(title, profile, events);
  }
}

function printSpan(title: string, profile: CpuProfile, events: readonly TraceEvent[]): void {
  const tasks = mainThreadTasks(events).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const lines = [`profile: ${title}: ${tasks.length} tasks, ${busy.toFixed(0)} ms busy (4x)`];
  const start = tasks.reduce((m, e) => Math.min(m, e.ts), Infinity);
  const at = (ts: number) => `+${((ts - start) / 1000).toFixed(0)} ms`;
  // the timeline: the requests' answers and the tasks of 30 ms or more, in order
  const urls = new Map<string, string>();
  for (const e of events)
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId && e.args.data.url)
      urls.set(e.args.data.requestId, new URL(e.args.data.url).pathname);
  const marks = events
    .filter(
      (e) =>
        ((e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish') &&
          (e.args?.data?.decodedBodyLength ?? 0) >= 0) ||
        (tasks.includes(e) && (e.dur ?? 0) >= 30_000),
    )
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      if (tasks.includes(e)) return `    ${at(e.ts)} task ${((e.dur ?? 0) / 1000).toFixed(0)} ms`;
      const d = e.args?.data;
      const size = e.name === 'ResourceFinish' ? ` ${d?.decodedBodyLength ?? '?'} B` : '';
      return `    ${at(e.ts)} ${e.name} ${urls.get(d?.requestId ?? '') ?? '?'}${size}`;
    });
  lines.push('  timeline:', ...marks);
  for (const task of tasks.slice(0, TASKS_SHOWN)) {
    const from = task.ts;
    const to = task.ts + (task.dur ?? 0);
    const byKind = new Map<string, number>();
    for (const e of eventsIn(events, task))
      byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const self = selfTimes(profile, from, to);
    lines.push(
      `  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms at ${at(from)}`,
      `    by kind (nested kinds overlap): ${[...byKind]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ')}`,
      '    self time:',
      ...topLines(self, 10, '      '),
    );
  }
  console.log(lines.join('\n'));
}

interface ListRun {
  /** The list reply's body, bytes (its Content-Length). */
  replyBytes: number;
  /** From the reply's last byte to the frame after the first rows appear. */
  firstRows: number;
  /** The longest task in that stretch (0 when none reached 50 ms). */
  longestTask: number;
  back: number;
  nodes: number;
  heapMb: number;
  /** After a forced collection, just before the measured opening and after leaving the list. */
  heapBeforeMb: number;
  heapAfterMb: number;
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  standIns: StandIns,
  user: { phone: string; password: string },
  list: ListUnder,
  rows: number | null,
  profile: boolean,
  snapshots = false,
): Promise<ListRun> {
  const context = await browser.newContext(phoneContextOptions());
  let path: string | null = null;
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.getByLabel('手机号', { exact: true }).fill(user.phone);
    await page.getByLabel('密码', { exact: true }).fill(user.password);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    await page.getByRole('button', { name: '登录 / 注册' }).tap();
    const home = page.locator('[data-tab-stage="home"]');
    const open = list.open(home);
    await open.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // the list's address may hold the node: it is learnt from a first opening
    const seen = standIns.recorder.requests.length;
    await open.tap();
    await page.locator(list.rows).first().waitFor({ timeout: 30_000 });
    path = standIns.recorder.requests.slice(seen).find((r) => list.isReply(r.path))?.path ?? null;
    if (!path) throw new Error(`lists bench: the ${list.name} were not asked for`);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await open.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    if (rows !== null) standIns.controls.manyRows(path, rows, 1);
    const heapBeforeMb = await heapMb(cdp);
    const beforeGraph = snapshots ? readSnapshot(await takeHeapSnapshot(cdp)) : null;
    const profiler = profile ? new SpanProfiler(cdp) : null;
    await profiler?.start();
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === path, {
      timeout: 60_000,
    });
    // the rows already drawn went with the first opening: the page watches for the new ones
    const shown = page.evaluate(
      (selector) => (window as unknown as InPage).__rowsShown(selector),
      list.rows,
    );
    await open.tap();
    const response = await replied;
    const replyBytes = Number(response.headers()['content-length']) || NaN;
    const shownAt = await shown;
    await response.finished();
    const timing = response.request().timing();
    const reply = await replyEndAndLongest(
      page,
      path,
      shownAt,
      timing.startTime + timing.responseEnd,
    );
    await profiler?.stop(`${list.name}: tap to first rows`);
    await page.waitForLoadState('networkidle');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const openMb = await heapMb(cdp);
    await profiler?.start();
    const tapped = Date.now();
    const drawn = page.locator(list.rows);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await open.waitFor({ timeout: 120_000 });
    await drawn.first().waitFor({ state: 'detached', timeout: 120_000 });
    const back = Date.now() - tapped;
    await profiler?.stop(`${list.name}: back to the home`);
    await page.waitForLoadState('networkidle');
    const heapAfterMb = await heapMb(cdp);
    if (beforeGraph)
      printGrowth(
        `${list.name}: before opening to after back`,
        beforeGraph,
        readSnapshot(await takeHeapSnapshot(cdp)),
        1,
      );
    return {
      replyBytes,
      firstRows: shownAt - reply.end,
      longestTask: reply.longest,
      back,
      nodes,
      heapMb: openMb,
      heapBeforeMb,
      heapAfterMb,
    };
  } finally {
    if (path) standIns.controls.clearOverride(path);
    await context.close().catch(() => undefined);
  }
}

/** The longest task a list's first rows may wait for. */
const TASK_LIMIT_MS = 200;

export async function runListsBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
  const { standIns } = opts;
  return withBuiltApp(standIns, 'lists', async (browser, appUrl, creds) => {
    const results: BenchResult[] = [];
    const run = (list: ListUnder, rows: number | null, profile = false, snapshots = false) =>
      oneRun(browser, appUrl, standIns, creds, list, rows, profile, snapshots);
    for (const list of LISTS) {
      // the profile slows what it records: it gets a run of its own, left out of the figures
      if (process.env.LISTS_PROFILE) await run(list, MANY, true);
      if (process.env.LISTS_HEAP) await run(list, MANY, false, true);
      // the goal names a reply of 5 MB; these rows are larger than that, so each round also
      // measures the same list with as many rows as make 5 MB
      let atGoal = NaN;
      const runs = await alternating({
        runs: RUNS,
        swap: true,
        ours: async () => {
          const many = await run(list, MANY);
          atGoal = Math.round((MANY * GOAL_BYTES) / many.replyBytes);
          const sized = Number.isFinite(atGoal) && atGoal < MANY ? await run(list, atGoal) : null;
          return { many, sized };
        },
        baseline: () => run(list, null),
      });
      const many = runs.ours.map((r) => r.many);
      const usual = runs.baseline;
      const row = (name: string, pick: (r: ListRun) => number) =>
        spreadResult(
          `lists: ${name}, ${MANY} ${list.name} vs a page (4x CPU, median of ${RUNS})`,
          many.map(pick),
          usual.map(pick),
        );
      const manyMb = median(many.map((r) => r.replyBytes)) / 1024 / 1024;
      results.push(
        row("reply's end to first rows", (r) => r.firstRows),
        spreadResult(
          `lists: longest task, reply's end to first rows, ${MANY} ${list.name} (4x CPU, median of ${RUNS}, vs ${TASK_LIMIT_MS} ms)`,
          many.map((r) => r.longestTask),
          TASK_LIMIT_MS,
        ),
        row('back to the home', (r) => r.back),
        row('DOM nodes (count)', (r) => r.nodes),
        row('JS heap, list open (MB)', (r) => r.heapMb),
        spreadResult(
          `lists: JS heap after back from ${MANY} ${list.name} (MB, vs before opening them)`,
          many.map((r) => r.heapAfterMb),
          many.map((r) => r.heapBeforeMb),
        ),
        benchResult(`lists: reply size (MB), ${MANY} ${list.name}`, manyMb, NaN),
      );
      const sized = runs.ours.flatMap((r) => (r.sized ? [r.sized] : []));
      if (sized.length === RUNS) {
        const sizedRow = (name: string, pick: (r: ListRun) => number) =>
          spreadResult(
            `lists: ${name}, a 5 MB reply (${atGoal} ${list.name}) vs a page (4x CPU, median of ${RUNS})`,
            sized.map(pick),
            usual.map(pick),
          );
        results.push(
          sizedRow("reply's end to first rows", (r) => r.firstRows),
          sizedRow('back to the home', (r) => r.back),
        );
      }
    }
    return results;
  });
}
