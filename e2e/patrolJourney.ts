// Steps the patrol journeys share: the patrol module opened from the home tile, the route list,
// the execution page, prompts, the simulated devices (window.__simDevices) and the stand-in's
// patrol records.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { SubmittedTask } from '../server/routes/patrolSync';
import { patrolSyncControls } from '../server/routes/patrolSync';
import { demoUser, homeTile, screenStill, signInThroughLoginPage, waitUntil } from './appJourney';
import type { StandIns } from './Journey';
import type { SimDevices } from '../src/platform/ble/sim/installSimDevices';

export const DOWNLOAD_PATH = '/system/routeDevice/syncSearchTask';
export const SUBMIT_PATH = '/system/routeDevice/submitData';
export const SAVED_TOAST = '保存成功,不要忘记同步数据呀！';

// the journeys of this family take it from here
export { waitUntil };

/** The number of requests to `path` the stand-ins have received so far. */
function requestCount(standIns: StandIns, path: string): number {
  return standIns.recorder.requests.filter((r) => r.path === path).length;
}

/** The patrol uploads the stand-in has received, in arrival order. */
export function submitted(standIns: StandIns): readonly SubmittedTask[] {
  return patrolSyncControls(standIns.state).submitted;
}

export function patrolSync(standIns: StandIns) {
  return patrolSyncControls(standIns.state);
}

/** The served build's files: the runner names its build folder (E2E_WORK_DIR moves it). */
function distAssets(): string {
  const dist =
    process.env.E2E_DIST_DIR ?? join(fileURLToPath(new URL('..', import.meta.url)), '.e2e', 'dist');
  return join(dist, 'assets');
}

/**
 * Loads every script and style sheet of the built app into the page, as a phone holds all of the
 * installed app's files: with the browser offline, a page opened later must not need the
 * web server that stands in for the install (the demo pages of the kit are left out).
 */
export async function keepAppFilesOffline(page: Page): Promise<void> {
  const files = readdirSync(distAssets()).filter((f) => !/Demo|^kit-/.test(f));
  const scripts = files.filter((f) => f.endsWith('.js') && !f.startsWith('main-'));
  const sheets = files.filter((f) => f.endsWith('.css'));
  await page.evaluate(
    async ({ scripts, sheets }) => {
      for (const name of sheets) {
        const href = `/assets/${name}`;
        if (document.querySelector(`link[href="${href}"]`)) continue;
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        const loaded = new Promise((r) => {
          link.onload = r;
          link.onerror = r;
        });
        document.head.appendChild(link);
        await loaded;
      }
      await Promise.all(scripts.map((name) => import(`/assets/${name}`).catch(() => null)));
    },
    { scripts, sheets },
  );
}

/**
 * The inspector allows location (the Bluetooth scan asks for it), camera and microphone, and the
 * browser has a camera and a microphone that deliver a blank stream (the photos themselves come
 * from the simulated camera). Call before the first navigation.
 */
export async function allowDevicePermissions(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'camera', 'microphone']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await context.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (!media) return;
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (constraints?.video) {
        const canvas = document.createElement('canvas');
        canvas.width = 8;
        canvas.height = 8;
        return canvas.captureStream(1);
      }
      const audio = new AudioContext();
      return audio.createMediaStreamDestination().stream;
    };
  });
}

/** The patrol home page. */
export function patrolHome(page: Page): Locator {
  return page.getByTestId('patrol-index-page');
}

/**
 * Signs the demo user in, taps the home tile "点巡检" and waits until the patrol home has
 * downloaded the node's tasks (the synchronisation one second after it opens) and lists routes.
 */
export async function openPatrolHome(
  page: Page,
  appUrl: string,
  standIns: StandIns,
): Promise<void> {
  const before = requestCount(standIns, DOWNLOAD_PATH);
  await signInThroughLoginPage(page, appUrl, demoUser);
  await enterPatrolModule(page);
  await waitUntil(() => requestCount(standIns, DOWNLOAD_PATH) > before, 'the task download');
  await waitForSyncIdle(page);
}

/**
 * For the walks that use the phone's devices: the permissions and fake camera of
 * `allowDevicePermissions`, then `openPatrolHome`.
 */
export async function openPatrolHomeWithDevices(
  context: BrowserContext,
  page: Page,
  appUrl: string,
  standIns: StandIns,
): Promise<void> {
  await allowDevicePermissions(context);
  await openPatrolHome(page, appUrl, standIns);
}

/** From the home tab: the tile "点巡检", until the patrol home shows its pending routes. */
export async function enterPatrolModule(page: Page): Promise<void> {
  await homeTile(page, '点巡检').tap();
  await showTab(page, '待巡检');
}

/**
 * Taps a tab of the patrol home and waits until it is the selected one. A home just opened (from
 * the home tab, or by the module card "巡检任务") has two tabs and adds "任务管理" in front once
 * the user's role is read, selecting the first tab then (the journeys' users are no tenant
 * users): a tab tapped before that is not the one shown after it.
 */
export async function showTab(page: Page, name: '任务管理' | '待巡检' | '漏检'): Promise<void> {
  await patrolHome(page).getByRole('tab', { name: '任务管理' }).waitFor();
  const tab = patrolHome(page).getByRole('tab', { name });
  await tab.tap();
  await waitUntil(async () => (await tab.getAttribute('aria-selected')) === 'true', `tab ${name}`);
}

/**
 * Waits until the sync icon stops turning (the synchronisation, download included, is over) and
 * the page has drawn what it brought.
 */
export async function waitForSyncIdle(page: Page): Promise<void> {
  await page
    .locator('.patrol-sync-rotating')
    .waitFor({ state: 'detached', timeout: 20000 })
    .catch(() => undefined);
  await screenStill(page);
}

/** The action "同步数据" of the patrol home header. */
export function syncAction(page: Page): Locator {
  return patrolHome(page).getByRole('button', { name: /同步数据/ });
}

/** The unsynchronised count on "同步数据" (0 when no badge is shown). */
async function syncBadge(page: Page): Promise<number> {
  // read in one go: the badge can go away between a count and a read when the count reaches 0
  const texts = await syncAction(page)
    .locator('[data-badge]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  if (texts.length === 0) return 0;
  return Number(texts[0].trim().replace(/\D/g, '')) || 0;
}

export async function waitForSyncBadge(page: Page, n: number, ms = 15000): Promise<void> {
  let seen = -1;
  await waitUntil(
    async () => {
      seen = await syncBadge(page);
      return seen === n;
    },
    `the sync badge ${n} (last seen ${seen})`,
    ms,
  );
}

/** A route card of the shown route list. */
function routeCard(page: Page, routeName: string): Locator {
  return patrolHome(page)
    .getByTestId('route-card')
    .filter({ has: page.getByText(routeName, { exact: true }) })
    .first();
}

/** Opens a route card (when closed) and taps one of its devices. */
export async function openDevice(page: Page, routeName: string, deviceName: string): Promise<void> {
  const card = routeCard(page, routeName);
  await card.waitFor();
  const device = card.getByTestId('device-block').filter({ hasText: deviceName }).first();
  if ((await device.count()) === 0) await card.getByText(routeName, { exact: true }).tap();
  await device.tap();
  await executionPage(page, deviceName).waitFor();
}

/** The execution page of a device (its top bar names the device). */
export function executionPage(page: Page, deviceName?: string): Locator {
  const pages = page.locator('[data-page="PatrolingPage"]').filter({ visible: true });
  return deviceName
    ? pages.filter({
        has: page.getByTestId('device-top-bar').getByText(deviceName, { exact: true }),
      })
    : pages;
}

/**
 * Taps the child-point tab `name` of an execution page and waits until the bar has drawn it as
 * the selected one: aria-selected moves at the tap, the labels and the underline follow in the
 * bar's own animation (the tablist is aria-busy meanwhile), which no CSS animation shows.
 */
export async function showPointTab(walk: Locator, name: string): Promise<void> {
  await walk.getByRole('tab', { name, exact: true }).tap();
  await walk
    .locator('[role="tablist"]:not([aria-busy])')
    .getByRole('tab', { name, exact: true, selected: true })
    .waitFor();
}

/** The prompt (a modal card) that shows `text`. */
export function prompt(page: Page, text: string | RegExp): Locator {
  return page.getByRole('dialog').filter({ hasText: text }).last();
}

/** Waits for the prompt with `text` and taps its button `button`. */
export async function answerPrompt(
  page: Page,
  text: string | RegExp,
  button: string,
): Promise<void> {
  const card = prompt(page, text);
  await card.waitFor();
  await card.getByRole('button', { name: button, exact: true }).tap();
  await card.waitFor({ state: 'detached' });
}

/** The back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().tap();
}

/** Runs `fn` in the page on its simulated devices (`window.__simDevices`); `fn` is sent as source. */
export async function sim<T, A = undefined>(
  page: Page,
  fn: (devices: SimDevices, arg: A) => T,
  arg?: A,
): Promise<T> {
  const src = fn.toString();
  return page.evaluate(
    ({ src, arg }) => {
      const devices = window.__simDevices;
      if (!devices) throw new Error('no simulated devices in this build');
      // the journey's function, rebuilt in the page
      const run = (0, eval)(`(${src})`) as (d: SimDevices, a: unknown) => T;
      return run(devices, arg);
    },
    { src, arg: arg as unknown },
  );
}

/**
 * Waits until the tenant's patrol parameters are stored on the phone: "设置" opens its page only
 * then (before, it toasts "请先同步数据或进行参数设定"). The synchronisation stores them a second
 * after the patrol home opens, with a request of its own that the sync icon does not wait for.
 */
async function patrolSettingsStored(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !!localStorage.getItem('fieldapp.patrolSettingKey'), undefined, {
      timeout: 20000,
    })
    .catch(() => {
      throw new Error(
        'expected the patrol parameters ("patrolSettingKey") to be stored by the synchronisation within 20 s; none were',
      );
    });
}

/**
 * From the patrol home: "设置" → "蓝牙" → the scan page, where the collector "巡检仪-3" is tapped
 * until it reads "已连接"; the scan page stays open.
 */
export async function connectCollector(page: Page): Promise<void> {
  await patrolSettingsStored(page);
  await patrolHome(page).getByRole('button', { name: '设置', exact: true }).tap();
  await page.locator('[data-page="SettingIndexPage"]').waitFor();
  await page.getByRole('button', { name: '蓝牙', exact: true }).tap();
  const list = page.getByRole('list', { name: '设备列表' });
  const row = list.getByRole('listitem').filter({ hasText: '巡检仪-3' });
  await row.waitFor({ timeout: 10000 });
  await row.tap();
  await row.getByText('已连接', { exact: true }).waitFor({ timeout: 15000 });
}

/** Back from pages above the patrol home until it is shown again. */
export async function backToPatrolHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (await patrolHome(page).isVisible()) return;
    await back(page);
    // the page has left before the next look (a leaving page still shows its back button)
    await screenStill(page);
  }
  await patrolHome(page).waitFor();
}
