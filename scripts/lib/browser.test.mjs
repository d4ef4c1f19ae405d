// The journeys' and benches' Chromium, launched as they launch it: it reaches nothing but
// loopback, and keeps the features Playwright turns off.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromiumArgs, findChromium, serveDir } from './browser.mjs';

const executablePath = findChromium();
/**
 * A string here becomes the skip reason that node:test reports, while false lets the suite run.
 */
const skip = executablePath ? false : 'no Chromium installed';
const work = mkdtempSync(join(tmpdir(), 'browser-test-'));
// Registered at the top level, so the folder goes even when the suite is skipped, since it is made
// as the module loads.
after(() => rmSync(work, { recursive: true, force: true }));

/** The flag values of one switch, in command-line order. */
const values = (args, name) =>
  args.filter((a) => a.startsWith(`--${name}=`)).map((a) => a.slice(name.length + 3));

/** Net-log events by their type's name. */
function netLogEvents(file) {
  const log = JSON.parse(readFileSync(file, 'utf8'));
  // The log's constants map name to number, but events carry the number, so the map is turned
  // round.
  const names = Object.fromEntries(
    Object.entries(log.constants.logEventTypes).map(([name, id]) => [id, name]),
  );
  // Params default to an empty object so that the filters below can read a field of any event.
  return log.events.map((e) => ({ type: names[e.type], params: e.params ?? {} }));
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

describe('the Chromium of the journeys', { skip }, () => {
  it('keeps every feature Playwright turns off', async () => {
    const { chromium } = await import('playwright-core');
    // A launched server exposes its process, whose spawnargs hold Playwright's own switches as
    // well as ours.
    const server = await chromium.launchServer({
      executablePath,
      args: chromiumArgs(),
      headless: true,
    });
    const args = server.process().spawnargs;
    await server.close();
    // Chromium reads the last of them alone
    const lists = values(args, 'disable-features').map((v) => v.split(','));
    const last = new Set(lists.at(-1));
    // With the lists [A,B] and [A,C] Chromium would apply only A and C, so lost is [B] and the
    // test fails.
    const lost = lists
      .slice(0, -1)
      .flat()
      .filter((f) => !last.has(f));
    assert.deepEqual(lost, []);
  });

  describe('on a page that asks for other hosts', () => {
    const netLog = join(work, 'netlog.json');
    let asked;

    before(async () => {
      const site = join(work, 'site');
      mkdirSync(site);
      writeFileSync(join(site, 'index.html'), '<!doctype html><p>本地页面</p>');
      const server = await serveDir(site);
      const { chromium } = await import('playwright-core');
      const browser = await chromium.launch({
        executablePath,
        args: [...chromiumArgs(), `--log-net-log=${netLog}`],
        headless: true,
      });
      try {
        const page = await browser.newPage();
        await page.goto(`http://127.0.0.1:${server.address().port}/`);
        await page.getByText('本地页面').waitFor();
        // names that never resolve anywhere, so nothing outside this machine is reached
        asked = await page.evaluate(() =>
          Promise.all(
            ['http://rest.stand-in.invalid/', 'https://www.example.invalid/'].map((url) =>
              fetch(url).then(
                () => `${url} answered`,
                () => `${url} failed`,
              ),
            ),
          ),
        );
      } finally {
        // Closing comes before the test reads the net log, because Chromium completes the file's
        // JSON as it shuts down.
        await browser.close();
        server.close();
      }
    });

    it('looks up no host name and connects to loopback alone', () => {
      assert.deepEqual(asked, [
        'http://rest.stand-in.invalid/ failed',
        'https://www.example.invalid/ failed',
      ]);
      const events = netLogEvents(netLog);
      // A lookup event without a host name still counts, through the placeholder, so it cannot
      // slip past the empty-list check.
      const lookups = events
        .filter((e) => e.type === 'HOST_RESOLVER_MANAGER_JOB' || e.type === 'DNS_TRANSACTION')
        .map((e) => e.params.host ?? e.params.hostname ?? '(a lookup)');
      assert.deepEqual(lookups, []);
      const connects = events
        .filter((e) => e.type === 'TCP_CONNECT_ATTEMPT' && e.params.address)
        .map((e) => e.params.address);
      // Without this, an empty list of connections would satisfy the next check without proving
      // anything.
      assert.ok(connects.length > 0, 'the page itself was loaded over a connection');
      // Comparing the filtered list with an empty one makes a failure show the offending
      // addresses.
      assert.deepEqual(
        connects.filter((a) => !LOOPBACK.test(a)),
        [],
      );
    });
  });
});
