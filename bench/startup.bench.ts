// Start-up in Chromium at phone size (375 x 667) with the CPU slowed four times, beside a bare
// page with one React heading built by the same Vite and plugin, served by the same server (one
// that lets the browser keep the hashed assets, as a static host does), in the same run:
//   - first screen: the first contentful paint of the login page (a returning user's start);
//   - signed-in start: the time until the home page's function grid is drawn (tokens kept);
// each cold (a fresh browser context) and warm (the same context loading the page again, its
// cache filled). Times are read inside the page from the navigation's start; the screen counts
// as shown once its element is in the document with a size and the next frame has been drawn.
// Also the gzip size of the JavaScript and CSS each start fetched until then.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { buildAppForBrowser, standInEnv } from '../scripts/lib/appBuild.mjs';
import {
  chromiumArgs,
  findChromium,
  phoneContextOptions,
  serveDir,
} from '../scripts/lib/browser.mjs';
import type { startStandIns } from '../server/standIn';
import { benchResult, median, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Limit for one page to become interactive, ms. */
const LOAD_LIMIT_MS = 60_000;
const SHOWN = 'bench-shown ';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
// BENCH_WORK_DIR gives a run its own build folders, so that two runs can go side by side
const workDir = process.env.BENCH_WORK_DIR
  ? join(process.env.BENCH_WORK_DIR, 'bench')
  : join(repoRoot, '.e2e', 'bench');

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

/** A cold start in a fresh context, then a warm one: the same context loading the page again. */
async function coldAndWarm(
  browser: Browser,
  url: string,
  kind: Probe,
  seed: Record<string, string>,
): Promise<ColdWarm> {
  const context = await browser.newContext(phoneContextOptions());
  try {
    await context.addInitScript({ content: probeScript(kind, seed) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

/** A page with one React heading, built the way the app is (same Vite, plugin and target). */
async function buildBare(srcDir: string, outDir: string): Promise<void> {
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

export async function runStartupBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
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
    const cases: { kind: Probe; at: string; seed: Record<string, string> }[] = [
      { kind: 'bare', at: url(bare), seed: {} },
      { kind: 'login', at: url(app), seed: returningUser() },
      { kind: 'tabs', at: url(app), seed: signedIn },
    ];

    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    // one throw-away start of each warms the server and the disk, then the runs interleave
    for (const c of cases) await coldAndWarm(browser, c.at, c.kind, c.seed);
    const loads: Record<Probe, ColdWarm[]> = { bare: [], login: [], tabs: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const c of cases) loads[c.kind].push(await coldAndWarm(browser, c.at, c.kind, c.seed));
    }

    const mid = (kind: Probe, when: keyof ColdWarm, key: keyof Load) =>
      median(loads[kind].map((l) => l[when][key]));
    const kb = (kind: Probe, key: 'jsGzip' | 'cssGzip') => mid(kind, 'cold', key) / 1024;
    const rows = [
      benchResult(
        `startup: login page first contentful paint, cold (4x CPU, median of ${RUNS})`,
        mid('login', 'cold', 'ms'),
        mid('bare', 'cold', 'ms'),
      ),
      benchResult(
        `startup: login page first contentful paint, warm (4x CPU, median of ${RUNS})`,
        mid('login', 'warm', 'ms'),
        mid('bare', 'warm', 'ms'),
      ),
      benchResult(
        `startup: signed-in start to the home grid, cold (vs bare first paint)`,
        mid('tabs', 'cold', 'ms'),
        mid('bare', 'cold', 'ms'),
      ),
      benchResult(
        `startup: signed-in start to the home grid, warm (vs bare first paint)`,
        mid('tabs', 'warm', 'ms'),
        mid('bare', 'warm', 'ms'),
      ),
      // sizes in KiB, beside the bare page's
      benchResult('startup: login page JS gzip KiB', kb('login', 'jsGzip'), kb('bare', 'jsGzip')),
      benchResult(
        'startup: login page CSS gzip KiB',
        kb('login', 'cssGzip'),
        kb('bare', 'cssGzip'),
      ),
      benchResult(
        'startup: signed-in start JS gzip KiB',
        kb('tabs', 'jsGzip'),
        kb('bare', 'jsGzip'),
      ),
      benchResult(
        'startup: signed-in start CSS gzip KiB',
        kb('tabs', 'cssGzip'),
        kb('bare', 'cssGzip'),
      ),
    ];
    return rows;
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
