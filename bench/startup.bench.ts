// Start-up in Chromium at phone size (375 x 667) with the CPU slowed four times, beside a bare
// page with one React heading built by the same Vite and plugin, served by the same server (one
// that lets the browser keep the hashed assets, as a static host does), in the same run:
//   - first screen: the first contentful paint of the login page (a returning user's start);
//   - signed-in start: the time until the home page's function grid is drawn (tokens kept);
// each cold (a fresh browser context) and warm (the same context loading the page again, its
// cache filled). Times are read inside the page from the navigation's start; the screen counts
// as shown once its element is in the document with a size and the next frame has been drawn.
// Also the gzip size of the JavaScript and CSS each start fetched until then.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core';
import { buildAppForBrowser, standInEnv } from '../scripts/lib/appBuild.mjs';
import {
  chromiumArgs,
  findChromium,
  phoneContextOptions,
  serveDir,
} from '../scripts/lib/browser.mjs';
import type { StandIns } from '../server/standIn';
import type { TraceEvent } from './spanRecorder';
import { benchWorkDir, CPU_SLOWDOWN, repoRoot } from './kitPage';
import { alternating, spreadResult, type SpreadResult } from './timing';

const RUNS = 7;
/** Limit for one page to become interactive, ms. */
const LOAD_LIMIT_MS = 60_000;
const SHOWN = 'bench-shown ';

const workDir = benchWorkDir('bench');

type Probe = 'login' | 'tabs' | 'bare';

interface Load {
  ms: number;
  jsGzip: number;
  cssGzip: number;
}

interface ColdWarm {
  cold: Load;
  warm: Load;
}

/**
 * Runs in the page before its own scripts: seeds localStorage, then reports when the probe's
 * screen is shown. The login page and the bare page report their first contentful paint; the
 * signed-in start reports the frame after the function grid appears. Plain JavaScript text, so
 * the loader's helpers never reach the page.
 */
function probeScript(kind: Probe, seed: Record<string, string>): string {
  return `(() => {
  if (window !== window.top) return;
  const kind = ${JSON.stringify(kind)};
  const seed = ${JSON.stringify(seed)};
  for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]);
  const report = (t) => console.debug(${JSON.stringify(SHOWN)} + t.toFixed(1));
  if (kind !== 'tabs') {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') report(e.startTime);
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  let done = false;
  const check = () => {
    if (done || !shown(document.querySelector('[data-testid="function-grid"]'))) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => report(performance.now()));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;
}

/** One load of `url` in the page: the time its screen was shown and the JS and CSS fetched. */
async function loadIn(page: Page, url: string, kind: Probe): Promise<Load> {
  let collecting = true;
  const sizes: Promise<{ type: 'js' | 'css'; gz: number }>[] = [];
  const onResponse = (res: Response) => {
    if (!collecting) return;
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    sizes.push(
      res.body().then(
        (body) => ({ type: type === 'script' ? 'js' : 'css', gz: gzipSync(body).length }),
        () => ({ type: 'js', gz: 0 }),
      ),
    );
  };
  page.on('response', onResponse);
  const pageErrors: string[] = [];
  const onError = (e: Error) => pageErrors.push(e.message);
  page.on('pageerror', onError);
  try {
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(SHOWN),
      timeout: LOAD_LIMIT_MS,
    });
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    let ms: number;
    try {
      ms = Number((await shown).text().slice(SHOWN.length));
    } catch (err) {
      const why = pageErrors.length ? ` (page error: ${pageErrors[0]})` : '';
      throw new Error(`startup bench: ${kind} page not shown${why}`, { cause: err });
    }
    collecting = false;
    let jsGzip = 0;
    let cssGzip = 0;
    for (const s of await Promise.all(sizes)) {
      if (s.type === 'js') jsGzip += s.gz;
      else cssGzip += s.gz;
    }
    return { ms, jsGzip, cssGzip };
  } finally {
    page.off('response', onResponse);
    page.off('pageerror', onError);
  }
}

/** A fresh context with the probe installed and its page's CPU slowed down. */
async function probePage(
  browser: Browser,
  kind: Probe,
  seed: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContextOptions());
  try {
    await context.addInitScript({ content: probeScript(kind, seed) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page };
  } catch (err) {
    await context.close().catch(() => undefined);
    throw err;
  }
}

/** A cold start in a fresh context, then a warm one: the same context loading the page again. */
async function coldAndWarm(
  browser: Browser,
  url: string,
  kind: Probe,
  seed: Record<string, string>,
): Promise<ColdWarm> {
  const { context, page } = await probePage(browser, kind, seed);
  try {
    const cold = await loadIn(page, url, kind);
    // let the first start settle (its late chunks and requests) before the second
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.goto('about:blank');
    const warm = await loadIn(page, url, kind);
    return { cold, warm };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Records the browser's trace while `run` loads a page; the events once the trace is closed. */
async function traced(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,loading,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

const shortUrl = (u: string | undefined): string => (u ?? '').split('/').pop() || (u ?? '');

/**
 * Prints what the main thread of the loaded page did from the navigation to the first
 * contentful paint (or to `untilMs` after it): each task of 1 ms or more with what filled it
 * (scripts evaluated, functions called, style, layout, paint), the gaps between them (the thread
 * waiting: for the network, a timer or a frame), and when each script and style sheet was asked
 * for and arrived.
 */
function printStartTrace(name: string, events: readonly TraceEvent[], untilMs: number): void {
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.isMainFrame !== false && e.ph === 'R',
  );
  const navs = events.filter((e) => e.name === 'navigationStart');
  const start = nav ?? navs[navs.length - 1];
  if (!start) {
    console.log(`trace: ${name}: no navigation in the trace`);
    return;
  }
  const main = `${start.pid}:${start.tid}`;
  const at = (ts: number) => ((ts - start.ts) / 1000).toFixed(1).padStart(7);
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.ts >= start.ts);
  const end = start.ts + untilMs * 1000;
  const onMain = events.filter(
    (e) => `${e.pid}:${e.tid}` === main && e.ts >= start.ts && e.ts <= end,
  );
  const tasks = onMain
    .filter(
      (e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 1000,
    )
    .sort((a, b) => a.ts - b.ts);
  const lines: string[] = [
    `trace: ${name}: first contentful paint at ${fcp ? at(fcp.ts).trim() : '-'} ms (until ${untilMs} ms)`,
  ];
  // network: scripts and style sheets, asked for and finished
  const sent = new Map<string, number>();
  const urls = new Map<string, string>();
  for (const e of events) {
    const d = e.args?.data as { requestId?: string; url?: string } | undefined;
    if (e.name === 'ResourceSendRequest' && d?.requestId) {
      sent.set(d.requestId, e.ts);
      urls.set(d.requestId, d.url ?? '');
    }
  }
  const finished = new Map<string, number>();
  for (const e of events) {
    const d = e.args?.data as { requestId?: string } | undefined;
    if (e.name === 'ResourceFinish' && d?.requestId) finished.set(d.requestId, e.ts);
  }
  lines.push('  requests (asked -> done ms):');
  for (const [id, ts] of [...sent].sort((a, b) => a[1] - b[1])) {
    if (ts > end) continue;
    const done = finished.get(id);
    lines.push(`    ${at(ts)} -> ${done ? at(done) : '   -   '}  ${shortUrl(urls.get(id))}`);
  }
  lines.push('  main thread tasks (start ms, length ms: contents):');
  let lastEnd = start.ts;
  for (const t of tasks) {
    if (t.ts - lastEnd >= 2000)
      lines.push(`    ${at(lastEnd)}  ..${((t.ts - lastEnd) / 1000).toFixed(1)} idle`);
    const inner = onMain.filter(
      (e) => e !== t && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur!,
    );
    const parts = new Map<string, number>();
    for (const e of inner) {
      let key: string | null = null;
      if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule')
        key = `eval ${shortUrl(e.args?.data?.url)}`;
      else if (e.name === 'FunctionCall') key = 'call';
      else if (
        [
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'ParseHTML',
          'TimerFire',
          'FireAnimationFrame',
          'ParseAuthorStyleSheet',
        ].includes(e.name)
      )
        key = e.name;
      else if (e.name.startsWith('v8.') || e.name === 'V8.CompileCode') key = e.name;
      if (key) parts.set(key, (parts.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const what = [...parts]
      .filter(([, v]) => v >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
    lines.push(`    ${at(t.ts)}  ${(t.dur! / 1000).toFixed(1).padStart(6)}: ${what}`);
    lastEnd = t.ts + t.dur!;
  }
  console.log(lines.join('\n'));
}

/** STARTUP_TRACE: one cold and one warm start of the probe, traced, with their summaries. */
async function traceStarts(
  browser: Browser,
  address: string,
  kind: Probe,
  seed: Record<string, string>,
): Promise<void> {
  const { context, page } = await probePage(browser, kind, seed);
  try {
    const tracer = await browser.newBrowserCDPSession();
    for (const when of ['cold', 'warm'] as const) {
      let load: Load | null = null;
      const events = await traced(tracer, async () => {
        load = await loadIn(page, address, kind);
      });
      printStartTrace(`${kind} ${when}`, events, Math.ceil((load as Load | null)?.ms ?? 3000) + 20);
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.goto('about:blank');
    }
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** A page with one React heading, built the way the app is (same Vite, plugin and target). */
async function buildBare(srcDir: string, outDir: string): Promise<void> {
  // a work folder outside the checkout (BENCH_WORK_DIR) finds React through the checkout's modules
  symlinkSync(join(repoRoot, 'node_modules'), join(srcDir, 'node_modules'), 'dir');
  writeFileSync(
    join(srcDir, 'index.html'),
    '<!doctype html>\n<html lang="zh-CN">\n<head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>\n' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body>\n</html>\n',
  );
  writeFileSync(
    join(srcDir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n\n" +
      "createRoot(document.getElementById('root')!).render(<h1>设备点巡检</h1>);\n",
  );
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: srcDir,
    configFile: false,
    envDir: srcDir,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
}

/** Preferences of a returning user: guide seen and consent given, as the web store keeps them. */
function returningUser(extra: Record<string, string> = {}): Record<string, string> {
  const prefs: Record<string, string> = { appVersion: '1.0.0', showPrivacy: 'true', ...extra };
  return Object.fromEntries(Object.entries(prefs).map(([k, v]) => [`fieldapp.${k}`, v]));
}

/** Signs the demo user in at the REST stand-in and returns its tokens. */
async function signIn(
  standIns: StandIns,
): Promise<{ token: string; refresh: string; phone: string }> {
  const user = standIns.state.users.find((u) => u.mobile && u.password);
  if (!user) throw new Error('startup bench: no demo user with a phone and a password');
  const q = new URLSearchParams({
    username: String(user.mobile),
    password: String(user.password),
    grant_type: 'password',
    scope: 'server',
    client_id: standIns.settings.clientId,
    client_secret: standIns.settings.clientSecret,
  });
  const res = await fetch(`${standIns.rest.url}/auth/oauth/token?${q}`, { method: 'POST' });
  const body = (await res.json()) as { code?: unknown; data?: Record<string, unknown> };
  const token = body.data?.access_token;
  const refresh = body.data?.refresh_token;
  if (body.code !== 200 || typeof token !== 'string' || typeof refresh !== 'string') {
    throw new Error(`startup bench: demo sign-in answered ${String(body.code)}`);
  }
  return { token, refresh, phone: String(user.mobile) };
}

function url(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

export async function runStartupBench(opts: { standIns: StandIns }): Promise<SpreadResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('startup bench: chromium not found');
  const { standIns } = opts;
  mkdirSync(workDir, { recursive: true });
  const appOut = join(workDir, 'app');
  const bareDir = mkdtempSync(join(workDir, 'bare-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    await buildAppForBrowser({
      env: standInEnv(standIns),
      outDir: appOut,
      envDir: join(workDir, 'env'),
    });
    await buildBare(bareDir, join(bareDir, 'dist'));
    const app = await serveDir(appOut, { cache: true });
    servers.push(app);
    const bare = await serveDir(join(bareDir, 'dist'), { cache: true });
    servers.push(bare);

    const auth = await signIn(standIns);
    const signedIn = returningUser({
      loginStatus: 'true',
      token: auth.token,
      refreshToken: auth.refresh,
      phone: auth.phone,
      touristFlag: 'false',
    });
    const cases: Record<Probe, { kind: Probe; at: string; seed: Record<string, string> }> = {
      bare: { kind: 'bare', at: url(bare), seed: {} },
      login: { kind: 'login', at: url(app), seed: returningUser() },
      tabs: { kind: 'tabs', at: url(app), seed: signedIn },
    };
    const start = (kind: Probe) => coldAndWarm(browser!, cases[kind].at, kind, cases[kind].seed);

    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    // the app's starts and the bare page's take turns run by run (a fresh context each); one
    // throw-away round warms the server and the disk
    const loads = await alternating({
      runs: RUNS,
      warmUps: 1,
      swap: true,
      ours: async () => ({ login: await start('login'), tabs: await start('tabs') }),
      baseline: () => start('bare'),
    });

    if (process.env.STARTUP_TRACE) {
      for (const kind of ['bare', 'login', 'tabs'] as const)
        await traceStarts(browser, cases[kind].at, kind, cases[kind].seed);
    }

    const row = (name: string, kind: 'login' | 'tabs', when: keyof ColdWarm, key: keyof Load) =>
      spreadResult(
        name,
        loads.ours.map((l) => l[kind][when][key]),
        loads.baseline.map((l) => l[when][key]),
      );
    const kib = (name: string, kind: 'login' | 'tabs', key: 'jsGzip' | 'cssGzip') =>
      spreadResult(
        name,
        loads.ours.map((l) => l[kind].cold[key] / 1024),
        loads.baseline.map((l) => l.cold[key] / 1024),
      );
    return [
      row(
        `startup: login page first contentful paint, cold (4x CPU, median of ${RUNS})`,
        'login',
        'cold',
        'ms',
      ),
      row(
        `startup: login page first contentful paint, warm (4x CPU, median of ${RUNS})`,
        'login',
        'warm',
        'ms',
      ),
      row(
        `startup: signed-in start to the home grid, cold (vs bare first paint)`,
        'tabs',
        'cold',
        'ms',
      ),
      row(
        `startup: signed-in start to the home grid, warm (vs bare first paint)`,
        'tabs',
        'warm',
        'ms',
      ),
      // sizes in KiB, beside the bare page's
      kib('startup: login page JS gzip KiB', 'login', 'jsGzip'),
      kib('startup: login page CSS gzip KiB', 'login', 'cssGzip'),
      kib('startup: signed-in start JS gzip KiB', 'tabs', 'jsGzip'),
      kib('startup: signed-in start CSS gzip KiB', 'tabs', 'cssGzip'),
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
