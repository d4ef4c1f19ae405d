// Opens one measuring page of the kit in Chromium at phone size with the CPU slowed four times,
// for the benchmarks that measure our pages beside bare ones in the same browser; and the app
// itself, built against the stand-ins, for the benchmarks that sign in and walk it.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { buildAppForBrowser, standInEnv } from '../scripts/lib/appBuild.mjs';
import {
  chromiumArgs,
  findChromium,
  phoneContextOptions,
  serveDir,
} from '../scripts/lib/browser.mjs';
import type { StandIns } from '../server/standIn';

export const CPU_SLOWDOWN = 4;

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The build folder `name` of a benchmark. */
export function benchWorkDir(name: string): string {
  // BENCH_WORK_DIR gives a run its own build folders, so that two runs can go side by side
  return process.env.BENCH_WORK_DIR
    ? join(process.env.BENCH_WORK_DIR, name)
    : join(repoRoot, '.e2e', name);
}

const workDir = benchWorkDir('bench');

/**
 * Builds `input` against the stand-ins into its own folder (`name`), serves it as a static host
 * does (hashed assets kept), launches Chromium and runs `work` with the served address; closes
 * both afterwards.
 */
async function withServedBuild<T>(
  standIns: StandIns,
  name: string,
  input: Record<string, string> | undefined,
  work: (browser: Browser, base: string) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`${name}: chromium not found`);
  mkdirSync(workDir, { recursive: true });
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    await buildAppForBrowser({
      env: standInEnv(standIns),
      outDir: join(workDir, name),
      envDir: join(workDir, `env-${name}`),
      ...(input ? { input } : {}),
    });
    server = await serveDir(join(workDir, name), { cache: true });
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    return await work(browser, base);
  } finally {
    await browser?.close().catch(() => undefined);
    server?.close();
  }
}

/**
 * Builds the kit, opens its demo `demo` and runs `work` on the page once `ready` holds in it
 * (a function source, as `page.waitForFunction` takes).
 */
export async function withKitPage<T>(
  standIns: StandIns,
  demo: string,
  ready: string,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  return withServedBuild(
    standIns,
    `kit-${demo}`,
    { kit: 'e2e/kit/index.html' },
    async (browser, base) => {
      const context = await browser.newContext(phoneContextOptions());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${base}e2e/kit/index.html?c=${demo}`, { waitUntil: 'load' });
      await page.waitForFunction(ready);
      return work(page);
    },
  );
}

/** The demo user's sign-in, as the benchmarks that walk the app type it. */
export interface BenchCredentials {
  phone: string;
  password: string;
}

/**
 * Builds the app against the stand-ins, serves it, launches Chromium and runs `work` with the
 * app's address and the demo user's sign-in.
 */
export async function withBuiltApp<T>(
  standIns: StandIns,
  name: string,
  work: (browser: Browser, appUrl: string, creds: BenchCredentials) => Promise<T>,
): Promise<T> {
  const user = standIns.state.users.find((u) => u.mobile && u.password);
  if (!user) throw new Error(`${name} bench: no demo user with a phone and a password`);
  return withServedBuild(standIns, `app-${name}`, undefined, (browser, appUrl) =>
    work(browser, appUrl, { phone: String(user.mobile), password: String(user.password) }),
  );
}
