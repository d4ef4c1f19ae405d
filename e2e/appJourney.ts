// Steps the app journeys share: the first start through the guide's "跳过", the consent dialog,
// and a sign-in with phone and password on the login page.
import type { Locator, Page } from 'playwright-core';
import type { StandIns } from './Journey';

/** Polls `cond` until it holds; throws with `what` after `ms`. */
export async function waitUntil(
  cond: () => boolean | Promise<boolean>,
  what: string | (() => string),
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await cond()) return;
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A stand-in user's phone number and password. */
export interface Credentials {
  user: string;
  pw: string;
}

/** The stand-in's demo user (one tenant, 示范化工厂). */
export const demoUser: Credentials = { user: '13800000001', pw: 'Demo@2024' };

/** Opens the app on a fresh start and skips the guide. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  await page.getByText('跳过', { exact: true }).tap();
}

/** The privacy consent dialog the login page opens on a first start. */
export function consentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Qor隐私政策' });
}

/** Waits for the consent dialog, answers "同意" and waits until it is gone. */
export async function acceptConsent(page: Page): Promise<void> {
  const dialog = consentDialog(page);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Fills phone and password on the login page, ticks the agreement and taps "登录 / 注册". */
export async function submitLogin(page: Page, { user, pw }: Credentials): Promise<void> {
  await page.getByLabel('手机号', { exact: true }).fill(user);
  await page.getByLabel('密码', { exact: true }).fill(pw);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

/**
 * A module tile of the home page ("在线监测", "点巡检", …), not the to-do row of the same name,
 * which opens another page and may be drawn before the tiles.
 */
export function homeTile(page: Page, name: string): Locator {
  return page
    .getByTestId('function-grid')
    .getByText(name, { exact: true })
    .filter({ visible: true })
    .first();
}

/** The tab shell of the signed-in app. */
export function tabsShell(page: Page): Locator {
  return page.getByTestId('tabs-shell');
}

/**
 * A first start up to the signed-in app: the guide skipped, consent given, the user signed in on
 * the login page; resolves once the tab shell is shown (its pages may still be loading).
 */
export async function signInThroughLoginPage(
  page: Page,
  appUrl: string,
  creds: Credentials,
): Promise<void> {
  await openApp(page, appUrl);
  await acceptConsent(page);
  await submitLogin(page, creds);
  await tabsShell(page).waitFor();
}

/** Two taps on a button within one task, faster than any finger: the app must send one request. */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/**
 * Waits until a list that draws its rows a few per frame (its rows' column `aria-busy` meanwhile)
 * has drawn every row it holds: what a person scrolling down it would come to see.
 */
export async function drawnWhole(list: Locator, timeout = 10000): Promise<void> {
  await list.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout });
}

/**
 * Waits until the screen has stopped moving: the pages, sheets, dialogs and masks keep their
 * boxes and opacity over three frames in a row and no finite CSS animation or transition runs
 * (a page's entrance, a sheet's slide, a fade). Endless ones (a spinner) do not count.
 */
export async function screenStill(page: Page, timeout = 10000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __screenStill?: { sig: string; frames: number } };
        const parts: string[] = [];
        for (const el of document.querySelectorAll(
          '[data-page], [data-route-kind], [role="dialog"], [data-testid="list-sheet"], .adm-mask, .adm-popup-body, .adm-center-popup-wrap, .adm-toast-main',
        )) {
          const r = el.getBoundingClientRect();
          parts.push(
            `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(el).opacity}`,
          );
        }
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' &&
              a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
          );
        const sig = parts.join(';');
        const last = w.__screenStill;
        const frames = !moving && last?.sig === sig ? last.frames + 1 : 0;
        w.__screenStill = { sig, frames };
        return frames >= 3;
      },
      undefined,
      { polling: 'raf', timeout },
    )
    .catch((err: unknown) => {
      throw new Error(
        `expected the screen to stop moving within ${timeout} ms; it kept moving (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
      );
    });
}

/**
 * Taps `target` once it has stopped moving: its box the same over three frames in a row (a list
 * that is still flinging takes a tap as a stop, not as a tap on what is under the finger).
 */
export async function tapWhenStill(target: Locator, timeout = 10000): Promise<void> {
  const handle = await target.elementHandle({ timeout });
  if (!handle) throw new Error('expected the element to tap to be on the page');
  await target
    .page()
    .waitForFunction(
      (el) => {
        const w = window as unknown as { __tapStill?: { sig: string; frames: number } };
        const r = (el as Element).getBoundingClientRect();
        const sig = `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        const frames = w.__tapStill?.sig === sig ? w.__tapStill.frames + 1 : 0;
        w.__tapStill = { sig, frames };
        return frames >= 3;
      },
      handle,
      { polling: 'raf', timeout },
    )
    .catch((err: unknown) => {
      throw new Error(
        `expected the element to stop moving within ${timeout} ms (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
      );
    });
  await handle.dispose();
  await target.tap();
}

/** What the bottom bar saw of the last tap (installed by `openBottomTab`). */
const TAP_TRACE = `(() => {
  if (window.__barTrace) return;
  window.__barTrace = [];
  for (const t of ['pointerdown', 'touchstart', 'touchend', 'click']) {
    document.addEventListener(t, (e) => {
      const tab = e.target && e.target.closest ? e.target.closest('[data-tab]') : null;
      window.__barTrace.push(t + (e.defaultPrevented ? '(prevented)' : '') + ':' + (tab ? tab.dataset.tab : e.target && e.target.tagName));
    }, true);
  }
})();`;

/**
 * Taps a tab of the bottom bar ("首页", "设备", "工具", "我的") once the screen is still (a tap on
 * the shell while it slides in over the login page is not taken), and waits until the bar shows
 * it selected; when it does not, the error says what the page saw of the tap.
 */
export async function openBottomTab(page: Page, label: string): Promise<void> {
  const item = page.locator('nav[aria-label="底部导航"]').getByRole('tab', { name: label });
  await screenStill(page);
  await page.evaluate(TAP_TRACE);
  await page.evaluate(
    () => ((window as unknown as { __barTrace: string[] }).__barTrace.length = 0),
  );
  await item.tap();
  const taken = await page
    .locator('nav[aria-label="底部导航"] [aria-selected="true"]')
    .filter({ hasText: label })
    .waitFor({ timeout: 10000 })
    .then(
      () => true,
      () => false,
    );
  if (taken) return;
  const trace = await page.evaluate(
    () => (window as unknown as { __barTrace: string[] }).__barTrace,
  );
  throw new Error(
    `expected the tab "${label}" selected after a tap; the bar saw ${JSON.stringify(trace)}`,
  );
}

/**
 * Waits until the signed-in start's requests since request `from` are answered, up to the last
 * of them: the user's push preferences, which "我的" asks for after the user's details. (The
 * page's network-idle state says nothing here: it was reached on the login page already, and
 * "我的" asks for its data a moment after the home has drawn.)
 */
export async function startUpAnswered(standIns: StandIns, from = 0): Promise<void> {
  const since = () => standIns.recorder.requests.slice(from).filter((r) => r.server === 'rest');
  await waitUntil(
    async () =>
      since().some((r) => r.path === '/system/push/getOne' && r.status !== undefined) &&
      since().every((r) => r.status !== undefined),
    'every start-up request answered, the push preferences of "我的" last',
  );
}
