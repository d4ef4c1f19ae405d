// npm test: installs what is missing, runs the checks that need nothing of each other side by
// side (each one's output is held and shown whole, in the order below, once it has ended), then
// the build and the browser tests. A failed check stops the run before the build: the message
// names every check that failed.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { ensureBrowser, ensureNodeModules, repoRoot, run } from './lib/setup.mjs';

// Everything below (tsx's tsconfig paths, Vite, npm) works from the repository root.
process.chdir(repoRoot);

const bin = (name) => `${repoRoot}/node_modules/.bin/${name}`;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const nodeTest = (file) => [process.execPath, ['--test', '--test-reporter=spec', file]];

/** Checks that read the sources alone: they run at the same time. */
const checks = [
  ['type check', npm, ['run', '--silent', 'typecheck']],
  ['lint', npm, ['run', '--silent', 'lint']],
  // the type check and lint take a core each beside it: tests that count time stay on schedule
  [
    'unit and integration tests',
    bin('vitest'),
    ['run', `--maxWorkers=${Math.max(2, availableParallelism() - 3)}`],
  ],
  // the committed Android and iOS projects against package.json and the app's code
  ['phone projects', ...nodeTest('scripts/phoneCheck.test.mjs')],
  // the journeys' Chromium reaches nothing but loopback
  ['browser launch', ...nodeTest('scripts/lib/browser.test.mjs')],
];

/** Steps that follow the checks, one after another, their output as it comes. */
const afterChecks = [
  ['build', bin('vite'), ['build']],
  ['browser tests', npm, ['run', '--silent', 'test:e2e']],
];

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const commandLine = (cmd, args) => [cmd.replace(`${repoRoot}/`, ''), ...args].join(' ');

function fail(line) {
  console.error(`\nnpm test: FAILED: ${line} (after ${seconds(started)} s)`);
  process.exit(1);
}

/**
 * Runs a command with its output held: resolves with its exit code, its output (standard output
 * and errors as they came) and its time.
 */
function runHeld(cmd, args) {
  const t = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    // held output is no terminal: colours stay when this run writes to one
    const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
    const child = spawn(cmd, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (err) => {
      chunks.push(Buffer.from(`${cmd}: ${err.message}\n`));
    });
    child.on('close', (code, signal) =>
      resolve({
        code: code ?? (signal ? `signal ${signal}` : 1),
        output: chunks,
        ms: Date.now() - t,
      }),
    );
  });
}

async function runChecks() {
  console.log(`\n=== side by side: ${checks.map(([name]) => name).join(', ')}`);
  const results = checks.map(([, cmd, args]) => runHeld(cmd, args));
  const failed = [];
  // shown in order: a check's output waits for the ones listed before it
  for (const [i, [name, cmd, args]] of checks.entries()) {
    const { code, output, ms } = await results[i];
    console.log(`\n=== ${name}: ${commandLine(cmd, args)}`);
    for (const chunk of output) process.stdout.write(chunk);
    if (code === 0) console.log(`=== ${name}: ok in ${(ms / 1000).toFixed(1)} s`);
    else {
      console.log(`=== ${name}: FAILED (exit ${code}) after ${(ms / 1000).toFixed(1)} s`);
      failed.push(name);
    }
  }
  return failed;
}

if (!ensureNodeModules()) fail('installing the npm packages');
if (!ensureBrowser()) fail('installing Chromium and a CJK font for the browser tests');

const failedChecks = await runChecks();
if (failedChecks.length > 0)
  fail(`${failedChecks.join(', ')}; the build and browser tests did not run`);

for (const [name, cmd, args] of afterChecks) {
  console.log(`\n=== ${name}: ${commandLine(cmd, args)}`);
  const t = Date.now();
  const code = run(cmd, args);
  if (code !== 0) fail(`${name} (exit ${code})`);
  console.log(`=== ${name}: ok in ${seconds(t)} s`);
}
console.log(`=== npm test: every step passed in ${seconds(started)} s`);
