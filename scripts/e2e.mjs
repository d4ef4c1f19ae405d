// npm run test:e2e [name-filter...]: builds the app once (and the app alone, as it ships, for the
// first screen's weight), then walks every e2e/*.journey.ts in Chromium at phone size on several
// workers side by side, each with stand-ins, a server over the build and a browser of its own. One line per journey as it ends, the wall time, then
// "N passed, M failed". E2E_WORKERS=n sets the number of workers (default 4, at most half the
// cores), E2E_HEADED=1 shows the browsers, E2E_KEEP_BUILD=1 skips the rebuild check,
// E2E_WORK_DIR=folder builds and keeps screenshots there instead of .e2e/ and test-results/.
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { bakedStandIns, buildAppForBrowser, standInEnv } from './lib/appBuild.mjs';
import { journeyName, loadJourney, shortText } from './lib/journeyRun.mjs';
import { ensureNodeModules, findChromium, repoRoot } from './lib/setup.mjs';

// Everything below (tsx's tsconfig paths, Vite, npm) works from the repository root.
process.chdir(repoRoot);

// E2E_WORK_DIR gives a run its own build folder, so two runs side by side do not share one
const workDir = process.env.E2E_WORK_DIR
  ? resolve(process.env.E2E_WORK_DIR)
  : join(repoRoot, '.e2e');
const outDir = join(workDir, 'dist');
// the app alone, as `npm run build` makes it: the kit's page beside it changes how shared code
// is split, so what a first screen weighs is measured on this one
const shipDir = join(workDir, 'dist-ship');
const stampFile = join(workDir, 'build.json');
// how long each journey took last time, so the longest start first
const timingsFile = join(workDir, 'timings.json');
const resultsDir = process.env.E2E_WORK_DIR
  ? join(workDir, 'test-results')
  : join(repoRoot, 'test-results');
const filters = process.argv.slice(2);

function die(line) {
  console.error(`e2e: ${line}`);
  process.exit(1);
}

// --- build -----------------------------------------------------------------------------------

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function hashInputs(hash, path) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue; // tests are not part of the bundle
      hashInputs(hash, join(path, name));
    }
  } else {
    hash.update(relative(repoRoot, path));
    hash.update(readFileSync(path));
  }
}

function buildKey(env) {
  const hash = createHash('sha256');
  for (const p of [
    'src',
    'public',
    'index.html',
    'e2e/kit',
    'vite.config.ts',
    'tsconfig.json',
    'package-lock.json',
  ]) {
    hashInputs(hash, join(repoRoot, p));
  }
  hash.update(JSON.stringify(env));
  return hash.digest('hex');
}

async function buildApp(env) {
  const key = buildKey(env);
  const stamp = readJson(stampFile);
  if (
    stamp?.key === key &&
    existsSync(join(outDir, 'index.html')) &&
    existsSync(join(shipDir, 'index.html'))
  ) {
    console.log('e2e: build is current');
    return;
  }
  const t = Date.now();
  // the kit's test bench page (e2e/kit/) is built beside the app, for journeys only
  await buildAppForBrowser({
    env,
    outDir,
    envDir: join(workDir, 'env'),
    input: { main: 'index.html', kit: 'e2e/kit/index.html' },
  });
  await buildAppForBrowser({ env, outDir: shipDir, envDir: join(workDir, 'env') });
  writeFileSync(stampFile, JSON.stringify({ key }, null, 2));
  console.log(`e2e: built the app in ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

// --- journeys --------------------------------------------------------------------------------

function journeyFiles() {
  const dir = join(repoRoot, 'e2e');
  const all = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.journey.ts'))
        .sort()
    : [];
  return all.filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)));
}

/** E2E_WORKERS when set (at least 1), else 4 on a machine of 8 cores or more, half the cores below. */
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1)
      die(`E2E_WORKERS must be a whole number of 1 or more, not "${asked}"`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/**
 * The journeys in the order they start: the longest of the last run first (a journey without a
 * time yet counts by its time limit), so no long one starts when the others are nearly done.
 */
function runOrder(journeys, timings) {
  const weight = ({ file, timeoutMs }) => timings[journeyName(file)] ?? (timeoutMs ?? 60000) / 1000;
  return [...journeys].sort((a, b) => weight(b) - weight(a) || a.file.localeCompare(b.file));
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs `parallel` on up to `count` workers at once, then `quiet` one after another on one
 * worker with the others stopped (journeys that judge by timing). `report(result)` is called as
 * each journey ends; resolves once every worker has exited.
 */
function runOnWorkers({ parallel, quiet, count, workerArgs, report }) {
  const queue = [...parallel];
  const quietQueue = [...quiet];
  /** Workers that take journeys (started and not stopped). */
  const live = new Set();
  /** Every worker process not yet exited. */
  const running = new Set();
  let startFailures = 0;
  let resolveAll;
  const allExited = new Promise((r) => (resolveAll = r));

  const left = () => queue.length + quietQueue.length;
  const next = (w) => {
    if (queue.length > 0) return w.run(queue.shift());
    // the journeys that judge by timing wait until every other journey has ended, then run alone
    if ([...live].some((o) => o !== w && o.current)) return w.stop();
    for (const other of [...live]) if (other !== w) other.stop();
    if (quietQueue.length > 0) return w.run(quietQueue.shift());
    w.stop();
  };

  const start = () => {
    const child = fork(join(repoRoot, 'scripts', 'lib', 'journeyWorker.mjs'), [
      JSON.stringify(workerArgs),
    ]);
    const w = {
      ready: false,
      current: null,
      startedAt: 0,
      run(file) {
        w.current = file;
        w.startedAt = Date.now();
        child.send({ type: 'run', file });
      },
      stop() {
        if (!live.delete(w)) return;
        if (child.connected) child.send({ type: 'stop' });
      },
    };
    live.add(w);
    running.add(child);
    child.on('message', (m) => {
      if (m?.type === 'ready') {
        w.ready = true;
        next(w);
      } else if (m?.type === 'done' && m.file === w.current) {
        w.current = null;
        report(m);
        next(w);
      }
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      const unexpected = live.delete(w);
      const how = signal ?? `exit ${code}`;
      if (w.current) {
        report({
          file: w.current,
          ok: false,
          ms: Date.now() - w.startedAt,
          message: `its worker ended (${how}) during the journey`,
        });
        w.current = null;
      }
      if (!w.ready && unexpected) {
        startFailures += 1;
        console.log(`e2e: a worker could not start (${how})`);
      }
      // a worker lost while journeys wait is replaced, unless workers keep failing to start
      if (unexpected && left() > 0 && live.size < count) {
        if (startFailures < 3) start();
        else if (live.size === 0) {
          for (const file of [...queue.splice(0), ...quietQueue.splice(0)])
            report({ file, ok: false, ms: 0, message: 'no worker could start to run it' });
        }
      }
      if (running.size === 0) resolveAll();
    });
  };

  const n = Math.max(1, Math.min(count, parallel.length));
  for (let i = 0; i < n; i++) start();
  return allExited;
}

async function main() {
  const started = Date.now();
  if (!ensureNodeModules()) die('could not install the npm packages');
  const executablePath = findChromium();
  if (!executablePath) {
    die(
      'chromium not found (CHROMIUM_PATH, chromium or chromium-browser on PATH, /usr/bin/chromium).\n' +
        '  Install it with: sudo apt-get install -y chromium fonts-wqy-zenhei   (npm test does this as root)',
    );
  }
  const files = journeyFiles();
  if (files.length === 0)
    die(filters.length ? `no journey matches ${filters.join(' ')}` : 'no e2e/*.journey.ts');

  // one build for every worker, made with addresses no server has: each worker's server points
  // it at that worker's stand-ins
  const env = standInEnv(bakedStandIns);
  if (
    process.env.E2E_KEEP_BUILD === '1' &&
    existsSync(join(outDir, 'index.html')) &&
    existsSync(join(shipDir, 'index.html'))
  ) {
    console.log('e2e: reusing the last build (E2E_KEEP_BUILD=1)');
  } else {
    await buildApp(env).catch((err) => die(`build failed: ${shortText(err)}`));
  }

  // TypeScript for the journeys: each is read once here for its time limit and whether it runs alone
  const { register } = await import('tsx/esm/api');
  register();
  let failed = 0;
  let passed = 0;
  const journeys = [];
  for (const file of files) {
    try {
      const j = await loadJourney(file);
      journeys.push({ file, timeoutMs: j.timeoutMs, alone: j.alone === true });
    } catch (err) {
      failed += 1;
      console.log(`FAIL ${journeyName(file)} (0.0 s)\n    ${shortText(err)}`);
    }
  }
  const timings = readJson(timingsFile) ?? {};
  const ordered = runOrder(journeys, timings);
  const parallel = ordered.filter((j) => !j.alone).map((j) => j.file);
  const quiet = ordered.filter((j) => j.alone).map((j) => j.file);
  const count = workerCount();

  // the journeys' helpers find the build's files here
  process.env.E2E_DIST_DIR = outDir;
  process.env.E2E_SHIP_DIR = shipDir;
  const t = Date.now();
  await runOnWorkers({
    parallel,
    quiet,
    count,
    workerArgs: { outDir, resultsDir, executablePath, headed: process.env.E2E_HEADED === '1' },
    report: ({ file, ok, ms, message }) => {
      const name = journeyName(file);
      timings[name] = Math.round(ms / 100) / 10;
      if (ok) {
        passed += 1;
        console.log(`ok   ${name} (${seconds(ms)})`);
      } else {
        failed += 1;
        console.log(`FAIL ${name} (${seconds(ms)})\n    ${message}`);
      }
    },
  });
  // journeys that are gone are forgotten
  const known = new Set(
    readdirSync(join(repoRoot, 'e2e'))
      .filter((f) => f.endsWith('.journey.ts'))
      .map(journeyName),
  );
  for (const name of Object.keys(timings)) if (!known.has(name)) delete timings[name];
  try {
    writeFileSync(timingsFile, JSON.stringify(timings, null, 2));
  } catch {
    // the times only order the next run
  }
  console.log(
    `e2e: ${passed + failed} journeys on ${Math.min(count, Math.max(parallel.length, 1))} workers in ${seconds(Date.now() - t)} (wall time ${seconds(Date.now() - started)} with the build)`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((err) => die(err instanceof Error ? (err.stack ?? err.message) : String(err)));
