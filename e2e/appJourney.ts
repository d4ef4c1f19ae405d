// Steps the app journeys share: the first start through the guide's "跳过", the consent dialog,
// and a sign-in with phone and password on the login page.
import type { Locator, Page } from 'playwright-core';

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
