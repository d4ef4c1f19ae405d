import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { waitUntil } from './appJourney';
import { journey } from './Journey';

/** The document as served, and the path of its entry script. */
async function servedDocument(appUrl: string): Promise<{ bytes: Buffer; entry: string }> {
  const res = await fetch(`${appUrl}/`);
  assert.equal(res.status, 200);
  const bytes = Buffer.from(await res.arrayBuffer());
  const entry = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(bytes.toString('utf8'));
  assert.ok(entry, 'the document names no entry script');
  return { bytes, entry: new URL(entry[1]!, `${appUrl}/`).pathname };
}

/**
 * Holds back the entry script and every style sheet until `release`: what the page draws
 * meanwhile is drawn from the document alone, as on a slow link before anything else arrived.
 */
async function holdSubresources(page: Page, entry: string) {
  const held: Route[] = [];
  const matches = (url: URL) => url.pathname === entry || url.pathname.endsWith('.css');
  const hold = (route: Route) => void held.push(route);
  await page.route(matches, hold);
  return {
    count: () => held.length,
    async release(answer: (route: Route) => Promise<void>) {
      for (const route of held.splice(0)) await answer(route);
      // a request held after these goes on as it is, once the hold is taken away
      await page.unroute(matches, hold);
    },
  };
}

/** Waits until the page has drawn anything at all. */
const firstPaint = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);

const preloads = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (l) => new URL(l.href).pathname,
    ),
  );

// A slow start shows itself: the served document names its charset within its first 1024 bytes,
// before any script, and draws the start mark on white from its own bytes, while the entry and
// the style sheets are still on their way; the login page then takes its place. A returning
// user's document still asks for the shell's code before the entry has run, a signed-out one
// does not.
export default journey({
  async run({ page, appUrl, screenshot, pageErrors }) {
    const { bytes, entry } = await servedDocument(appUrl);
    const charset = bytes.indexOf('<meta charset');
    assert.ok(charset >= 0, 'the document names no charset');
    const charsetEnd = bytes.indexOf('>', charset) + 1;
    assert.ok(charsetEnd <= 1024, `the charset ends at byte ${charsetEnd}, past the first 1024`);
    assert.ok(charset < bytes.indexOf('<script'), 'a script comes before the charset');
    assert.match(bytes.toString('utf8'), /<div id="root"><div id="start-mark"/);

    await page.addInitScript(() => {
      localStorage.setItem('fieldapp.appVersion', '1.0.0');
      localStorage.setItem('fieldapp.showPrivacy', 'true');
    });
    let held = await holdSubresources(page, entry);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    const mark = page.locator('#start-mark');
    await mark.waitFor();
    await waitUntil(() => held.count() >= 2, 'the entry and the style sheets asked for');
    await firstPaint(page);
    assert.equal(
      await mark.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
    assert.deepEqual(
      (await preloads(page)).filter((p) => /\/(Tabs|HomePage)-/.test(p)),
      [],
      'a signed-out start asked for the shell',
    );
    await screenshot('start-mark');
    await held.release((route) => route.continue());
    await page.getByLabel('密码', { exact: true }).waitFor();
    assert.equal(await mark.count(), 0, 'the start mark stayed under the login page');

    // a returning user: the shell's and the home's code are asked for by the document itself
    await page.evaluate(() => localStorage.setItem('fieldapp.loginStatus', 'true'));
    held = await holdSubresources(page, entry);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await mark.waitFor();
    await waitUntil(() => held.count() >= 1, 'the entry asked for');
    const asked = await preloads(page);
    for (const chunk of ['Tabs', 'HomePage']) {
      assert.ok(
        asked.some((p) => p.includes(`/${chunk}-`)),
        `a returning user's start did not ask for ${chunk}: ${asked.join(', ')}`,
      );
    }
    await firstPaint(page);
    // the app never runs for the returning user here: it has no session behind its flag
    await held.release((route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
    assert.deepEqual(pageErrors, []);
  },
});
