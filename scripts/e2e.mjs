// npm run test:e2e [name-filter...]: builds the app against stand-in servers on free ports, serves the
// build, and walks every e2e/*.journey.ts in Chromium at phone size. One line per journey, then
// "N passed, M failed". Set E2E_HEADED=1 to watch, E2E_KEEP_BUILD=1 to skip the rebuild check,
// E2E_WORK_DIR=folder to build and keep screenshots there instead of .e2e/ and test-results/.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAppForBrowser, standInEnv } from './lib/appBuild.mjs';
import { chromiumArgs, phoneContextOptions, serveDir } from './lib/browser.mjs';
import { ensureNodeModules, findChromium, repoRoot } from './lib/setup.mjs';

// Everything below (tsx's tsconfig paths, Vite, npm) works from the repository root.
process.chdir(repoRoot);

// E2E_WORK_DIR gives a run its own build folder, so two runs side by side do not share one
const workDir = process.env.E2E_WORK_DIR
  ? resolve(process.env.E2E_WORK_DIR)
  : join(repoRoot, '.e2e');
const outDir = join(workDir, 'dist');
const stampFile = join(workDir, 'build.json');
const resultsDir = process.env.E2E_WORK_DIR
  ? join(workDir, 'test-results')
  : join(repoRoot, 'test-results');
const filters = process.argv.slice(2);

function die(line) {
  console.error(`e2e: ${line}`);
  process.exit(1);
}

// --- ports -----------------------------------------------------------------------------------

function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = createNetServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The ports of the last build when they are still free (so its bundle can be reused), else new ones. */
async function choosePorts(previous) {
  const names = ['rest', 'static', 'catalog', 'gateway', 'report'];
  const ports = {};
  for (const n of names) {
    const p = previous?.[n];
    ports[n] = p && (await portIsFree(p)) ? p : await freePort();
  }
  if (new Set(Object.values(ports)).size !== names.length) return choosePorts(null);
  return ports;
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

async function buildApp(env, ports) {
  const key = buildKey(env);
  const stamp = readJson(stampFile);
  if (stamp?.key === key && existsSync(join(outDir, 'index.html'))) {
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
  writeFileSync(stampFile, JSON.stringify({ key, ports }, null, 2));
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

function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function shortText(err) {
  const text = err instanceof Error ? err.message : String(err);
  return text.split('\n').slice(0, 6).join('\n    ');
}

const SECRET_QUERY_KEYS = ['password', 'refresh_token', 'client_secret', 'code'];
const SECRET_BODY_KEYS = ['password', 'code', 'newPassword'];

/**
 * Everything the app must never write to its console during a journey: the tokens the stand-in
 * issued, the bearer tokens, passwords and SMS codes it received, the users' passwords and the
 * client credential.
 */
function secretsOf(standIns) {
  const out = new Set();
  const add = (v) => {
    if (typeof v === 'string' && v.length >= 4) out.add(v);
  };
  const state = standIns.state;
  for (const t of state?.accessTokens?.keys?.() ?? []) add(t);
  for (const t of state?.refreshTokens?.keys?.() ?? []) add(t);
  for (const c of state?.smsSent?.values?.() ?? []) add(c);
  for (const u of state?.users ?? []) add(u.password);
  add(standIns.settings?.clientSecret);
  for (const r of standIns.recorder?.requests ?? []) {
    const auth = r.headers?.authorization;
    if (typeof auth === 'string' && auth.startsWith('Bearer ')) add(auth.slice(7));
    for (const [k, v] of r.query ?? []) if (SECRET_QUERY_KEYS.includes(k)) add(v);
    const body = r.json;
    if (body && typeof body === 'object') {
      for (const k of SECRET_BODY_KEYS) add(body[k]);
    }
  }
  out.delete('null');
  return [...out];
}

/** The first console line that carries a secret, with the secret masked, or null. */
function leakedSecret(lines, secrets) {
  for (const line of lines) {
    for (const secret of secrets) {
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // a short numeric secret (an SMS code) counts only as a whole number, not inside a longer one
      const pattern = /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : null;
      if (pattern ? pattern.test(line) : line.includes(secret)) {
        return line.split(secret).join('***');
      }
    }
  }
  return null;
}

async function runJourney(browser, file, appUrl, standIns) {
  const name = file.replace(/\.journey\.ts$/, '');
  const mod = await import(pathToFileURL(join(repoRoot, 'e2e', file)).href);
  const j = mod.default;
  if (!j || typeof j.run !== 'function')
    throw new Error(`${file} does not default-export journey({ run })`);

  const context = await browser.newContext(phoneContextOptions());
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  const consoleErrors = [];
  const pageErrors = [];
  const consoleLines = [];
  // every error and warning the page writes; the journey names those it expects
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    const where = msg.location()?.url;
    consoleErrors.push(`${msg.type()}: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const screenshot = async (shot) => {
    mkdirSync(resultsDir, { recursive: true });
    const path = join(resultsDir, `${name}-${shot}.png`);
    await page.screenshot({ path, fullPage: true });
    return path;
  };
  try {
    await standIns.controls?.reset?.();
    await withTimeout(
      j.run({ page, context, appUrl, standIns, screenshot, consoleErrors, pageErrors }),
      j.timeoutMs ?? 60000,
      name,
    );
    if (pageErrors.length) throw new Error(`page error: ${pageErrors[0]}`);
    const expected = j.expectedConsole ?? [];
    const unexpected = consoleErrors.find((line) => !expected.some((re) => re.test(line)));
    if (unexpected) throw new Error(`unexpected console line: ${unexpected}`);
    const leak = leakedSecret(consoleLines, secretsOf(standIns));
    if (leak) throw new Error(`a secret reached the console: ${leak}`);
  } catch (err) {
    await screenshot('failure').catch(() => undefined);
    throw err;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main() {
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

  // TypeScript for the stand-ins and the journeys.
  const { register } = await import('tsx/esm/api');
  register();
  const { startStandIns } = await import(
    pathToFileURL(join(repoRoot, 'server', 'standIn.ts')).href
  );

  const ports = await choosePorts(readJson(stampFile)?.ports);
  const standIns = await startStandIns({
    host: '127.0.0.1',
    restPort: ports.rest,
    staticPort: ports.static,
    catalogPort: ports.catalog,
    gatewayPort: ports.gateway,
    reportPort: ports.report,
    quiet: true,
  });
  let server;
  let browser;
  let failed = 0;
  try {
    const env = standInEnv(standIns);
    if (process.env.E2E_KEEP_BUILD === '1' && existsSync(join(outDir, 'index.html'))) {
      console.log('e2e: reusing the last build (E2E_KEEP_BUILD=1)');
    } else {
      await buildApp(env, ports).catch((err) => die(`build failed: ${shortText(err)}`));
    }
    server = await serveDir(outDir);
    const appUrl = `http://127.0.0.1:${server.address().port}`;

    const { chromium } = await import('playwright-core');
    const launch = () =>
      chromium.launch({
        executablePath,
        args: chromiumArgs(),
        headless: process.env.E2E_HEADED !== '1',
      });
    browser = await launch();

    for (const file of files) {
      const name = file.replace(/\.journey\.ts$/, '');
      const t = Date.now();
      try {
        // a browser that crashed in the journey before is started again, so one crash costs one journey
        if (!browser.isConnected()) {
          console.log('e2e: the browser is gone; starting it again');
          browser = await launch();
        }
        await runJourney(browser, file, appUrl, standIns);
        console.log(`ok   ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
      } catch (err) {
        failed += 1;
        console.log(
          `FAIL ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)\n    ${shortText(err)}`,
        );
      }
    }
    console.log(`${files.length - failed} passed, ${failed} failed`);
  } finally {
    await browser?.close().catch(() => undefined);
    server?.close();
    await standIns.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((err) => die(err instanceof Error ? (err.stack ?? err.message) : String(err)));
