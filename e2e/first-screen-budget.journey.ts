import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import { journey } from './Journey';
import type { Response } from 'playwright-core';

/**
 * Gzip bytes of the JavaScript a returning user's first screen (the login page) may load. The
 * sizes are exact for a source tree (see `comparable`), so a change that adds to the first screen
 * fails here rather than in a timing. The figure holds today's first screen (148.7 KiB measured
 * this way, 151.0 KiB as fetched); the aim is 120 KiB. Every area loaded on demand still names its
 * chunks in the entry's preload map.
 */
const FIRST_SCREEN_JS_GZIP_BUDGET = 149 * 1024;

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

// A returning user (guide seen, consent given) opens the app: the login page's password field is
// shown, and the scripts fetched until then stay within the budget.
export default journey({
  async run({ page, appUrl }) {
    await page.addInitScript(() => {
      localStorage.setItem('fieldapp.appVersion', '1.0.0');
      localStorage.setItem('fieldapp.showPrivacy', 'true');
    });
    const scripts: Promise<number>[] = [];
    const onResponse = (res: Response) => {
      if (res.request().resourceType() !== 'script') return;
      scripts.push(res.body().then((b) => gzipSync(comparable(b.toString('utf8'))).length));
    };
    page.on('response', onResponse);
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    await page.getByLabel('密码', { exact: true }).waitFor();
    // what the screen needed has arrived; code fetched later while idle is not the first screen's
    page.off('response', onResponse);
    const total = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    console.log(
      `first screen: ${scripts.length} scripts, ${(total / 1024).toFixed(1)} KiB gzip (${total} bytes)`,
    );
    assert.ok(
      total <= FIRST_SCREEN_JS_GZIP_BUDGET,
      `the first screen loads ${total} gzip bytes of JavaScript, over the budget of ${FIRST_SCREEN_JS_GZIP_BUDGET}`,
    );
  },
});
