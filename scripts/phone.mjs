// npm run phone: builds the web app and brings both phone projects up to date with it and with
// this repository (app id, name and version, the hosts reached over plain http, the plugins).
//   npm run phone                   build, then `cap sync` of android/ and ios/
//   npm run phone:cap -- <args>     any Capacitor CLI command (`open android`, `build ios` ...)
//   npm run phone:icons             icons and launch screens again from resources/
// The Capacitor CLI needs Node 22; on an older Node the npm package `node` supplies it for the
// CLI's run alone, and the script says so. Push on Android is built in only when the push
// project's settings file is in android/app/ (without it registering ends the app).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { tsImport } from 'tsx/esm/api';
import { writeAdaptiveIcon } from './lib/iconLayers.mjs';
import {
  ANDROID_PUSH_SETTING,
  applyIdentity,
  applyPlainHttpHosts,
  androidPushConfigured,
  androidPushNote,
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

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repoRoot, env });
  if (r.error) die(`${cmd}: ${r.error.message}`);
  return r.status ?? 1;
}

/** Runs the Capacitor CLI under Node 22 or later. */
function cap(args) {
  if (!existsSync(CLI)) die('the Capacitor CLI is not installed (npm ci)');
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return run(process.execPath, [CLI, ...args]);
  console.log(
    `phone: the Capacitor CLI needs Node 22 or later, and this is Node ${process.versions.node}: ` +
      'it runs under Node 22 from the npm package "node" (npx -y -p node@22) this once',
  );
  const code = run(npx, ['-y', '-p', 'node@22', '--', 'node', CLI, ...args]);
  if (code !== 0)
    console.error('phone: if Node 22 could not be fetched, install Node 22 or later and run again');
  return code;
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
  const code = run(npx, [
    '-y',
    ASSETS_TOOL,
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
  ]);
  if (code !== 0) die('the icon tool failed');
  const written = await writeAdaptiveIcon(repoRoot).catch((e) => die(e.message));
  console.log(`phone: the adaptive icon drawn at 108 dp (${written.length} files)`);
  process.exit(0);
}

if (command !== undefined) die(`unknown command "${command}" (cap, icons, or none)`);

for (const dir of ['android', 'ios'])
  if (!existsSync(join(repoRoot, dir))) die(`${dir}/ is missing: npm run phone:cap -- add ${dir}`);

// decided here, from the file's presence, and read by the app's push selector at build time
const pushEnv = { [ANDROID_PUSH_SETTING]: androidPushConfigured(repoRoot) ? '1' : '0' };
console.log(`phone: ${androidPushNote(repoRoot)}`);
if (
  run(join(repoRoot, 'node_modules', '.bin', 'vite'), ['build'], { ...process.env, ...pushEnv }) !==
  0
)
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
