// Opening each area of the signed-in app in Chromium at phone size with the CPU slowed four
// times: the longest task (PerformanceObserver "longtask", so anything under 50 ms counts as 0)
// from the tap on the area's tile until its page is drawn and settled, beside the longest task
// of a tap on a bare page (one button, no framework) served by the same server, the two in turn
// run by run, each in a fresh context. Also the sign-in tap to the home grid; patrol counts until
// its first route card; the alarm list is opened from the home's "查看报警详情". Median of the
// runs, with their spread.
//
// With AREAS_HEAP_ROUNDS=n, one more signed-in page (CPU not slowed, left out of the figures)
// opens every area n times over; after each round its JS heap is read after a forced garbage
// collection, and at the rounds of AREAS_HEAP_SNAPSHOTS (default: a third, two thirds and the
// last) a heap snapshot is taken; between each two snapshots the kinds of objects that grew most
// are printed with the paths that hold the objects added in between.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { buildAppForBrowser, standInEnv, standInRewrite } from '../scripts/lib/appBuild.mjs';
import {
  chromiumArgs,
  findChromium,
  phoneContextOptions,
  serveDir,
} from '../scripts/lib/browser.mjs';
import type { StandIns } from '../server/standIn';
import { demoUser, homeTile, submitLogin } from '../e2e/appJourney';
import {
  eventsIn,
  mainThreadTasks,
  selfTimes,
  SpanRecorder,
  topLines,
  type CpuProfile,
  type TraceEvent,
} from './spanRecorder';
import { printGrowth, readSnapshot, takeHeapSnapshot, type HeapGraph } from './heapSnapshot';
import { benchWorkDir, CPU_SLOWDOWN } from './kitPage';
import { alternating, benchResult, spreadResult, type BenchResult } from './timing';

const RUNS = Number(process.env.AREAS_RUNS) || 3;
const LIMIT_MS = 60_000;
/** Quiet time after the page's signal in which its trailing tasks (replies, charts) still count. */
const SETTLE_MS = Number(process.env.AREAS_SETTLE_MS) || 1500;

const workDir = benchWorkDir('bench-areas');

/** Collects long tasks in the page from its start; `__longest()` reads and clears them. */
const PROBE = `(() => {
  if (window !== window.top) return;
  localStorage.setItem('fieldapp.appVersion', '1.0.0');
  localStorage.setItem('fieldapp.showPrivacy', 'true');
  let longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__longest = () => { const v = longest; longest = 0; return v; };
})();`;

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);
const longest = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longest(): number }).__longest());

/** The longest task from `tap` until `shown` is drawn and the page has settled. */
async function longestTask(page: Page, tap: () => Promise<void>, shown: Locator): Promise<number> {
  await settle(page);
  await longest(page);
  await tap();
  await shown.waitFor({ timeout: LIMIT_MS });
  await settle(page);
  return longest(page);
}

interface Area {
  name: string;
  /** Brings the app to where the area's tile is (not counted). */
  before?(page: Page): Promise<void>;
  /** Taps the area's tile. */
  open(page: Page): Promise<void>;
  /** The area's first content. */
  shown(page: Page): Locator;
  /** Leaves the area for the next one (not counted). */
  after(page: Page): Promise<void>;
}

const visiblePage = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]`).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true }).first();

async function back(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.evaluate(() => history.back());
}

async function backHome(page: Page, times = 1): Promise<void> {
  await back(page, times);
  await homeTile(page, '在线监测').waitFor({ timeout: LIMIT_MS });
}

const toolRow = (page: Page, label: string) =>
  visiblePage(page, 'ToolServerPage').getByTestId('tool-row').filter({ hasText: label });

async function backToTools(page: Page): Promise<void> {
  await back(page);
  await toolRow(page, '临时采集').waitFor({ timeout: LIMIT_MS });
}

const bottomTab = (page: Page, label: string) =>
  page.locator('nav[aria-label="底部导航"]').getByRole('tab', { name: label });

const homeArea = (name: string, tile: string, shown: (page: Page) => Locator): Area => ({
  name,
  open: (page) => homeTile(page, tile).tap(),
  shown,
  after: (page) => backHome(page),
});

const toolArea = (name: string, label: string, pageName: string): Area => ({
  name,
  open: (page) => toolRow(page, label).tap(),
  shown: (page) => visiblePage(page, pageName),
  after: backToTools,
});

const patrolTab = (page: Page, name: string) =>
  page.getByTestId('patrol-index-page').getByRole('tab', { name });

/** In the order they are opened: each starts where the one before it left the app. */
const AREAS: Area[] = [
  homeArea('monitoring', '在线监测', (page) => visiblePage(page, 'MonitorPage')),
  {
    name: 'alarm list, from the home\'s "查看报警详情"',
    open: (page) =>
      page.locator('[data-tab-stage="home"]').getByRole('button', { name: '查看报警详情' }).tap(),
    shown: (page) => visibleTestId(page, 'alarm-card'),
    after: (page) => backHome(page),
  },
  homeArea('work orders', '维修', (page) => visiblePage(page, 'FixHomePage')),
  homeArea('lubrication', '润滑', (page) => visiblePage(page, 'FixHomePage')),
  {
    name: 'patrol, tile to first route card',
    open: (page) => homeTile(page, '点巡检').tap(),
    shown: (page) => visibleTestId(page, 'route-card'),
    // stays in the patrol home for planning and search
    after: async (page) => {
      await patrolTab(page, '任务管理').waitFor({ timeout: LIMIT_MS });
    },
  },
  {
    name: 'planning',
    open: (page) => patrolTab(page, '任务管理').tap(),
    shown: (page) => visibleTestId(page, 'tail-task-card'),
    after: async () => undefined,
  },
  {
    name: 'search',
    open: (page) => visibleTestId(page, 'patrol-search').tap(),
    shown: (page) => visiblePage(page, 'QueryFirst'),
    after: (page) => backHome(page, 2),
  },
  {
    name: 'assets',
    open: (page) => bottomTab(page, '设备').tap(),
    shown: (page) => visibleTestId(page, 'group-row'),
    after: async (page) => {
      await bottomTab(page, '工具').tap();
      await toolRow(page, '临时采集').waitFor({ timeout: LIMIT_MS });
    },
  },
  toolArea('handheld', '临时采集', 'TempCollectionPage'),
  toolArea('examination', '设备体检', 'ExaminationTaskListPage'),
  toolArea('catalogues', '轴承查询与对照', 'BearingSearchList'),
];

/** A page of the app at its login page, its CPU slowed `slowdown` times. */
async function appPage(
  context: BrowserContext,
  appUrl: string,
  slowdown: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(appUrl, { timeout: LIMIT_MS });
  await page.getByRole('button', { name: '登录 / 注册' }).waitFor({ timeout: LIMIT_MS });
  return { page, cdp };
}

async function oneRun(
  context: BrowserContext,
  appUrl: string,
  profiler: AreaProfiler | null,
): Promise<Record<string, number>> {
  const { page, cdp } = await appPage(context, appUrl, CPU_SLOWDOWN);
  const out: Record<string, number> = {};
  const measure = async (name: string, tap: () => Promise<void>, shown: Locator) => {
    await profiler?.start(cdp);
    out[name] = await longestTask(page, tap, shown);
    await profiler?.stop(cdp, name);
  };
  await measure(
    'sign-in tap to grid',
    () => submitLogin(page, demoUser),
    page.getByTestId('function-grid'),
  );
  for (const area of AREAS) {
    await area.before?.(page);
    await measure(area.name, () => area.open(page), area.shown(page));
    await area.after(page);
  }
  return out;
}

/**
 * With AREAS_PROFILE set, each opening is also recorded by the CPU profiler and the tracer, and
 * the top costs of its longest task are printed: the functions by self time and the layouts
 * forced from script (with the script line that forced them).
 */
class AreaProfiler {
  private recorder: SpanRecorder | null = null;

  async start(cdp: CDPSession): Promise<void> {
    this.recorder = new SpanRecorder(
      cdp,
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline.stack',
    );
    await this.recorder.start();
  }

  async stop(_cdp: CDPSession, name: string): Promise<void> {
    if (!this.recorder) return;
    const { profile, events } = await this.recorder.stop();
    printProfile(name, profile, events);
  }
}

/** The kinds of work summed up for the longest task. */
const SHOWN_KINDS = [
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'FunctionCall',
  'ParseHTML',
  'EvaluateScript',
  'v8.evaluateModule',
  'ParseAuthorStyleSheet',
];

/** Trace events that mean the page itself ran something in a task (script, style, layout, GC). */
const WORK_EVENTS = new Set([
  ...SHOWN_KINDS,
  'RunMicrotasks',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'v8.compileModule',
  'v8.compile',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'PrePaint',
  'HitTest',
]);

function printProfile(name: string, profile: CpuProfile, events: readonly TraceEvent[]): void {
  // The profiler's own start and stop commands run as tasks of the page with nothing of the page
  // inside; the longest task worth showing is the longest one in which the page did some work.
  const top = mainThreadTasks(events)
    .sort((a, b) => b.dur! - a.dur!)
    .find((task) => eventsIn(events, task).some((e) => WORK_EVENTS.has(e.name)));
  if (!top) {
    console.log(`profile: ${name}: no task with work of the page's own`);
    return;
  }
  const inTask = eventsIn(events, top);
  const byKind = new Map<string, number>();
  for (const e of inTask)
    if (SHOWN_KINDS.includes(e.name))
      byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const forced = new Map<string, number>();
  for (const e of inTask) {
    const frame = e.args?.beginData?.stackTrace?.[0];
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && frame) {
      const at = `${e.name} ${frame.functionName}@${frame.url.split('/').pop()}:${frame.lineNumber}`;
      forced.set(at, (forced.get(at) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  // the profile's samples inside the longest task, by function self time
  const self = selfTimes(profile, top.ts, top.ts + top.dur!);
  console.log(
    [
      `profile: ${name}: longest task ${(top.dur! / 1000).toFixed(1)} ms (4x)`,
      `  by kind: ${[...byKind].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
      '  forced layouts/styles:',
      ...topLines(forced, 6, '    '),
      '  self time:',
      ...topLines(self, 14, '    '),
    ].join('\n'),
  );
}

/** The bare page's tap: a button whose handler does nothing. */
async function bareRun(context: BrowserContext, bareUrl: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(bareUrl);
  return longestTask(
    page,
    () => page.getByRole('button', { name: '打开' }).tap(),
    page.getByText('已打开'),
  );
}

const HEAP_ROUNDS = Number(process.env.AREAS_HEAP_ROUNDS) || 0;
const HEAP_SNAPSHOTS = (process.env.AREAS_HEAP_SNAPSHOTS ?? '')
  .split(',')
  .map(Number)
  .filter((n) => n > 0 && n <= HEAP_ROUNDS);
/**
 * Signs in and opens every area HEAP_ROUNDS times over in one page; returns the JS heap after the
 * rounds that end a third, two thirds and all of them (beside the heap after the first round),
 * and prints the growth between the snapshots.
 */
async function heapRounds(
  context: BrowserContext,
  appUrl: string,
  folder: string,
): Promise<BenchResult[]> {
  const { page, cdp } = await appPage(context, appUrl, 1);
  await submitLogin(page, demoUser);
  await page.getByTestId('function-grid').waitFor({ timeout: LIMIT_MS });
  const snapshotAt = HEAP_SNAPSHOTS.length
    ? HEAP_SNAPSHOTS
    : [Math.round(HEAP_ROUNDS / 3), Math.round((2 * HEAP_ROUNDS) / 3), HEAP_ROUNDS];
  const heap: number[] = [];
  let last: { round: number; graph: HeapGraph } | null = null;
  for (let round = 1; round <= HEAP_ROUNDS; round++) {
    // the last area leaves the app on the tools tab
    if (round > 1) {
      await bottomTab(page, '首页').tap();
      await homeTile(page, '在线监测').waitFor({ timeout: LIMIT_MS });
    }
    for (const area of AREAS) {
      await area.before?.(page);
      await area.open(page);
      await area.shown(page).waitFor({ timeout: LIMIT_MS });
      await page.waitForLoadState('networkidle');
      await area.after(page);
    }
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    console.log(`heap: round ${round}: ${(heap[round - 1] / 2 ** 20).toFixed(2)} MiB`);
    if (!snapshotAt.includes(round)) continue;
    const raw = await takeHeapSnapshot(cdp);
    writeFileSync(join(folder, `round-${round}.heapsnapshot`), JSON.stringify(raw));
    const graph = readSnapshot(raw);
    if (last)
      printGrowth(`rounds ${last.round} to ${round}`, last.graph, graph, round - last.round);
    last = { round, graph };
  }
  const mib = (bytes: number) => bytes / 2 ** 20;
  return snapshotAt.map((round) =>
    benchResult(
      `areas: JS heap after round ${round} of ${HEAP_ROUNDS} (MiB, vs after round 1)`,
      mib(heap[round - 1]),
      mib(heap[0]),
    ),
  );
}

function url(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

export async function runAreasBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('areas bench: chromium not found');
  mkdirSync(workDir, { recursive: true });
  const appOut = join(workDir, 'app');
  const bareDir = mkdtempSync(join(workDir, 'bare-'));
  writeFileSync(
    join(bareDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head><body>' +
      "<button onclick=\"this.after(Object.assign(document.createElement('p'),{textContent:'已打开'}))\">打开</button>" +
      '</body></html>',
  );
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    // AREAS_APP_DIR: a build made beforehand for the stand-ins' baked addresses (an unminified one
    // makes the profile's names readable)
    const prebuilt = process.env.AREAS_APP_DIR;
    if (!prebuilt)
      await buildAppForBrowser({
        env: standInEnv(opts.standIns),
        outDir: appOut,
        envDir: join(workDir, 'env'),
      });
    const app = await serveDir(
      prebuilt ? resolve(prebuilt) : appOut,
      prebuilt ? { cache: true, rewrite: standInRewrite(opts.standIns) } : { cache: true },
    );
    servers.push(app);
    const bare = await serveDir(bareDir, { cache: true });
    servers.push(bare);
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    const profiler = process.env.AREAS_PROFILE ? new AreaProfiler() : null;
    const inContext = async <T>(work: (context: BrowserContext) => Promise<T>): Promise<T> => {
      const context = await browser!.newContext(phoneContextOptions());
      try {
        await context.addInitScript({ content: PROBE });
        return await work(context);
      } finally {
        await context.close().catch(() => undefined);
      }
    };
    const runs = await alternating({
      runs: RUNS,
      swap: true,
      ours: () => inContext((context) => oneRun(context, url(app), profiler)),
      baseline: () => inContext((context) => bareRun(context, url(bare))),
    });
    const rows: BenchResult[] = Object.keys(runs.ours[0]).map((name) =>
      spreadResult(
        `areas: longest task, ${name} (4x CPU, median of ${RUNS})`,
        runs.ours.map((r) => r[name]),
        runs.baseline,
      ),
    );
    if (HEAP_ROUNDS > 0)
      rows.push(...(await inContext((context) => heapRounds(context, url(app), workDir))));
    return rows;
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
