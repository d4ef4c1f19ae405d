// The route planning lists in Chromium at phone size with the CPU slowed four times: dropping the
// first device of a route of 200 devices below the last (timed from the drop until the new order
// is laid out), and opening the contents table of a device with 100 contents (mounted and laid
// out); each beside the same rows rendered bare. The kit's page "ArrangeBench" does the work.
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
import { benchResult, median, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const DEVICES = 200;
const CONTENTS = 100;
const RUNS = 9;
const WARM_UP = 2;
const CPU_SLOWDOWN = 4;

const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const workDir = join(repoRoot, '.e2e', 'bench');

type Kind = 'ours' | 'bare';

const drop = (page: Page, kind: Kind) =>
  page.evaluate(([k, n]) => window.__arrangeBench!.drop(k as Kind, n as number), [kind, DEVICES]);

const openTable = (page: Page, kind: Kind) =>
  page.evaluate(
    ([k, n]) => window.__arrangeBench!.openTable(k as Kind, n as number),
    [kind, CONTENTS],
  );

export async function runArrangeBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('arrange bench: chromium not found');
  mkdirSync(workDir, { recursive: true });
  const appOut = join(workDir, 'app-arrange');
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    await buildAppForBrowser({
      env: standInEnv(opts.standIns),
      outDir: appOut,
      envDir: join(workDir, 'env-arrange'),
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
    await page.goto(`${base}e2e/kit/index.html?c=ArrangeBench`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__arrangeBench !== undefined);
    const times = {
      drop: { ours: [] as number[], bare: [] as number[] },
      open: { ours: [] as number[], bare: [] as number[] },
    };
    // ours and bare alternate, so neither gets a warmer JIT or heap; the first rounds warm up
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      const round = {
        drop: { ours: await drop(page, 'ours'), bare: await drop(page, 'bare') },
        open: { ours: await openTable(page, 'ours'), bare: await openTable(page, 'bare') },
      };
      if (run < WARM_UP) continue;
      for (const what of ['drop', 'open'] as const)
        for (const kind of ['ours', 'bare'] as const) times[what][kind].push(round[what][kind]);
    }
    const row = (name: string, t: { ours: number[]; bare: number[] }) =>
      benchResult(
        `${name} (4x CPU, median of ${RUNS}, vs bare rows)`,
        median(t.ours),
        median(t.bare),
      );
    return [
      row(`arrange: drop a device to the end of a route of ${DEVICES}`, times.drop),
      row(`arrange: open the contents table of ${CONTENTS} contents`, times.open),
    ];
  } finally {
    await browser?.close().catch(() => undefined);
    server?.close();
  }
}
