// One worker of the journey runner (scripts/e2e.mjs forks it): stand-ins of its own on free
// ports, a server over the shared build that points the app at those stand-ins, and a Chromium
// of its own. It runs the journeys it is sent one at a time, each in a fresh browser context,
// so journeys of different workers share nothing.
//
// Messages in: { type: 'run', file } and { type: 'stop' }. Out: { type: 'ready', appUrl },
// { type: 'done', file, ok, ms, message }.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { standInRewrite } from './appBuild.mjs';
import { chromiumArgs, phoneContextOptions, serveDir } from './browser.mjs';
import { runJourney, shortText } from './journeyRun.mjs';
import { repoRoot } from './setup.mjs';

const { outDir, resultsDir, executablePath, headed } = JSON.parse(process.argv[2] ?? '{}');

process.chdir(repoRoot);

function send(message) {
  if (process.connected) process.send(message);
}

async function main() {
  // TypeScript for the stand-ins and the journeys
  const { register } = await import('tsx/esm/api');
  register();
  const { startStandIns } = await import(
    pathToFileURL(join(repoRoot, 'server', 'standIn.ts')).href
  );
  // the servers count their days in the zone of the phone the journeys emulate, as a plant's do
  const standIns = await startStandIns({
    host: '127.0.0.1',
    quiet: true,
    timeZone: phoneContextOptions().timezoneId,
  });
  const server = await serveDir(outDir, { rewrite: standInRewrite(standIns) });
  const appUrl = `http://127.0.0.1:${server.address().port}`;

  const { chromium } = await import('playwright-core');
  const launch = () => chromium.launch({ executablePath, args: chromiumArgs(), headless: !headed });
  let browser = await launch();

  let closing = null;
  const close = () => {
    closing ??= (async () => {
      await browser?.close().catch(() => undefined);
      server.close();
      await standIns.close().catch(() => undefined);
    })();
    return closing;
  };

  process.on('message', async (message) => {
    if (message?.type === 'stop') {
      await close();
      process.exit(0);
    }
    if (message?.type !== 'run') return;
    const { file } = message;
    const t = Date.now();
    try {
      // a browser that crashed in the journey before is started again, so one crash costs one journey
      if (!browser.isConnected()) {
        console.log('e2e: the browser is gone; starting it again');
        browser = await launch();
      }
      await runJourney({ browser, file, appUrl, standIns, resultsDir });
      send({ type: 'done', file, ok: true, ms: Date.now() - t });
    } catch (err) {
      send({ type: 'done', file, ok: false, ms: Date.now() - t, message: shortText(err) });
    }
  });
  // the runner is gone (it ended or was stopped): so is this worker
  process.on('disconnect', () => {
    void close().then(() => process.exit(0));
  });
  send({ type: 'ready', appUrl });
}

main().catch((err) => {
  console.error(`e2e worker: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  process.exit(1);
});
