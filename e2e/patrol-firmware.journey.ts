/*
 * Runs a whole firmware upgrade against a simulated collector and checks it from both ends: what
 * the page shows, and what the collector received. The new package has to be announced before the
 * patrol home opens, because the synchronisation there fetches it, and the MTU has to be set
 * before the collector connects. A watcher placed in the page records progress and result as they
 * appear, since a fast transfer could slip between two looks from outside.
 */
import assert from 'node:assert/strict';
import { firmwareFileName, firmwareMd5, otaControls } from '../server/routes/ota';
import { journey } from './Journey';
import {
  allowDevicePermissions,
  connectCollector,
  openPatrolHome,
  prompt,
  sim,
  waitUntil,
} from './patrolJourney';

const VERSION = '2.2.0';
const SIZE = 60_000;
/**
 * The chunk size follows from this: 185 - 10 = 175 bytes, so 60000 bytes make 342 full chunks and
 * a last one of 150, 343 in all.
 */
const MTU = 185;

// The collector firmware upgrade: the stand-in announces a newer package, the synchronisation
// downloads it, the upgrade is offered about 2 s after the collector connects, the file goes over
// in chunks of the MTU less 10 under the progress ring, and the collector's MD5 matches.
export default journey({
  timeoutMs: 60000,
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await allowDevicePermissions(context);
    otaControls(standIns.state).announce(VERSION, SIZE);
    const packagePath = `/ota/${firmwareFileName(VERSION)}`;

    await openPatrolHome(page, appUrl, standIns);
    await waitUntil(
      () => standIns.recorder.requests.some((r) => r.server === 'static' && r.path === packagePath),
      'the package download at the synchronisation',
    );
    assert.deepEqual(otaControls(standIns.state).asked.slice(0, 1), ['']);
    await page.waitForTimeout(500); // the download lands in the phone's files

    await sim(page, (d, mtu) => d.collector.setMtu(mtu), MTU);
    await connectCollector(page);
    // The clock starts when the connecting helper returns, which may be some time after the link
    // is up. The lower bound of 1200 ms therefore stays well under the nominal 2 s.
    const connectedAt = Date.now();
    const offer = prompt(page, '点巡检仪发现新版本，是否升级？');
    await offer.waitFor({ timeout: 10000 });
    const waited = Date.now() - connectedAt;
    assert.ok(waited >= 1200, `offered ${waited} ms after connecting`);
    assert.match(await offer.innerText(), /OTA升级/);
    await screenshot('offer');
    // every value the progress ring shows, however fast the transfer runs
    // (a script text: the journey's compiled functions carry helpers the page lacks)
    await page.evaluate(`(() => {
      const seen = [];
      window.__otaProgress = seen;
      new MutationObserver(() => {
        const v = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
        if (v != null && seen[seen.length - 1] !== v) seen.push(v);
        const text = document.body.textContent || '';
        if (!window.__otaResult && /升级成功|升级失败/.test(text))
          window.__otaResult = /升级成功，请稍后重新连接/.test(text) ? 'succeeded' : 'failed';
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-valuenow'],
      });
    })()`);
    // The watcher above must be running before this tap, or the first progress values could be
    // missed.
    await offer.getByRole('button', { name: '立即升级', exact: true }).tap();

    const progress = page.getByRole('dialog', { name: '升级中...' });
    // The picture is optional: if the ring does not show within 1.5 s, or is gone before the still
    // is taken, the error is swallowed and the recorded values serve as proof.
    await progress
      .getByRole('progressbar')
      .waitFor({ timeout: 1500 })
      .then(() => screenshot('progress'))
      .catch(() => undefined);
    // Undefined until the watcher has seen a result text. The first result is kept, even if the
    // message has left the screen.
    await waitUntil(
      async () => (await page.evaluate('window.__otaResult')) != null,
      'the end of the upgrade',
      40000,
    );
    assert.equal(
      await page.evaluate('window.__otaResult'),
      'succeeded',
      '升级成功，请稍后重新连接',
    );
    const seen = (await page.evaluate('window.__otaProgress')) as string[];
    await screenshot('upgraded');
    assert.ok(seen.length >= 2, `progress values seen: ${seen.join(',')}`);
    // Compared as numbers, because as texts "100" would sort before "20".
    const numbers = seen.map(Number);
    assert.ok(
      numbers.every((v, i) => i === 0 || v >= numbers[i - 1]!),
      `the ring never goes back: ${seen.join(',')}`,
    );
    await progress.waitFor({ state: 'detached' });

    const ota = await sim(page, (d) => d.collector.ota);
    assert.ok(ota, 'the collector received a transfer');
    assert.equal(ota.verdict, 'match', "the collector's MD5 verdict");
    // The checksum is computed from the same version and size that were announced, so it ties the
    // received bytes to the served package.
    assert.equal(ota.md5, firmwareMd5(VERSION, SIZE));
    assert.equal(ota.length, SIZE);
    const chunk = MTU - 10;
    const sizes = ota.chunkSizes;
    assert.equal(
      sizes.reduce((a, b) => a + b, 0),
      SIZE,
    );
    assert.equal(sizes.length, Math.ceil(SIZE / chunk));
    assert.ok(
      sizes.slice(0, -1).every((n) => n === chunk),
      `chunks ${sizes.join(',')}`,
    );
    // The remainder is 150 here. Were the size an exact multiple of the chunk, the remainder would
    // be 0 and the last chunk a full one, hence the fallback.
    assert.equal(sizes.at(-1), SIZE % chunk || chunk);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
