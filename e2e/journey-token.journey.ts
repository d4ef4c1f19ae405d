import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../server/core/Recorder';
import { demoUser, signInThroughLoginPage, startUpAnswered, waitUntil } from './appJourney';
import { journey } from './Journey';

/** Every toast text the page shows, kept on `window.__toasts` (installed before the app runs). */
function recordToasts(): void {
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  new MutationObserver((changes) => {
    for (const c of changes) {
      for (const n of Array.from(c.addedNodes)) {
        if (!(n instanceof HTMLElement)) continue;
        const toast = n.matches('.adm-toast-main') ? n : n.querySelector('.adm-toast-main');
        if (toast) seen.push(toast.textContent ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
}

function bearer(r: RecordedRequest): string {
  const h = r.headers.authorization;
  return (Array.isArray(h) ? h[0] : h) ?? '';
}

function grant(r: RecordedRequest): string | undefined {
  return r.query.find(([k]) => k === 'grant_type')?.[1] ?? undefined;
}

async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
  await page.getByText('设备总数').waitFor();
  await page.getByRole('button', { name: '在线监测 您有 2 条报警待处理' }).waitFor();
  await page.getByRole('button', { name: '维修 您有 1 张维修工单待派工' }).waitFor();
  await page.getByTestId('home-loading').waitFor({ state: 'detached' });
}

// The access token runs out while the home tab loads: the app renews it and sends the refused
// requests again, and the user sees nothing of it. Later the server refuses the renewal with
// 50006: its message is shown and the login page comes back.
export default journey({
  timeoutMs: 60000,
  async run({ page, appUrl, screenshot, standIns }) {
    const { recorder, controls } = standIns;
    await page.addInitScript(recordToasts);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await homeShown(page);
    await startUpAnswered(standIns);
    const firstBearer = bearer(recorder.last('/system/app/userConfig')!);
    assert.match(firstBearer, /^Bearer at-/);

    // --- the token expires; the app is opened again and loads the home tab ---
    controls.expireTokens();
    const mark = recorder.requests.length;
    await page.reload({ waitUntil: 'load' });
    await homeShown(page);
    await startUpAnswered(standIns, mark);
    await screenshot('renewed');
    assert.deepEqual(await toasts(page), [], 'the user is not told about the renewal');

    const load = recorder.requests.slice(mark).filter((r) => r.server === 'rest');
    const refreshes = load.filter((r) => r.path === '/auth/oauth/token');
    assert.equal(refreshes.length, 1, 'one renewal for every refused request');
    assert.equal(grant(refreshes[0]), 'refresh_token');
    assert.equal(refreshes[0].headers.authorization, undefined, 'the renewal carries no bearer');
    const calls = load.filter((r) => r.path !== '/auth/oauth/token');
    const refused = calls.filter((r) => bearer(r) === firstBearer);
    assert.ok(refused.length > 0, 'requests went out with the expired token');
    const newBearer = bearer(calls.find((r) => bearer(r) !== firstBearer)!);
    assert.match(newBearer, /^Bearer at-/, 'a new access token');
    for (const r of calls) {
      assert.ok([firstBearer, newBearer].includes(bearer(r)), `${r.path} carries a known bearer`);
      if (bearer(r) === newBearer) assert.ok(r.seq > refreshes[0].seq, `${r.path} after renewal`);
    }
    // each refused request went out again, with the new token (a request the app sends twice
    // on opening, like the user's details of "我的" and of its state, goes out twice again); a
    // re-send may still be on its way when the start-up's last reply is in
    const key = (r: RecordedRequest) => `${r.method} ${r.path}?${r.rawQuery}`;
    const missing = () => {
      const now = recorder.requests.slice(mark).filter((r) => r.server === 'rest');
      return [...new Set(refused.map(key))]
        .map((k) => ({
          k,
          before: refused.filter((r) => key(r) === k).length,
          again: now.filter((x) => key(x) === k && bearer(x) === newBearer).length,
        }))
        .filter(({ before, again }) => again < before);
    };
    await waitUntil(async () => missing().length === 0, 'every refused request sent again').catch(
      () => {
        const left = missing().map(({ k, before, again }) => `${k} (${again} of ${before})`);
        throw new Error(
          `expected every refused request sent again with the new token; not: ${left.join(', ')}`,
        );
      },
    );

    // the tokens are kept only sealed: no text the page stores holds one in the clear
    const stored = await page.evaluate(() => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        out.push(`${k}=${localStorage.getItem(k) ?? ''}`);
      }
      return out;
    });
    const issued = [firstBearer, newBearer].map((b) => b.slice('Bearer '.length));
    const refreshToken = refreshes[0].query.find(([k]) => k === 'refresh_token')?.[1];
    assert.ok(refreshToken, 'the renewal names its refresh token');
    issued.push(refreshToken);
    for (const entry of stored) {
      for (const t of issued)
        assert.ok(!entry.includes(t), `a token in the clear: ${entry.split('=')[0]}`);
      assert.ok(!/^fieldapp\.(token|refreshToken)=/.test(entry), `${entry.split('=')[0]} is kept`);
    }

    // --- the renewal is refused with 50006 ---
    controls.expireTokens();
    controls.scriptRefresh({ code: 50006, message: '您的账号已在其他设备登录' });
    await page.reload({ waitUntil: 'load' });
    await page.locator('.adm-toast-main', { hasText: '您的账号已在其他设备登录' }).waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
    // the login page is the only page of the root once its entrance has finished
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll('[data-navigator="root"] > [data-route-kind="page"]');
      const r = pages[0]?.getBoundingClientRect();
      return pages.length === 1 && r !== undefined && Math.abs(r.left) < 1;
    });
    await screenshot('signed-out');
    assert.equal(await page.getByTestId('tabs-shell').count(), 0, 'the tab shell is gone');
    // nothing but the refusal is shown (the requests it refused stay silent)
    const shown = await toasts(page);
    assert.ok(shown.length > 0);
    assert.deepEqual(new Set(shown), new Set(['您的账号已在其他设备登录']), JSON.stringify(shown));
  },
});
