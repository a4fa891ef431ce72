// @ts-check
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of docs/architecture.md, by folder. A zone forbids `target` to import `from`.
const zone = (target, from, message, except) => ({ target, from, message, except });

const APP_LAYERS = [
  zone(
    'src/providers/platform',
    ['src/providers/services', 'src/providers/utils', 'src/ui', 'src/pages', 'src/app'],
    'Ports are the bottom layer: they import nothing above them.',
  ),
  zone(
    'src/providers/utils',
    ['src/providers/services', 'src/ui', 'src/pages', 'src/app'],
    'Utils sit beside the services and call only ports; a piece that needs a service is a service.',
  ),
  zone(
    'src/providers/services',
    ['src/ui', 'src/pages'],
    'Services are called by screens, never the other way round.',
  ),
  // NavService types its parameters from the screen loaders.
  zone('src/providers/services', 'src/app', 'Services do not import the shell.', ['./screens.ts']),
  zone('src/ui', 'src/pages', 'The screen kit serves every screen and names none.'),
  zone(
    'src/pages',
    'src/providers/platform',
    'Screens reach the device through services and utils; ports.ts names the few they may use.',
    ['./ports.ts'],
  ),
  zone('src', ['server', 'e2e', 'bench', 'scripts'], 'The app ships alone.'),
];

// Every feature of the demo backend is a boundary of its own: each folder of features/ is one.
const FEATURES = readdirSync(new URL('./server/src/features', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const SERVER_LAYERS = [
  zone('server/src/core', 'server/src/features', 'The core names no feature.'),
  ...FEATURES.map((name) =>
    zone(
      `server/src/features/${name}`,
      'server/src/features',
      'A feature does not import another: move what they share to the core, or lend a narrow ' +
        'query through Feature.shares.',
      [`./${name}`],
    ),
  ),
  zone('server', ['src', 'e2e', 'bench', 'scripts'], 'The demo backend stands alone.'),
];

const CONTRACT_LAYERS = [
  zone('contract', ['src', 'server', 'e2e', 'bench', 'scripts'], 'The contract imports nothing.'),
];

const TEST_FILES = ['**/*.test.ts'];

// The app takes only types from the contract: a value would bring TypeBox and every schema along.
const CONTRACT_TYPES_ONLY = {
  group: ['**/contract', '**/contract/**'],
  allowTypeImports: true,
  message: 'The app imports types only from the contract (import type).',
};

// The ports a screen may use directly: links that leave the app, the device id, saved files.
const SCREEN_PORTS = {
  group: ['**/providers/platform/ports'],
  allowImportNames: ['LINKS', 'isWebLink', 'DEVICE', 'FILE_STORE'],
  message: 'A screen uses only LINKS, isWebLink, DEVICE and FILE_STORE of the ports.',
};

const importRules = {
  plugins: { 'import-x': importX },
  settings: {
    // Dependencies are read too, so that cycles through .ts files are seen.
    'import-x/extensions': ['.ts', '.mjs', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    'import-x/resolver-next': [
      createNodeResolver({
        extensions: ['.ts', '.mjs', '.js', '.json'],
        // The demo backend imports its .ts files by their .js names (NodeNext).
        extensionAlias: { '.js': ['.ts', '.js'] },
      }),
    ],
  },
  rules: {
    // Static cycles only: every screen reaches the loaders, which import() every screen.
    'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
  },
};

export default tseslint.config(
  {
    // Build and test output (.gitignore) and the generated native projects.
    ignores: [
      'www/**',
      'www-*/**',
      'bench/out/**',
      'dist/**',
      'coverage/**',
      '**/test-results*/**',
      'playwright-report/**',
      'screens/**',
      '.angular/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // Screen class names carry the feature and role, e.g. VisitaHomePage.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CONTRACT_TYPES_ONLY] }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [CONTRACT_TYPES_ONLY, SCREEN_PORTS] },
      ],
    },
  },
  {
    // Tests check the app against the contract's own tables.
    files: TEST_FILES.map((pattern) => `src/${pattern}`),
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: [
      'server/**/*.ts',
      'contract/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      '*.ts',
    ],
    extends: [...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      // `{ left: _, ...rest }` drops a member on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ignores: ['www/**', 'www-*/**'],
    extends: [js.configs.recommended],
    // Node scripts that also hand functions to a page (page.evaluate) or draw in one.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'server/**/*.ts', 'contract/**/*.ts', 'e2e/**/*.ts', '**/*.mjs'],
    ...importRules,
  },
  {
    files: ['src/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: APP_LAYERS }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: SERVER_LAYERS }] },
  },
  {
    // A server test may check the demo data against the app's own rules.
    files: TEST_FILES.map((pattern) => `server/${pattern}`),
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: SERVER_LAYERS.filter((z) => z.target !== 'server') },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The screen declarations are the one list the sweeps' tables are checked against.
            zone('e2e', 'src', 'Browser tests drive the built app, not its code.', [
              './app/screen-declaration.ts',
              './app/screen-registry.ts',
            ]),
          ],
        },
      ],
    },
  },
  {
    // The sweeps' tables load the features' files (e2e/support/feature-sweeps.ts): a value import
    // of a table from a file they load would wait on itself.
    files: ['e2e/features/**/*.ts', 'e2e/support/**/*.ts'],
    ignores: [
      'e2e/support/screen-table.ts',
      'e2e/support/shots.ts',
      'e2e/support/feature-sweeps.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screen-table', '**/shots', '**/feature-sweeps'],
              allowTypeImports: true,
              message: 'The sweep tables load this file: import their types only (import type).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['contract/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: CONTRACT_LAYERS }] },
  },
);
