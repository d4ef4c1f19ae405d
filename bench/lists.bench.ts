// A list reply of 50,000 rows (about 5 MB) on the alarm list and on the repair tasks of the work
// orders in Chromium at phone size with the CPU slowed four times, beside the same list with its
// usual page: the time from the reply's arrival to the first rows drawn, the back tap until the
// home shows again, and the DOM nodes and JS heap with the list open (counts and MB in the "ms"
// columns).
import type { Browser, Locator, Page } from 'playwright-core';
import { phoneContextOptions } from '../scripts/lib/browser.mjs';
import type { startStandIns } from '../server/standIn';
import { withBuiltApp } from './kitPage';
import { benchResult, median, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const MANY = 50_000;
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

interface ListRun {
  firstRows: number;
  back: number;
  nodes: number;
  heapMb: number;
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  standIns: StandIns,
  user: { phone: string; password: string },
  list: ListUnder,
  rows: number | null,
): Promise<ListRun> {
  const context = await browser.newContext(phoneContextOptions());
  let path: string | null = null;
  try {
    await context.addInitScript({ content: SKIP_GUIDE });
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
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === path, {
      timeout: 60_000,
    });
    await open.tap();
    await replied;
    const arrived = Date.now();
    const drawn = list.rows(page);
    await drawn.first().waitFor({ timeout: 120_000 });
    const firstRows = Date.now() - arrived;
    await page.waitForLoadState('networkidle');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const tapped = Date.now();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await open.waitFor({ timeout: 120_000 });
    await drawn.first().waitFor({ state: 'detached', timeout: 120_000 });
    const back = Date.now() - tapped;
    return { firstRows, back, nodes, heapMb: heap.usedSize / 1024 / 1024 };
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
      for (let i = 0; i < RUNS; i++) {
        many.push(await oneRun(browser, appUrl, standIns, creds, list, MANY));
        usual.push(await oneRun(browser, appUrl, standIns, creds, list, null));
      }
      const row = (name: string, pick: (r: ListRun) => number) =>
        benchResult(
          `lists: ${name}, ${MANY} ${list.name} vs a page (4x CPU, median of ${RUNS})`,
          median(many.map(pick)),
          median(usual.map(pick)),
        );
      results.push(
        row('reply to first rows', (r) => r.firstRows),
        row('back to the home', (r) => r.back),
        row('DOM nodes (count)', (r) => r.nodes),
        row('JS heap (MB)', (r) => r.heapMb),
      );
    }
    return results;
  });
}
