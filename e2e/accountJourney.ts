// Steps the account journeys share: the toasts seen, the SMS codes the stand-in "sent", the
// "我的" tab and its rows, the root navigator's pages, and what the browser keeps of the session.
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../server/core/Recorder';
import { openBottomTab, waitUntil } from './appJourney';
import type { StandIns } from './Journey';

// the journeys of this family take it from here
export { waitUntil };

/** The agreement toast of the login pages. */
export const AGREEMENT_TOAST = '请先仔细阅读《Qor平台用户协议和隐私政策》并同意后重试';

/** Where the app keeps its preferences in the browser (localStorage, behind this prefix). */
const PREF_PREFIX = 'fieldapp.';

// Sent as source text: the journeys' own compiler would wrap named functions in a helper the page
// does not have. A toast shown while another is up reuses its element, so every new text counts.
// A custom toast is kept as its whole text (message and sub-text).
const TOAST_RECORDER = `
  (() => {
    const seen = [];
    window.__toasts = seen;
    const last = new WeakMap();
    new MutationObserver(() => {
      // antd toasts, and the kit's custom toasts (an icon with a message) on the overlay host
      for (const el of document.querySelectorAll('.adm-toast-main, [data-overlay-kind="customToast"]')) {
        const text = (el.textContent || '').trim();
        if (text && last.get(el) !== text) {
          last.set(el, text);
          seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/** Keeps every toast text on `window.__toasts`; call before the first navigation. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript({ content: TOAST_RECORDER });
}

/** The toasts shown so far, oldest first. */
function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}

/**
 * Waits until a toast with `text` has been shown (now or earlier). On a page whose clock is paused
 * `step` moves it on before each look, since the reply and the toast it shows wait for that clock.
 */
export async function waitForToast(
  page: Page,
  text: string | RegExp,
  ms = 10000,
  step?: () => Promise<void>,
): Promise<void> {
  const seen = (t: string) => (typeof text === 'string' ? t === text : text.test(t));
  await waitUntil(
    async () => {
      await step?.();
      return (await toasts(page)).some(seen);
    },
    `the toast "${String(text)}"`,
    ms,
  ).catch(async (err: unknown) => {
    throw new Error(`${(err as Error).message}; seen: ${JSON.stringify(await toasts(page))}`);
  });
}

/** Requests to `path` received since the request numbered `since` (see `mark`). */
export function requests(standIns: StandIns, path: string, since = 0): RecordedRequest[] {
  return standIns.recorder.requests.filter((r) => r.seq > since && r.path === path);
}

/** The number of the last request received so far; later requests have larger numbers. */
export function mark(standIns: StandIns): number {
  const all = standIns.recorder.requests;
  return all.length ? all[all.length - 1].seq : 0;
}

/** The JSON body of a recorded request as a map ({} when it had none). */
export function body(r: RecordedRequest | undefined): Record<string, unknown> {
  const j = r?.json;
  return typeof j === 'object' && j !== null && !Array.isArray(j)
    ? (j as Record<string, unknown>)
    : {};
}

/**
 * Waits for a code-sending request to `path` after `since` and answers the code the stand-in
 * sent to `mobile`.
 */
export async function sentCode(
  standIns: StandIns,
  mobile: string,
  since: number,
  path = '/auth/validateCode/smsLoginCode',
): Promise<string> {
  await waitUntil(
    () => requests(standIns, path, since).some((r) => r.status !== undefined),
    `a code sent by ${path}`,
  );
  const code = standIns.controls.smsCode(mobile);
  if (!code) throw new Error(`the stand-in holds no SMS code for ${mobile}`);
  return code;
}

/** Types the SMS code into the code box of the page on top. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const box = page.getByLabel('验证码', { exact: true }).last();
  await box.tap();
  for (let i = 0; i < 4; i++) await box.press('Backspace');
  await box.pressSequentially(code);
}

/** The "我的" tab's stage. */
export function myTab(page: Page): Locator {
  return page.locator('[data-tab-stage="my"]');
}

/** Selects the "我的" tab and waits for its first page. */
export async function openMyTab(page: Page): Promise<void> {
  await openBottomTab(page, '我的');
  await myTab(page).getByText('退出登录', { exact: true }).waitFor();
}

/** The page on top of the root navigator. */
export function topPage(page: Page): Locator {
  return page.locator('[data-navigator="root"] > [data-route-kind="page"]').last();
}

/** A row of a list page, found by its title, on the page that is shown. */
export function row(page: Page, title: string): Locator {
  return page.getByText(title, { exact: true }).last();
}

/** The back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().tap();
}

/** What marks a page of the root navigator: the tab shell, or the password login page. */
export type RootPage = 'tabs' | 'login-name';

async function isPage(el: Locator, kind: RootPage): Promise<boolean> {
  if (kind === 'tabs') return (await el.getByTestId('tabs-shell').count()) === 1;
  return (
    (await el.getByLabel('密码', { exact: true }).count()) === 1 &&
    (await el.getByText('记住密码', { exact: true }).count()) === 1
  );
}

/** Waits until the root navigator holds one page only, and that page is `kind`. */
export async function waitForOnlyPage(page: Page, kind: RootPage): Promise<void> {
  let count = 0;
  await waitUntil(
    async () => {
      const pages = page.locator('[data-navigator="root"] > [data-route-kind="page"]');
      count = await pages.count();
      return count === 1 && (await isPage(pages.first(), kind));
    },
    () => `the root navigator holding only the ${kind} page (it holds ${count} pages)`,
  );
}

/** The app's preferences as the browser keeps them. */
export function prefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  }, PREF_PREFIX);
}

/** Paths of the database files the browser keeps for the app. */
export function databaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('app-sqlite-files', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onerror = () => resolve([]);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => {
            db.close();
            resolve([]);
          };
        };
      }),
  );
}

/** The fake clock's current time in the page, ms since the epoch. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}
