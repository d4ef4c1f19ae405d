// Prints four figures of how the code under src/ keeps its layers: imports from one page area
// into another, the layer pairs the lint lets through against the style guide's order, imports
// that point up the layers, and circles. The lint holds the rules; this only counts, so that a
// change can say what it moved. `--list` names every import behind the figures.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { cycles, importGraph } from './importCycles.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const listing = process.argv.includes('--list');

/**
 * The style guide's order, top first: a row may import the rows below it, not those above, and
 * folders in one row not each other. The app's start-up files sit above everything. In
 * src/routes/ the route tables sit above the navigator and below the widgets, which open pages
 * through them; loading pages on demand (`import()`) is what they are for, so their arrows to
 * the pages are not counted. src/testing/ is no layer: only tests use it.
 */
const ORDER = [
  ['app'],
  ['pages'],
  ['widgets'],
  ['routeTables'],
  ['routes'],
  ['blocs'],
  ['services'],
  ['api', 'db'],
  ['http'],
  ['platform'],
  ['utils'],
  ['config', 'model'],
];
// the route tables the lint names; a tree from before it named them had these four
const ROUTE_TABLES = (await import('../eslint.config.js')).ROUTE_TABLES ?? [
  'Routes.ts',
  'TabNavigator.tsx',
  'sharedPages.ts',
  'homeTabPage.ts',
];
const rowOf = new Map(ORDER.flatMap((row, i) => row.map((unit) => [unit, i])));

const isTest = (path) => /\.test\.tsx?$/.test(path) || /TestKit\.tsx?$/.test(path);
const rel = (file) => relative(root, file);

/** The layer a module of src/ belongs to, or null (tests, src/testing/, the test set-up). */
function unitOf(file) {
  const parts = relative(src, file).split('/');
  if (isTest(file) || parts[0] === 'testing' || parts[0] === 'testSetup.ts') return null;
  if (parts.length === 1) return 'app';
  if (parts[0] === 'routes' && ROUTE_TABLES.includes(parts[1])) return 'routeTables';
  return rowOf.has(parts[0]) ? parts[0] : null;
}

/** The page area (src/pages/<area>/) of a module, or null. */
function areaOf(file) {
  const parts = relative(src, file).split('/');
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : null;
}

/** Whether an import from `from` to `to` points up the layers or sideways within a row. */
function pointsUp(from, to) {
  if (from === to) return false;
  const a = rowOf.get(from);
  const b = rowOf.get(to);
  return a === b || b < a;
}

// ---------------------------------------------------------------------------------------------
// 1. Page areas: every import, type-only ones too, of another area's folder.

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

const SPECIFIERS = [
  /^\s*(?:import|export)\s+(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function resolved(from, spec) {
  if (spec.startsWith('@/')) return join(src, spec.slice(2));
  if (spec.startsWith('.')) return resolve(dirname(from), spec);
  return null;
}

const areaImports = [];
for (const file of sources(join(src, 'pages'))) {
  const area = areaOf(file);
  if (!area || isTest(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const pattern of SPECIFIERS) {
    for (const m of text.matchAll(pattern)) {
      const target = resolved(file, m[1]);
      const other = target && areaOf(target);
      if (other && other !== area) areaImports.push(`${rel(file)} -> ${m[1]}`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// 2. The lint's layer table: a probe module in each layer imports one of a layer it must not
// reach; a pair the lint lets through is an exception.

const PROBE_PATH = { app: 'src/probe.ts', routeTables: 'src/routes/Routes.ts' };
const PROBE_SPEC = { app: '@/App', routeTables: '@/routes/Routes' };
const probeFile = (unit) => PROBE_PATH[unit] ?? `src/${unit}/probe.ts`;
const probeSpec = (unit) => PROBE_SPEC[unit] ?? `@/${unit}/probe`;

const eslint = new ESLint({ cwd: root });
const forbidden = (unit) => [...rowOf.keys()].filter((other) => pointsUp(unit, other));
const exceptions = [];
for (const unit of rowOf.keys()) {
  for (const other of [...forbidden(unit), 'testing']) {
    const codes = [`import { probe } from '${probeSpec(other)}';\nexport const seen = probe;\n`];
    // loading every area's pages on demand is what the route tables are for
    if (!(unit === 'routeTables' && other === 'pages'))
      codes.push(`export const seen = import('${probeSpec(other)}');\n`);
    for (const code of codes) {
      const [result] = await eslint.lintText(code, { filePath: join(root, probeFile(unit)) });
      const held = result.messages.some(
        (m) =>
          m.ruleId === '@typescript-eslint/no-restricted-imports' ||
          (m.ruleId ?? '').startsWith('layers/'),
      );
      if (!held) {
        exceptions.push(`${unit} -> ${other}${code.includes('import(') ? ' (import())' : ''}`);
        break;
      }
    }
  }
}

// one page area importing another, which the lint must refuse as well
{
  const [result] = await eslint.lintText(
    `import { probe } from '@/pages/other/probe';\nexport const seen = probe;\n`,
    { filePath: join(root, 'src/pages/one/probe.ts') },
  );
  if (result.messages.length === 0) exceptions.push('pages/<area> -> pages/<another area>');
}

// ---------------------------------------------------------------------------------------------
// 3 and 4. The code's imports (type-only ones excluded: they vanish from the build).

const graph = importGraph();
const arrows = new Map();
const reaches = new Set();
for (const [file, deps] of graph) {
  const from = unitOf(file);
  if (!from) continue;
  for (const dep of deps) {
    const to = unitOf(dep);
    // the route tables load every area's pages on demand: the one way up the table allows
    if (!to || to === from || (from === 'routeTables' && to === 'pages')) continue;
    reaches.add(`${from} -> ${to}`);
    if (!pointsUp(from, to)) continue;
    const key = `${from} -> ${to}`;
    if (!arrows.has(key)) arrows.set(key, []);
    arrows.get(key).push(`${rel(file)} -> ${rel(dep)}`);
  }
}
const folderCircles = [...reaches]
  .map((k) => k.split(' -> '))
  .filter(([a, b]) => a < b && reaches.has(`${b} -> ${a}`))
  .map(([a, b]) => `${a} <-> ${b}`);
const moduleCycles = cycles(graph);

const arrowCount = [...arrows.values()].reduce((n, list) => n + list.length, 0);
console.log(`page-area imports:              ${areaImports.length}`);
console.log(`layer exceptions in the lint:   ${exceptions.length}`);
console.log(`arrows back up the layers:      ${arrows.size} (${arrowCount} imports)`);
console.log(
  `circles:                        ${folderCircles.length + moduleCycles.length} ` +
    `(${folderCircles.length} between layers, ${moduleCycles.length} between modules)`,
);
if (listing) {
  for (const line of areaImports) console.log(`  area    ${line}`);
  for (const line of exceptions) console.log(`  lint    ${line}`);
  for (const [key, list] of arrows) {
    console.log(`  arrow   ${key}`);
    for (const line of list) console.log(`            ${line}`);
  }
  for (const line of folderCircles) console.log(`  circle  ${line}`);
  for (const comp of moduleCycles) console.log(`  cycle   ${comp.map(rel).sort().join(' <-> ')}`);
}
