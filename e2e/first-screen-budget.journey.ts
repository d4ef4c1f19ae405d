import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { standInRewrite } from '../scripts/lib/appBuild.mjs';
import { serveDir } from '../scripts/lib/browser.mjs';
import { journey } from './Journey';
import type { Page, Response } from 'playwright-core';

/**
 * Gzip bytes of the JavaScript a returning user's first screen (the login page) may load: what
 * the page requested before its first contentful paint, in the build of the app alone that
 * ships (the journeys' own build also holds the kit's page, which splits shared code otherwise).
 * The sizes are exact for a source tree (see `comparable`), so a change that adds to the first
 * screen fails here rather than in a timing. The figure is the most the first screen may weigh:
 * 114.4 KiB measured this way today (12 scripts; the journeys' build of two pages gives 118.7).
 */
const FIRST_SCREEN_JS_GZIP_BUDGET = 120 * 1024;

/**
 * A script's text with what changes from run to run made fixed: the stand-ins' addresses (each run
 * takes free ports) and the chunk names' content hashes, which follow from them. Measured as
 * fetched, the same source came out some tens of bytes apart on two machines.
 */
function comparable(script: string): string {
  return script
    .replace(/http:\/\/127\.0\.0\.1:\d+/g, 'http://127.0.0.1:00000')
    .replace(/[\w-]{8}\.js\b/g, '00000000.js');
}

/** The runner's build of the app alone (E2E_WORK_DIR moves it). */
const shipDir =
  process.env.E2E_SHIP_DIR ??
  join(fileURLToPath(new URL('..', import.meta.url)), '.e2e', 'dist-ship');

// A returning user (guide seen, consent given) opens the app: the login page's password field is
// painted; the scripts requested until the first contentful paint are all named by the document
// itself (none found only after the entry has run, none the login page does not use) and stay
// within the budget.
export default journey({
  async run({ page, standIns }) {
    const server = await serveDir(shipDir, { rewrite: standInRewrite(standIns) });
    try {
      await measure(page, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    } finally {
      server.close();
    }
  },
});

async function measure(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('fieldapp.appVersion', '1.0.0');
    localStorage.setItem('fieldapp.showPrivacy', 'true');
  });
  const bodies = new Map<string, Promise<number>>();
  const onResponse = (res: Response) => {
    if (res.request().resourceType() !== 'script') return;
    const path = new URL(res.url()).pathname;
    bodies.set(
      path,
      res.body().then((b) => gzipSync(comparable(b.toString('utf8'))).length),
    );
  };
  page.on('response', onResponse);
  const doc = await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  // the scripts named by the document as served (the loader adds links of its own later)
  const html = (await doc?.text()) ?? '';
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => new URL(m[1]!, `${appUrl}/`).pathname);
  await page.getByLabel('密码', { exact: true }).waitFor();
  const painted = await page.waitForFunction(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    if (!fcp) return null;
    const before = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= fcp.startTime && /\.js$/.test(new URL(r.name).pathname));
    return before.map((r) => new URL(r.name).pathname);
  });
  const scripts = (await painted.jsonValue()) ?? [];
  page.off('response', onResponse);

  const unnamed = scripts.filter((s) => !named.includes(s));
  assert.deepEqual(
    unnamed,
    [],
    `expected the first screen to request only scripts the document names (its entry and ` +
      `modulepreload links: ${named.join(', ')}); before the first paint it also requested ` +
      `${unnamed.join(', ')}`,
  );
  const sizes = await Promise.all(
    scripts.map((s) => {
      const size = bodies.get(s);
      assert.ok(size, `no response body seen for ${s}`);
      return size;
    }),
  );
  const total = sizes.reduce((a, b) => a + b, 0);
  console.log(
    `first screen: ${scripts.length} scripts, ${(total / 1024).toFixed(1)} KiB gzip (${total} bytes)`,
  );
  assert.ok(
    total <= FIRST_SCREEN_JS_GZIP_BUDGET,
    `the first screen loads ${total} gzip bytes of JavaScript, over the budget of ${FIRST_SCREEN_JS_GZIP_BUDGET}`,
  );
}
