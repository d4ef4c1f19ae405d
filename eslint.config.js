import { readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const SRC = join(dirname(fileURLToPath(import.meta.url)), 'src');

/** Native plugin packages: only the facilities under src/platform/ talk to them. */
const NATIVE = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capawesome/*',
  '@capgo/*',
  '@aparajita/*',
  'capacitor-native-settings',
  'cordova-plugin-*',
];

/**
 * Imports flow one way, down this table: a row imports none of the rows above it, and the units
 * of one row not each other, by `import` and by `import()` alike. It is the style guide's order
 * (pages -> widgets, services, api, db -> http, platform, utils) with the app's start-up files
 * on top, the navigator between the widgets and the services (the kit opens pages through it;
 * the services ask the shell to with a navigation event), the app-wide blocs above the services,
 * and the settings, constants and models at the bottom. A request class reads no session, node
 * or tenant of the services: the page hands them in, and the HTTP session gives the rest.
 *
 * The route tables sit above the navigator and below the widgets: the kit and the pages use
 * their loaders, and loading every area's pages on demand (`import()` only) is what they are for.
 * Tests and the kits they share in src/testing/ may reach anywhere; no app code imports
 * src/testing/. A type-only import carries no code: a lower layer may name an upper layer's
 * record type.
 */
export const ROUTE_TABLES = [
  'Routes.ts',
  'TabNavigator.tsx',
  'sharedPages.ts',
  'homeTabPage.ts',
  'orderPages.ts',
  'homeEntryPages.ts',
  'searchPages.ts',
  'selectDevicePage.ts',
];
/** The app's start-up modules at the top of src/. */
const APP_MODULES = readdirSync(SRC)
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'testSetup.ts')
  .map((name) => `@/${name.replace(/\.tsx?$/, '')}`);
const moduleOf = (file) => `@/routes/${file.replace(/\.tsx?$/, '')}`;

/** A unit: the files it holds, the folders and modules it stands for, the folders it may `import()`. */
const folder = (name) => ({ name, files: `src/${name}/**`, folders: [name], modules: [] });
const LAYERS = [
  [{ name: 'app', files: 'src/*.{ts,tsx}', folders: [], modules: APP_MODULES }],
  [folder('pages')],
  [folder('widgets')],
  [
    {
      name: 'route tables',
      files: `src/routes/{${ROUTE_TABLES.join(',')}}`,
      folders: [],
      modules: ROUTE_TABLES.map(moduleOf),
      loads: ['pages'],
    },
  ],
  [folder('routes')],
  [folder('blocs')],
  [folder('services')],
  [folder('api'), folder('db')],
  [folder('http')],
  [folder('platform')],
  [folder('utils')],
  [folder('config'), folder('model')],
];
/** Each unit with what it must not import: every unit above it and the others of its row. */
const UNITS = LAYERS.flatMap((row, i) =>
  row.map((unit) => {
    const above = [...LAYERS.slice(0, i).flat(), ...row.filter((other) => other !== unit)];
    return {
      ...unit,
      forbiddenFolders: [...above.flatMap((u) => u.folders), 'testing'],
      forbiddenModules: above.flatMap((u) => u.modules),
    };
  }),
);

/** `import('@/…')` of a forbidden folder or module, which the import rules do not see. */
const dynamicImportRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' } },
          modules: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { folders = [], modules = [] } = context.options[0] ?? {};
    return {
      ImportExpression(node) {
        const spec = node.source.type === 'Literal' ? node.source.value : null;
        if (typeof spec !== 'string') return;
        const folder = /^@\/([^/]+)\//.exec(spec)?.[1];
        if ((folder && folders.includes(folder)) || modules.includes(spec))
          context.report({
            node,
            message: `must not load ${spec} (imports flow one way, import() too)`,
          });
      },
    };
  },
};
/** The page area (src/pages/<area>/) a module of src/ belongs to, or null. */
function pageAreaOf(path) {
  const parts = relative(SRC, path).split(/[\\/]/);
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : null;
}

/**
 * A page area stands alone: by `import`, `export … from` and `import()` alike it takes nothing
 * from another area's folder. What two areas share lives in src/widgets/ or src/services/; another
 * area's page opens through the navigator, by route name or by a route table's loader.
 */
const ownAreaRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const area = pageAreaOf(context.filename);
    if (!area) return {};
    const check = (source) => {
      const spec = source?.type === 'Literal' ? source.value : null;
      if (typeof spec !== 'string') return;
      const target = spec.startsWith('@/')
        ? join(SRC, spec.slice(2))
        : spec.startsWith('.')
          ? resolve(dirname(context.filename), spec)
          : null;
      const other = target && pageAreaOf(target);
      if (other && other !== area)
        context.report({
          node: source,
          message: `src/pages/${area}/ must not reach into src/pages/${other}/: share it through src/widgets/ or src/services/, or open the page through the navigator`,
        });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const layersPlugin = {
  rules: { 'no-dynamic-import': dynamicImportRule, 'own-area': ownAreaRule },
};

const THROWN_PRESS = {
  selector:
    "JSXAttribute[name.name=/^(onPressed|onConfirm|onSave|onSubmit)$/] ArrowFunctionExpression > UnaryExpression[operator='void']",
  message:
    'return the promise of the press (`() => save()`), so the press guard holds further taps until it settles',
};

const OWN_TAB_SUBSCRIPTION = [
  {
    selector: "CallExpression[callee.name='useSyncExternalStore']",
    message: 'follow a tab controller with `useTabIndex`, an observable with `useObservable`',
  },
  {
    selector:
      "CallExpression[callee.property.name='addListener'] CallExpression[callee.name=/^set[A-Z]/]",
    message: 'follow a tab controller with `useTabIndex` instead of copying its index into state',
  },
];

function layerRules() {
  const claimed = [];
  return UNITS.map((unit) => {
    const entry = {
      files: [unit.files],
      // a file belongs to the first entry that names it
      ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/testSetup.ts', ...claimed],
      plugins: { layers: layersPlugin },
      rules: {
        'layers/no-dynamic-import': [
          'error',
          {
            folders: unit.forbiddenFolders.filter((f) => !(unit.loads ?? []).includes(f)),
            modules: unit.forbiddenModules,
          },
        ],
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: [
              ...unit.forbiddenModules,
              // the navigator beside the route tables in src/routes/ reaches them by a relative path
              ...(unit.name === 'routes'
                ? ROUTE_TABLES.map((f) => `./${f.replace(/\.tsx?$/, '')}`)
                : []),
            ].map((name) => ({
              name,
              allowTypeImports: true,
              message: `the ${unit.name} must not import ${name} (imports flow one way)`,
            })),
            patterns: [
              ...unit.forbiddenFolders.map((folder) => ({
                group: [`@/${folder}/*`],
                allowTypeImports: true,
                message: `the ${unit.name} must not import from src/${folder}/ (imports flow one way)`,
              })),
              ...(unit.name === 'platform'
                ? []
                : [{ group: NATIVE, message: 'native plugins are reached through src/platform/' }]),
              ...(unit.name === 'http'
                ? []
                : [{ group: ['axios'], message: 'HTTP goes through src/http/' }]),
            ],
          },
        ],
      },
    };
    claimed.push(unit.files);
    return entry;
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.e2e/',
      'node_modules/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      '.standin-data/',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // The app: browser code with React hooks.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...layerRules(),
  {
    // a request's address comes from HttpAddress, which reads the base at call time and encodes
    // the ids put into a path
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Config', property: 'QORURL', message: 'addresses come from HttpAddress' },
        ...['selectTenant', 'allTenant'].map((property) => ({
          object: 'Storage',
          property,
          message: 'a request takes the tenant it asks for as an argument; the page hands it in',
        })),
      ],
    },
  },
  {
    // the network is reached through src/http/ (and the platform's own downloads)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/http/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'requests go through src/http/' },
        { name: 'XMLHttpRequest', message: 'requests go through src/http/' },
      ],
    },
  },
  {
    // one logger: its levels drop debug lines from release builds and mask secrets
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/testSetup.ts',
      'src/utils/Logger.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // page areas stand alone; tests beside them may reach any area
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/own-area': 'error' },
  },
  {
    // a press whose promise is thrown away slips past the press guard: a double tap sends twice
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', THROWN_PRESS] },
  },
  {
    // pages follow a tab controller through the kit's one hook, not a subscription of their own
    files: ['src/pages/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', THROWN_PRESS, ...OWN_TAB_SUBSCRIPTION] },
  },
  {
    // Tooling, stand-in servers, journeys and benchmarks run under Node.
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**', '*.{js,mjs,cjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{js,mjs}'],
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
