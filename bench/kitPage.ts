// Opens one measuring page of the kit in Chromium at phone size with the CPU slowed four times,
// for the benchmarks that measure our pages beside bare ones in the same browser.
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
import type { startStandIns } from '../server/standIn';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

export const CPU_SLOWDOWN = 4;

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const workDir = join(repoRoot, '.e2e', 'bench');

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
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`${demo}: chromium not found`);
  mkdirSync(workDir, { recursive: true });
  const appOut = join(workDir, `kit-${demo}`);
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    await buildAppForBrowser({
      env: standInEnv(standIns),
      outDir: appOut,
      envDir: join(workDir, `env-${demo}`),
      input: { kit: 'e2e/kit/index.html' },
    });
    server = await serveDir(appOut, { cache: true });
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}e2e/kit/index.html?c=${demo}`, { waitUntil: 'load' });
    await page.waitForFunction(ready);
    return await work(page);
  } finally {
    await browser?.close().catch(() => undefined);
    server?.close();
  }
}
