// npm start: the stand-in servers with their demo data plus the Vite dev server pointed at them.
// Ports come from STANDIN_*_PORT (defaults 8301, 7878, 8077, 8000) and DEV_PORT for the dev server
// (default 5173); a busy one is swapped for a free port. The stand-ins' request lines stay off the
// console unless STANDIN_LOG=1, so the address to open stays in sight. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createConnection, createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { ensureNodeModules, repoRoot } from './lib/setup.mjs';
import { demoUser } from './lib/demoUser.mjs';

// Everything below (tsx's tsconfig paths, Vite, npm) works from the repository root.
process.chdir(repoRoot);

const host = process.env.STANDIN_HOST?.trim() || '127.0.0.1';

function die(line) {
  console.error(`start: ${line}`);
  process.exit(1);
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = createNetServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function pickPort(envName, fallback) {
  const wanted = Number(process.env[envName] || fallback);
  if (await portIsFree(wanted)) return wanted;
  const port = await freePort();
  console.log(`start: port ${wanted} (${envName}) is busy; using ${port} instead`);
  return port;
}

function waitForPort(port, ms) {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const sock = createConnection({ port, host }, () => {
        sock.end();
        resolve();
      });
      sock.once('error', () => {
        sock.destroy();
        if (Date.now() > until) reject(new Error(`nothing answers on ${host}:${port}`));
        else setTimeout(attempt, 150);
      });
    };
    attempt();
  });
}

async function main() {
  if (!ensureNodeModules()) die('could not install the npm packages');
  const devPort = Number(process.env.DEV_PORT || 5173);
  if (!Number.isInteger(devPort) || devPort < 1 || devPort > 65535)
    die(`DEV_PORT must be a port number, not "${process.env.DEV_PORT}"`);

  const ports = {
    rest: await pickPort('STANDIN_REST_PORT', 8301),
    static: await pickPort('STANDIN_STATIC_PORT', 7878),
    catalog: await pickPort('STANDIN_CATALOG_PORT', 8077),
    gateway: await pickPort('STANDIN_GATEWAY_PORT', 8000),
    report: await pickPort('STANDIN_REPORT_PORT', 85),
  };
  const standIns = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      STANDIN_HOST: host,
      STANDIN_REST_PORT: String(ports.rest),
      STANDIN_STATIC_PORT: String(ports.static),
      STANDIN_CATALOG_PORT: String(ports.catalog),
      STANDIN_GATEWAY_PORT: String(ports.gateway),
      STANDIN_REPORT_PORT: String(ports.report),
      // a line per request buries the address printed below: shown only when asked for
      STANDIN_QUIET: process.env.STANDIN_LOG === '1' ? '0' : '1',
    },
  });
  let stopping = false;
  let vite;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await vite?.close().catch(() => undefined);
    if (standIns.exitCode === null) standIns.kill('SIGTERM');
    process.exit(code);
  };
  standIns.once('exit', (code, signal) => {
    if (!stopping) {
      console.error(`start: the stand-in servers stopped (${signal ?? `exit ${code}`})`);
      void stop(1);
    }
  });
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  await Promise.all(Object.values(ports).map((p) => waitForPort(p, 30000))).catch((err) => {
    console.error(`start: the stand-in servers did not come up: ${err.message}`);
    return stop(1);
  });

  const base = (port) => `http://${host}:${port}`;
  // The dev server reads these from the environment; they win over any .env file.
  Object.assign(process.env, {
    VITE_QORURL: base(ports.rest),
    VITE_STATIC_URL: base(ports.static),
    VITE_SEARCH_URL: base(ports.catalog),
    VITE_GATEWAY_URL: `${base(ports.gateway)}/cgi-bin/config.fcgi`,
    VITE_REPORT_URL: `${base(ports.report)}/report`,
    VITE_SIM_DEVICES: '1',
  });
  const { createServer } = await import('vite');
  vite = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    // a busy port moves the dev server to the next free one; the line below names it
    server: { port: devPort, strictPort: false },
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

  console.log('');
  console.log(`  Open ${url}  (phone size: the browser's device toolbar at 375 x 667)`);
  console.log(
    `  Stand-ins: REST ${base(ports.rest)}, static ${base(ports.static)}, catalogue ${base(ports.catalog)}, gateway ${base(ports.gateway)}, report ${base(ports.report)}/report`,
  );
  const user = demoUser();
  if (user) console.log(`  Sign in as: ${user.phone} / ${user.password}`);
  // the login page's demonstration account (its settings, as the README lists them)
  const demoName = process.env.VITE_DEMO_LOGIN_NAME || '13800000000';
  const demoPassword = process.env.VITE_DEMO_LOGIN_PASSWORD || '246810';
  console.log(`  The login page's demonstration account: ${demoName} / ${demoPassword}`);
  console.log('  Ctrl-C stops everything.');
  console.log('');
}

main().catch((err) => die(err instanceof Error ? (err.stack ?? err.message) : String(err)));
