import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundariesPlugin from 'eslint-plugin-boundaries';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const sdkOnlyInBackend = {
  patterns: [
    { regex: '^(dexie|firebase|@capacitor|@capacitor-community|@capacitor-firebase)(/.*)?$', message: 'Platform SDKs are reached only through the ports in src/backend/.' },
  ],
};

// The layers, highest first. Each may import itself and the layers listed after `->`; nothing
// else (AGENTS.md lists the same). Tests are not layered: they may reach whatever they exercise.
const LAYERS = [
  ['entry', 'src/{main.tsx,index.css,erisim.css}', ['app', 'dev', 'platform', 'backend', 'rules', 'core']],
  ['dev', 'src/dev', ['screens', 'sweep', 'task-lists', 'widgets', 'navigation', 'texts', 'data', 'platform', 'backend', 'rules', 'reminder', 'core']],
  ['app', 'src/app', ['screens', 'sweep', 'task-lists', 'widgets', 'navigation', 'texts', 'data', 'platform', 'backend', 'rules', 'core']],
  ['screens', 'src/screens', ['sweep', 'task-lists', 'widgets', 'navigation', 'texts', 'data', 'backend', 'rules', 'core']],
  ['sweep', 'src/sweep', ['task-lists', 'widgets', 'navigation', 'texts', 'data', 'backend', 'rules', 'core']],
  ['task-lists', 'src/task_lists', ['widgets', 'navigation', 'texts', 'data', 'backend', 'rules', 'core']],
  ['widgets', 'src/widgets', ['navigation', 'texts', 'data', 'backend', 'rules', 'core']],
  ['navigation', 'src/navigation', ['data', 'backend', 'rules', 'core']],
  ['texts', 'src/texts', ['data', 'core']],
  ['data', 'src/data', ['backend', 'rules', 'catalogue', 'core']],
  ['platform', 'src/platform', ['backend', 'core']],
  ['backend', 'src/backend', ['reminder', 'config', 'core']],
  ['rules', 'src/rules', ['reminder', 'core']],
  ['reminder-server', 'reminder/server', ['reminder', 'core']],
  ['reminder', 'reminder', ['config', 'core']],
  ['catalogue', 'catalogue', ['core']],
  ['config', 'firestore.indexes.json', []],
  ['core', 'core', []],
];
const layerFiles = (pattern) => (pattern.includes('.') ? pattern : `${pattern}/**`);
const boundaries = {
  plugins: { boundaries: boundariesPlugin },
  settings: {
    // Layers are whole folders or single files; the plugin's newer matching knows only folders.
    'boundaries/legacy-warnings': false,
    'boundaries/elements': LAYERS.map(([type, pattern]) => ({ type, pattern: layerFiles(pattern), mode: 'full' })),
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: LAYERS.map(([type, , below]) => ({ from: { element: { type } }, allow: { to: { element: { types: [type, ...below] } } } })),
        message: 'The {{ from.element.types.[0] }} layer may not import the {{ to.element.types.[0] }} layer (see LAYERS in eslint.config.js)',
      },
    ],
    'boundaries/no-unknown-files': 'error',
    'boundaries/no-unknown-dependencies': 'error',
    // A cycle inside a layer is as bad as one across layers; type-only imports count too.
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
  },
};
// Screens, the sweep, task lists and navigation call src/data; they never open the store or spell a path themselves.
const storeOnlyThroughData = [
  { regex: '^(\\.\\./)+backend$', importNames: ['getStore'], message: 'Store paths and queries live in src/data; call it instead.' },
  { regex: '^(\\.\\./)+core/paths$', message: 'Store paths and queries live in src/data; call it instead.' },
];
// Above the data layer code holds records (core's readers, the task row), never a store snapshot.
const snapshotsBelowData = [
  {
    regex: '^(\\.\\./)+(backend/store/types|core/store_types)$',
    importNames: ['DocSnapshot', 'DocData'],
    message: 'Store snapshots stay in src/data: read them there (core/*_model.ts) and hand the record up.',
  },
];
// Tests wait for a cause, never for a fixed time: on a slow machine a sleep passes without proving
// anything, on a loaded one it fails. Screenshot specs alone may let a picture settle.
const noSleep =
  'No fixed sleeps in tests. Wait for what would make it happen: expect(locator) or expect.poll on the screen or the store, vi.waitFor; kelvora.nextSecond() or page.clock (runFor, fastForward) for the clocks; vi fake timers (advanceTimersByTimeAsync, runAllTimersAsync); a later action queued behind; kaydirmaDurdu / animasyonlarBitti (e2e/fixtures.ts) before a picture. See AGENTS.md, Pitfalls.';
const testsWaitForACause = {
  files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
  ignores: ['e2e/**/screenshots.spec.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: "CallExpression[callee.property.name='waitForTimeout']", message: noSleep },
      { selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']", message: noSleep },
      { selector: 'ImportDeclaration[source.value=/^(node:)?timers\\/promises$/]', message: noSleep },
    ],
  },
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [...sdkOnlyInBackend.patterns, ...patterns] }] });

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-cloud', 'dist-bench', 'shots', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'reminder/**/*.ts', 'core/**/*.ts'],
    ignores: ['src/backend/**'],
    rules: { 'no-restricted-imports': ['error', sdkOnlyInBackend] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'core/**/*.ts', 'reminder/**/*.ts', 'catalogue/**/*.ts'],
    ignores: ['**/*.test.*', 'core/test_support.ts'],
    plugins: { ...boundaries.plugins, 'import-x': importX },
    settings: {
      ...boundaries.settings,
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: boundaries.rules,
  },
  { files: ['src/{screens,sweep,task_lists,navigation}/**/*.{ts,tsx}'], ignores: ['**/*.test.*'], rules: restrict(...storeOnlyThroughData, ...snapshotsBelowData) },
  { files: ['src/{app,widgets,texts}/**/*.{ts,tsx}'], ignores: ['**/*.test.*'], rules: restrict(...snapshotsBelowData) },
  testsWaitForACause,
  // Scripts drive Chromium, so callbacks passed to the page use browser globals.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
