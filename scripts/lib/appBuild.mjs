// The production build of the app for the browser runs (journeys and the start-up bench), pointed
// at the stand-in servers.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './setup.mjs';

/**
 * Stand-in addresses that no server has: a build made with them (`standInEnv(bakedStandIns)`) is
 * pointed at running stand-ins when served through `serveDir` with `standInRewrite(standIns)`, so
 * one build serves any number of stand-in sets, each on its own ports.
 */
export const bakedStandIns = {
  rest: { url: 'http://rest.stand-in.invalid' },
  static: { url: 'http://static.stand-in.invalid' },
  catalog: { url: 'http://catalog.stand-in.invalid' },
  gateway: { url: 'http://gateway.stand-in.invalid' },
  report: { url: 'http://report.stand-in.invalid' },
};

/** The [baked, running] address pairs that point a build of `bakedStandIns` at `standIns`. */
export function standInRewrite(standIns) {
  return Object.entries(bakedStandIns).map(([name, { url }]) => [url, standIns[name].url]);
}

/** The VITE_* settings that point the app at the running stand-ins. */
export function standInEnv(standIns) {
  return {
    VITE_QORURL: standIns.rest.url,
    VITE_STATIC_URL: standIns.static.url,
    VITE_SEARCH_URL: standIns.catalog.url,
    VITE_GATEWAY_URL: `${standIns.gateway.url}/cgi-bin/config.fcgi`,
    VITE_REPORT_URL: `${standIns.report.url}/report`,
    VITE_SIM_DEVICES: '1',
  };
}

/**
 * Builds the app in production mode into `outDir` (emptied first). Only `env` reaches the build:
 * the shell's own VITE_* settings (and .env files, `envDir` being an empty folder of ours) would
 * point the app elsewhere; they come back once the build is done. `input` names the HTML pages
 * to build, repository-relative; the app's index.html when unset.
 */
export async function buildAppForBrowser({ env, outDir, envDir, input = { main: 'index.html' } }) {
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'));
  for (const [k] of saved) delete process.env[k];
  Object.assign(process.env, env);
  mkdirSync(envDir, { recursive: true });
  try {
    const { build } = await import('vite');
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      envDir,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: Object.fromEntries(
            Object.entries(input).map(([name, page]) => [name, join(repoRoot, page)]),
          ),
        },
      },
    });
  } finally {
    for (const k of Object.keys(env)) delete process.env[k];
    for (const [k, v] of saved) process.env[k] = v;
  }
}
