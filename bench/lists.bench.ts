// A list reply of 50,000 rows on the alarm list and on the repair tasks of the work orders (the
// stand-in's rows make about 15 and 9 MB; each list is also measured with as many rows as make
// 5 MB) in Chromium at phone size with the CPU slowed four times, beside the same list with its
// usual page: the time from the reply's arrival (and from the tap) to the first rows drawn, the
// longest task on the way, the back tap until the home shows again, the DOM nodes and JS heap
// with the list open, and the JS heap before opening and after leaving it (counts and MB in the
// "ms" columns). With LISTS_PROFILE set, an extra long run of each list (left out of the figures)
// prints the longest main-thread tasks from the tap to its first rows and from the back tap to
// the home, each with its costs by kind and its functions by self time, and the reply worker's
// busy time, which the CPU slowdown does not reach.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { phoneContextOptions } from '../scripts/lib/browser.mjs';
import type { startStandIns } from '../server/standIn';
import { withBuiltApp } from './kitPage';
import {
  eventsIn,
  mainThreadTasks,
  selfTimes,
  SpanRecorder,
  topLines,
  type CpuProfile,
  type TraceEvent,
} from './spanRecorder';
import { benchResult, median, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const RUNS = Number(process.env.LISTS_RUNS) || 3;
const CPU_SLOWDOWN = 4;
const MANY = 50_000;
/** The reply size, in bytes, the list goal names for its 50,000 rows. */
const GOAL_BYTES = 5 * 1024 * 1024;
const ALARMS = '/system/alarm/app';
const REPAIRS = '/system/repairAssignment/task/list/';

/** One list of the home page: the button that opens it, its rows and the path of its reply. */
interface ListUnder {
  name: string;
  open: (home: Locator) => Locator;
  rows: (page: Page) => Locator;
  /** Whether a request path is the list's first page. */
  isReply: (path: string) => boolean;
}

const LISTS: ListUnder[] = [
  {
    name: 'alarms',
    open: (home) => home.getByRole('button', { name: '查看报警详情' }),
    rows: (page) => page.getByTestId('alarm-list-全部').getByTestId('alarm-card'),
    isReply: (path) => path === ALARMS,
  },
  {
    name: 'repair tasks',
    open: (home) => home.getByRole('button', { name: '维修', exact: true }).first(),
    rows: (page) =>
      page.locator('[data-page="FixHomePage"]').getByTestId('repair-tasks').getByTestId('fix-card'),
    isReply: (path) => path.startsWith(REPAIRS) && path.endsWith('/1'),
  },
];

const SKIP_GUIDE = `(() => {
  localStorage.setItem('fieldapp.appVersion', '1.0.0');
  localStorage.setItem('fieldapp.showPrivacy', 'true');
})();`;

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
  // the reply worker's thread, which the CPU slowdown does not reach: its time is as at 1x
  const workers = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const workerTasks = events.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.ph === 'X' &&
      e.dur &&
      workers.has(`${e.pid}:${e.tid}`),
  );
  if (workerTasks.length > 0) {
    const workerBusy = workerTasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const longest = workerTasks.reduce((m, e) => Math.max(m, e.dur ?? 0), 0) / 1000;
    lines.push(
      `  worker: ${workerTasks.length} tasks, ${workerBusy.toFixed(0)} ms busy, longest ${longest.toFixed(0)} ms (not slowed)`,
    );
  }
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
  firstRows: number;
  /** From the tap that opens the list to its first rows. */
  tapToRows: number;
  /** The longest main-thread task from the tap to the first rows (0 when none passed 50 ms). */
  longestTask: number;
  back: number;
  nodes: number;
  heapMb: number;
  /** The JS heap after a garbage collection right before the tap, and once the list was left. */
  heapBeforeMb: number;
  heapAfterMb: number;
}

/** Keeps the page's long tasks (50 ms and more) for the runs to read. */
const WATCH_LONG_TASKS = `(() => {
  const seen = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

const heapMbOf = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize / 1024 / 1024;
};

async function oneRun(
  browser: Browser,
  appUrl: string,
  standIns: StandIns,
  user: { phone: string; password: string },
  list: ListUnder,
  rows: number | null,
  profile: boolean,
): Promise<ListRun> {
  const context = await browser.newContext(phoneContextOptions());
  let path: string | null = null;
  try {
    await context.addInitScript({ content: SKIP_GUIDE });
    await context.addInitScript({ content: WATCH_LONG_TASKS });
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
    await list.rows(page).first().waitFor({ timeout: 30_000 });
    path = standIns.recorder.requests.slice(seen).find((r) => list.isReply(r.path))?.path ?? null;
    if (!path) throw new Error(`lists bench: the ${list.name} were not asked for`);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await open.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    if (rows !== null) standIns.controls.manyRows(path, rows, 1);
    const heapBeforeMb = await heapMbOf(cdp);
    const profiler = profile ? new SpanProfiler(cdp) : null;
    await profiler?.start();
    const tappedAt = await page.evaluate(() => performance.now());
    const opened = Date.now();
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === path, {
      timeout: 60_000,
    });
    await open.tap();
    const response = await replied;
    const arrived = Date.now();
    const replyBytes = Number(response.headers()['content-length']) || NaN;
    const drawn = list.rows(page);
    await drawn.first().waitFor({ timeout: 120_000 });
    const firstRows = Date.now() - arrived;
    const tapToRows = Date.now() - opened;
    const longestTask = await page.evaluate(
      (from) =>
        (window as unknown as { __longTasks: [number, number][] }).__longTasks
          .filter(([start]) => start >= from)
          .reduce((m, [, d]) => Math.max(m, d), 0),
      tappedAt,
    );
    await profiler?.stop(`${list.name}: tap to first rows`);
    await page.waitForLoadState('networkidle');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heapMb = await heapMbOf(cdp);
    await profiler?.start();
    const tapped = Date.now();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await open.waitFor({ timeout: 120_000 });
    await drawn.first().waitFor({ state: 'detached', timeout: 120_000 });
    const back = Date.now() - tapped;
    await profiler?.stop(`${list.name}: back to the home`);
    await page.waitForLoadState('networkidle');
    const heapAfterMb = await heapMbOf(cdp);
    return {
      replyBytes,
      firstRows,
      tapToRows,
      longestTask,
      back,
      nodes,
      heapMb,
      heapBeforeMb,
      heapAfterMb,
    };
  } finally {
    if (path) standIns.controls.clearOverride(path);
    await context.close().catch(() => undefined);
  }
}

export async function runListsBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
  const { standIns } = opts;
  return withBuiltApp(standIns, 'lists', async (browser, appUrl, creds) => {
    const results: BenchResult[] = [];
    for (const list of LISTS) {
      const many: ListRun[] = [];
      const usual: ListRun[] = [];
      // the profile slows what it records: it gets a run of its own, left out of the figures
      if (process.env.LISTS_PROFILE)
        await oneRun(browser, appUrl, standIns, creds, list, MANY, true);
      for (let i = 0; i < RUNS; i++) {
        many.push(await oneRun(browser, appUrl, standIns, creds, list, MANY, false));
        usual.push(await oneRun(browser, appUrl, standIns, creds, list, null, false));
      }
      const row = (name: string, pick: (r: ListRun) => number) =>
        benchResult(
          `lists: ${name}, ${MANY} ${list.name} vs a page (4x CPU, median of ${RUNS})`,
          median(many.map(pick)),
          median(usual.map(pick)),
        );
      const manyMb = median(many.map((r) => r.replyBytes)) / 1024 / 1024;
      results.push(
        row('reply to first rows', (r) => r.firstRows),
        row('tap to first rows', (r) => r.tapToRows),
        row('longest task, tap to first rows', (r) => r.longestTask),
        row('back to the home', (r) => r.back),
        row('DOM nodes (count)', (r) => r.nodes),
        row('JS heap (MB)', (r) => r.heapMb),
        row('JS heap before opening (MB)', (r) => r.heapBeforeMb),
        row('JS heap after leaving (MB)', (r) => r.heapAfterMb),
        benchResult(`lists: reply size (MB), ${MANY} ${list.name}`, manyMb, NaN),
      );
      // the goal names a reply of 5 MB; these rows are larger than that, so the same list is also
      // measured with as many rows as make 5 MB
      const atGoal = Math.round((MANY * GOAL_BYTES) / 1024 / 1024 / manyMb);
      if (Number.isFinite(atGoal) && atGoal < MANY) {
        const sized: ListRun[] = [];
        for (let i = 0; i < RUNS; i++)
          sized.push(await oneRun(browser, appUrl, standIns, creds, list, atGoal, false));
        const sizedRow = (name: string, pick: (r: ListRun) => number) =>
          benchResult(
            `lists: ${name}, a 5 MB reply (${atGoal} ${list.name}) vs a page (4x CPU, median of ${RUNS})`,
            median(sized.map(pick)),
            median(usual.map(pick)),
          );
        results.push(
          sizedRow('reply to first rows', (r) => r.firstRows),
          sizedRow('back to the home', (r) => r.back),
        );
      }
    }
    return results;
  });
}
