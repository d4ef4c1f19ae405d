// Start-up in Chromium at phone size (375 x 667) with the CPU slowed four times: the time from
// navigation to the interactive login page and to the interactive tab shell, beside a bare page
// with one React button built by the same Vite and plugin, served by the same server, in the
// same run. Also the gzip size of the JavaScript and CSS each start loads.
//
// "Interactive" is measured inside the page, from the navigation's start (performance.now()):
//   - login page: the password field ("密码") is in the document, visible, neither disabled nor
//     read-only, and the "登录 / 注册" button is visible (it enables once both fields are filled);
//   - tab shell: the bottom bar shows its four tabs, the home page's tenant header is visible and
//     the home page's loading layer (which swallows taps) is gone;
//   - bare page: its button is visible.
// Once that holds, the time is taken when the next frame has been drawn and the main thread then
// runs a fresh task: the screen is up and a tap would be handled.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildAppForBrowser, standInEnv } from '../scripts/lib/appBuild.mjs';
import {
  chromiumArgs,
  findChromium,
  phoneContextOptions,
  serveDir,
} from '../scripts/lib/browser.mjs';
import type { startStandIns } from '../server/standIn';
import { benchResult, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Limit for one page to become interactive, ms. */
const LOAD_LIMIT_MS = 60_000;
const INTERACTIVE = 'bench-interactive ';

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const workDir = join(repoRoot, '.e2e', 'bench');

type Probe = 'login' | 'tabs' | 'bare';

interface Load {
  ms: number;
  jsGzip: number;
  cssGzip: number;
}

/**
 * Runs in the page before its own scripts: seeds localStorage, then watches the document until
 * the probe's screen is up. Plain JavaScript text, so the loader's helpers never reach the page.
 */
function probeScript(kind: Probe, seed: Record<string, string>): string {
  return `(() => {
  if (window !== window.top) return;
  const kind = ${JSON.stringify(kind)};
  const seed = ${JSON.stringify(seed)};
  for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]);
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const byText = (text) =>
    Array.from(document.querySelectorAll('button')).find((b) => (b.textContent || '').trim() === text) || null;
  const ready = () => {
    if (kind === 'bare') return shown(document.querySelector('button'));
    if (kind === 'login') {
      const pwd = document.querySelector('input[aria-label="密码"]');
      return !!pwd && !pwd.disabled && !pwd.readOnly && shown(pwd) && shown(byText('登录 / 注册'));
    }
    const bar = document.querySelector('[role="tablist"][aria-label="底部导航"]');
    if (!bar || bar.querySelectorAll('[role="tab"]').length !== 4) return false;
    if (document.querySelector('[data-testid="home-loading"]')) return false;
    return shown(document.querySelector('[data-testid="tenant-switch"]')) && shown(bar);
  };
  let done = false;
  const check = () => {
    if (done || !ready()) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => console.debug(${JSON.stringify(INTERACTIVE)} + performance.now().toFixed(1));
      ch.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** One cold start in a fresh context: time to interactive and the JS and CSS fetched until then. */
async function loadOnce(
  browser: Browser,
  url: string,
  kind: Probe,
  seed: Record<string, string>,
): Promise<Load> {
  const context = await browser.newContext(phoneContextOptions());
  try {
    await context.addInitScript({ content: probeScript(kind, seed) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let collecting = true;
    const sizes: Promise<{ type: 'js' | 'css'; gz: number }>[] = [];
    page.on('response', (res) => {
      if (!collecting) return;
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      sizes.push(
        res.body().then(
          (body) => ({ type: type === 'script' ? 'js' : 'css', gz: gzipSync(body).length }),
          () => ({ type: 'js', gz: 0 }),
        ),
      );
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));

    const interactive = Promise.race([
      page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith(INTERACTIVE),
        timeout: LOAD_LIMIT_MS,
      }),
      page.waitForEvent('pageerror', { timeout: LOAD_LIMIT_MS }).then((e) => {
        throw e;
      }),
    ]);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    let ms: number;
    try {
      ms = Number((await interactive).text().slice(INTERACTIVE.length));
    } catch (err) {
      const why = pageErrors.length ? ` (page error: ${pageErrors[0]})` : '';
      throw new Error(`startup bench: ${kind} page not interactive${why}`, { cause: err });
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
    await context.close().catch(() => undefined);
  }
}

/** A page with one React button, built the way the app is (same Vite, plugin and target). */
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
      'createRoot(document.getElementById(\'root\')!).render(<button type="button">确定</button>);\n',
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
    const app = await serveDir(appOut);
    servers.push(app);
    const bare = await serveDir(join(bareDir, 'dist'));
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
    // one throw-away start of each warms the server and the disk cache, then the runs interleave
    for (const c of cases) await loadOnce(browser, c.at, c.kind, c.seed);
    const loads: Record<Probe, Load[]> = { bare: [], login: [], tabs: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const c of cases) loads[c.kind].push(await loadOnce(browser, c.at, c.kind, c.seed));
    }

    const mid = (kind: Probe, key: keyof Load) => median(loads[kind].map((l) => l[key]));
    const bareMs = mid('bare', 'ms');
    const kb = (kind: Probe, key: 'jsGzip' | 'cssGzip') => mid(kind, key) / 1024;
    const rows = [
      benchResult(
        `startup: login page interactive (4x CPU, median of ${RUNS})`,
        mid('login', 'ms'),
        bareMs,
      ),
      benchResult(
        `startup: tab shell interactive (4x CPU, median of ${RUNS})`,
        mid('tabs', 'ms'),
        bareMs,
      ),
      // sizes in KiB, beside the bare page's
      benchResult('startup: login page JS gzip KiB', kb('login', 'jsGzip'), kb('bare', 'jsGzip')),
      benchResult(
        'startup: login page CSS gzip KiB',
        kb('login', 'cssGzip'),
        kb('bare', 'cssGzip'),
      ),
      benchResult('startup: tab shell JS gzip KiB', kb('tabs', 'jsGzip'), kb('bare', 'jsGzip')),
      benchResult('startup: tab shell CSS gzip KiB', kb('tabs', 'cssGzip'), kb('bare', 'cssGzip')),
    ];
    for (const r of rows.slice(0, 2)) {
      console.log(
        `${r.name}: ${r.ours_ms.toFixed(0)} ms vs bare ${r.baseline_ms.toFixed(0)} ms, ratio ${r.ratio.toFixed(2)}`,
      );
    }
    return rows;
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
