// npm run phone: builds the web app and brings both phone projects up to date with it and with
// this repository (app id, name and version, the hosts reached over plain http, the plugins).
//   npm run phone                   build, then `cap sync` of android/ and ios/
//   npm run phone:cap -- <args>     any Capacitor CLI command (`open android`, `build ios` ...)
//   npm run phone:icons             icons and launch screens again from resources/
// The Capacitor CLI needs Node 22; on an older Node the npm package `node` supplies it for the
// CLI's run alone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { tsImport } from 'tsx/esm/api';
import {
  applyIdentity,
  applyPlainHttpHosts,
  plainHttpHosts,
  readIdentity,
} from './lib/phoneProject.mjs';
import { repoRoot } from './lib/setup.mjs';

process.chdir(repoRoot);

const CLI = join(repoRoot, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const ASSETS_TOOL = '@capacitor/assets@4.0.0';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function die(line) {
  console.error(`phone: ${line}`);
  process.exit(1);
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repoRoot });
  if (r.error) die(`${cmd}: ${r.error.message}`);
  return r.status ?? 1;
}

/** Runs the Capacitor CLI under Node 22 or later. */
function cap(args) {
  if (!existsSync(CLI)) die('the Capacitor CLI is not installed (npm ci)');
  const major = Number(process.versions.node.split('.')[0]);
  return major >= 22
    ? run(process.execPath, [CLI, ...args])
    : run(npx, ['-y', '-p', 'node@22', '--', 'node', CLI, ...args]);
}

/**
 * Every address the app may be built to reach, read through the app's own settings code with
 * the build's settings (.env files of the production build, then the shell).
 */
async function appAddresses() {
  const env = loadEnv('production', repoRoot, 'VITE_');
  for (const [k, v] of Object.entries(env)) process.env[k] = v;
  const { Config } = await tsImport('../src/config/Config.ts', import.meta.url);
  const { serverChoices } = await tsImport('../src/pages/my/serverChoices.ts', import.meta.url);
  return [
    Config.QORURL,
    Config.reportUrl,
    Config.industryListUrl,
    Config.baseDomin,
    Config.staticBase,
    Config.searchBase,
    Config.onlineCatalogueUrl,
    Config.gatewayHost,
    env.VITE_VIDEO_PREVIEW_IMAGE_URL ?? '',
    // the developers' server switch exists only in builds that are not release builds
    ...(Config.isRelease ? [] : serverChoices().map((c) => c.name)),
  ];
}

const [command, ...rest] = process.argv.slice(2);

if (command === 'cap') process.exit(cap(rest));

if (command === 'icons') {
  process.exit(
    run(npx, ['-y', ASSETS_TOOL, 'generate', '--android', '--ios', '--assetPath', 'resources']),
  );
}

if (command !== undefined) die(`unknown command "${command}" (cap, icons, or none)`);

for (const dir of ['android', 'ios'])
  if (!existsSync(join(repoRoot, dir))) die(`${dir}/ is missing: npm run phone:cap -- add ${dir}`);

if (run(join(repoRoot, 'node_modules', '.bin', 'vite'), ['build']) !== 0)
  die('the web build failed');

const identity = readIdentity(repoRoot);
const { version } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
applyIdentity(repoRoot, identity, version);
const hosts = plainHttpHosts(await appAddresses());
applyPlainHttpHosts(repoRoot, hosts);
console.log(
  `phone: ${identity.appId} "${identity.appName}" ${version}; plain http to ${hosts.join(', ') || 'no host'}`,
);

if (cap(['sync']) !== 0) die('cap sync failed');
console.log(
  'phone: android/ and ios/ are up to date. Build them with Android Studio and Xcode (see README).',
);
