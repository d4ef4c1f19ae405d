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
 * Imports flow one way: pages -> blocs, widgets, services, api, db -> http, platform, model,
 * utils, config. Each entry names a folder and the folders it must not import from; tests and
 * test kits may reach anywhere.
 */
const LAYERS = [
  ['src/platform/**', ['api', 'db', 'services', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/model/**', ['api', 'db', 'services', 'widgets', 'pages', 'blocs', 'routes', 'http']],
  ['src/config/**', ['api', 'db', 'services', 'widgets', 'pages', 'blocs', 'routes']],
  // the HTTP client reads the session (tokens, tenant) and shows its toasts through services
  ['src/http/**', ['api', 'db', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/utils/BlueManager.ts', ['api', 'db', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/utils/wave/**', ['api', 'db', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/utils/**', ['api', 'db', 'pages', 'blocs']],
  ['src/api/**', ['db', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/db/**', ['api', 'widgets', 'pages', 'blocs', 'routes']],
  ['src/services/**', ['pages', 'blocs']],
  ['src/blocs/**', ['pages', 'widgets']],
  ['src/widgets/**', ['pages']],
  ['src/routes/**', []],
  ['src/pages/**', []],
];

function layerRules() {
  const claimed = [];
  return LAYERS.map(([files, forbidden]) => {
    const entry = {
      files: [files],
      // a file belongs to the first entry that names it
      ignores: [
        'src/**/*.test.{ts,tsx}',
        'src/**/*TestKit.{ts,tsx}',
        'src/testSetup.ts',
        ...claimed,
      ],
      rules: {
        // a type-only import carries no code: a lower layer may name an upper layer's record type
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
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
    // the network is reached through src/http/ (and the platform's own downloads)
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/http/**',
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*TestKit.{ts,tsx}',
    ],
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
      'src/**/*TestKit.{ts,tsx}',
      'src/testSetup.ts',
      'src/utils/Logger.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // a press whose promise is thrown away slips past the press guard: a double tap sends twice
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name=/^(onPressed|onConfirm|onSave|onSubmit)$/] ArrowFunctionExpression > UnaryExpression[operator='void']",
          message:
            'return the promise of the press (`() => save()`), so the press guard holds further taps until it settles',
        },
      ],
    },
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
