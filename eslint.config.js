import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
 * Imports flow one way: pages -> widgets, services, api, db -> http, platform, utils. Lower
 * layers (http, platform, utils, and model and config beside them) import none of the layers
 * above, and no layer but the pages imports pages. Inside the middle: the database never
 * imports services or requests, requests never the database, and no request class reads the
 * session, its node or its tenant (`SESSION_HOLDERS`): the page hands them in. Routes hold the
 * route tables and the navigator; blocs hold app-wide state. Each entry names a folder and the folders it must
 * not import from, by `import` and by `import()` alike. Tests and the kits they share in
 * src/testing/ may reach anywhere; no app code imports src/testing/.
 */
const ABOVE_LOWER = ['api', 'db', 'services', 'widgets', 'pages', 'blocs', 'routes'];
const LAYERS = [
  ['src/platform/**', ABOVE_LOWER],
  ['src/model/**', [...ABOVE_LOWER, 'http']],
  ['src/config/**', ABOVE_LOWER],
  ['src/http/**', ABOVE_LOWER],
  ['src/utils/**', ABOVE_LOWER],
  ['src/api/**', ['db', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/db/**', ['api', 'services', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/services/**', ['pages', 'blocs']],
  ['src/blocs/**', ['pages', 'widgets']],
  ['src/widgets/**', ['pages']],
  ['src/routes/**', []],
  ['src/pages/**', []],
];

/**
 * Modules a layer must not import although their folder is allowed: [files, module, why]. The
 * holders of the session, its node and its tenant are the pages' to read: a request class takes
 * what it asks for as arguments (the user bloc is out of reach already, as is all of src/blocs/;
 * the stored preferences, which requests read for the token and phone, are held by a rule below).
 */
const SESSION_HOLDERS = [
  '@/services/ABread',
  '@/services/GlobalIds',
  '@/services/Session',
  '@/services/PatrolOrgProvider',
];
const SINGLE_MODULES = SESSION_HOLDERS.map((module) => [
  'src/api/**',
  module,
  'a request takes the node and tenant it asks for as arguments; the page hands them in',
]);

/** `import('@/folder/…')` into a forbidden folder, which the import rules do not see. */
const dynamicImportRule = {
  meta: { type: 'problem', schema: [{ type: 'array', items: { type: 'string' } }] },
  create(context) {
    const forbidden = context.options[0] ?? [];
    return {
      ImportExpression(node) {
        const spec = node.source.type === 'Literal' ? node.source.value : null;
        if (typeof spec !== 'string') return;
        const folder = /^@\/([^/]+)\//.exec(spec)?.[1];
        if (folder && forbidden.includes(folder))
          context.report({
            node,
            message: `must not load from src/${folder}/ (imports flow one way, import() too)`,
          });
      },
    };
  },
};
const SRC = join(dirname(fileURLToPath(import.meta.url)), 'src');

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
  return LAYERS.map(([files, layersAbove]) => {
    const forbidden = [...layersAbove, 'testing'];
    const entry = {
      files: [files],
      // a file belongs to the first entry that names it
      ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/testSetup.ts', ...claimed],
      plugins: { layers: layersPlugin },
      rules: {
        'layers/no-dynamic-import': ['error', forbidden],
        // a type-only import carries no code: a lower layer may name an upper layer's record type
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: SINGLE_MODULES.filter(([f]) => f === files).map(([, name, why]) => ({
              name,
              message: why,
            })),
            patterns: [
              ...forbidden.map((folder) => ({
                group: [`@/${folder}/*`],
                allowTypeImports: true,
                message: `${files} must not import from src/${folder}/ (imports flow one way)`,
              })),
              ...(files.startsWith('src/platform/')
                ? []
                : [{ group: NATIVE, message: 'native plugins are reached through src/platform/' }]),
              ...(files.startsWith('src/http/')
                ? []
                : [{ group: ['axios'], message: 'HTTP goes through src/http/' }]),
            ],
          },
        ],
      },
    };
    claimed.push(files);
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
