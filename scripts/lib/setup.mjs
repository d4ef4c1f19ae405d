// What the scripts need on a machine before they can run anything: the npm packages of the lock
// file, Chromium and a font with Chinese glyphs. Plain Node, no packages, so it runs on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command with inherited output; returns its exit code (127 when it could not start). */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repoRoot, ...opts });
  if (r.error) {
    console.error(`${cmd}: ${r.error.message}`);
    return 127;
  }
  return r.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function sameDeps(a = {}, b = {}) {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/**
 * Why node_modules does not match package-lock.json, or null when it does. Compares npm's own
 * record of what it installed (node_modules/.package-lock.json) with the lock file; optional
 * packages for other platforms are never installed, so only the ones present are compared.
 */
function nodeModulesProblem() {
  const lock = readJson(join(repoRoot, 'package-lock.json'));
  const pkg = readJson(join(repoRoot, 'package.json'));
  if (!pkg) return 'package.json is unreadable';
  if (!existsSync(join(repoRoot, 'node_modules'))) return 'node_modules is missing';
  const installed = readJson(join(repoRoot, 'node_modules', '.package-lock.json'));
  if (!lock) return 'package-lock.json is missing';
  if (!installed) return 'node_modules has no install record';
  const root = lock.packages?.[''] ?? {};
  if (
    !sameDeps(root.dependencies, pkg.dependencies) ||
    !sameDeps(root.devDependencies, pkg.devDependencies)
  ) {
    return 'package.json and package-lock.json disagree';
  }
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.link) continue;
    const got = have[path];
    if (!got) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (got.version !== entry.version)
      return `${path} is ${got.version}, the lock file wants ${entry.version}`;
    if (!existsSync(join(repoRoot, path))) return `${path} is missing`;
  }
  return null;
}

/** Installs the npm packages when node_modules is missing or stale; returns false on failure. */
export function ensureNodeModules() {
  const problem = nodeModulesProblem();
  if (!problem) return true;
  console.log(`setup: ${problem}; running npm ci`);
  const flags = ['--no-audit', '--no-fund'];
  if (run(npmCmd, ['ci', ...flags]) === 0) return true;
  console.log('setup: npm ci failed; trying npm install');
  return run(npmCmd, ['install', ...flags]) === 0;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const p = join(dir, name);
    try {
      if (statSync(p).isFile()) return p;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The Chromium to drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH, else /usr/bin/chromium. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  return (
    onPath('chromium') ??
    onPath('chromium-browser') ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null)
  );
}

/** Whether fontconfig knows a font with Chinese glyphs (without one, screenshots show boxes). */
function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

const isRoot = () => process.getuid?.() === 0;

function aptCandidate(name) {
  const r = spawnSync('apt-cache', ['policy', name], { encoding: 'utf8' });
  const m = /Candidate:\s*(\S+)/.exec(r.stdout ?? '');
  return m && m[1] !== '(none)' ? m[1] : null;
}

const cjkFonts = ['fonts-wqy-zenhei', 'fonts-noto-cjk'];

/**
 * Makes sure Chromium and a CJK font are there for the browser tests. As root it installs Debian's
 * packages; otherwise it prints the command and returns false.
 */
export function ensureBrowser() {
  const needChromium = !findChromium();
  if (needChromium && process.env.CHROMIUM_PATH?.trim()) {
    console.error(`setup: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    return false;
  }
  const needFont = !hasCjkFont();
  if (!needChromium && !needFont) return true;
  const wanted = [needChromium && 'chromium', needFont && 'a CJK font']
    .filter(Boolean)
    .join(' and ');
  if (!isRoot() || !onPath('apt-get')) {
    console.error(`setup: ${wanted} missing. Install with:`);
    console.error(
      `  sudo apt-get update && sudo apt-get install -y ${needChromium ? 'chromium ' : ''}${needFont ? cjkFonts[0] : ''}`,
    );
    console.error('  (or set CHROMIUM_PATH to a Chromium or Chrome executable)');
    return false;
  }
  console.log(`setup: installing ${wanted} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-q'], { env }) !== 0) {
    console.error('setup: apt-get update failed');
    return false;
  }
  const pkgs = [];
  if (needChromium) pkgs.push('chromium');
  if (needFont) {
    const font = cjkFonts.find((f) => aptCandidate(f));
    if (font) pkgs.push(font);
    else
      console.error(
        `setup: none of ${cjkFonts.join(', ')} is available; screenshots will lack Chinese glyphs`,
      );
  }
  if (
    pkgs.length &&
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...pkgs], { env }) !== 0
  ) {
    console.error(`setup: apt-get install ${pkgs.join(' ')} failed`);
    return false;
  }
  if (!findChromium()) {
    console.error('setup: chromium is still not found after the install');
    return false;
  }
  return true;
}
