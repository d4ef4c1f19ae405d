// npm test: installs what is missing, then runs every check in order and stops at the first failure.
import { ensureBrowser, ensureNodeModules, repoRoot, run } from './lib/setup.mjs';

// Everything below (tsx's tsconfig paths, Vite, npm) works from the repository root.
process.chdir(repoRoot);

const bin = (name) => `${repoRoot}/node_modules/.bin/${name}`;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const steps = [
  ['type check', npm, ['run', '--silent', 'typecheck']],
  ['lint', npm, ['run', '--silent', 'lint']],
  ['unit and integration tests', bin('vitest'), ['run']],
  // the committed Android and iOS projects against package.json and the app's code
  [
    'phone projects',
    process.execPath,
    ['--test', '--test-reporter=spec', 'scripts/phoneCheck.test.mjs'],
  ],
  ['build', bin('vite'), ['build']],
  ['browser tests', npm, ['run', '--silent', 'test:e2e']],
];

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);

function fail(line) {
  console.error(`\nnpm test: FAILED: ${line} (after ${seconds(started)} s)`);
  process.exit(1);
}

if (!ensureNodeModules()) fail('installing the npm packages');
if (!ensureBrowser()) fail('installing Chromium and a CJK font for the browser tests');

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${[cmd.replace(`${repoRoot}/`, ''), ...args].join(' ')}`);
  const t = Date.now();
  const code = run(cmd, args);
  if (code !== 0) fail(`${name} (exit ${code})`);
  console.log(`=== ${name}: ok in ${seconds(t)} s`);
}
console.log(`=== npm test: every step passed in ${seconds(started)} s`);
