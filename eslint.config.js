import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const sdkOnlyInBackend = {
  patterns: [
    { regex: '^(dexie|firebase|@capacitor|@capacitor-community|@capacitor-firebase)(/.*)?$', message: 'Platform SDKs are reached only through the ports in src/backend/.' },
  ],
};

// Layers point one way: app shell -> screens -> shared widgets and task lists -> data access
// (src/firebase) -> pure rules -> nothing. The backend and the code a Node process shares (core/,
// reminder/) import nothing of the app.
const rel = (names) => `^\\.{1,2}/(.*/)?(${names.join('|')})(/.*)?$`;
const layer = (names, message) => ({ regex: rel(names), message });
const upper = {
  app: layer(['app', 'main'], 'Only the entry imports the app shell.'),
  dev: layer(['dev'], 'Test handles live only in the browser-test build.'),
  screens: layer(['screens'], 'Lower layers open screens through navigation/routes, never by import.'),
  widgets: layer(['yardimcilar', 'task_lists', 'translations', 'navigation', 'local_notification'], 'Data access and rules do not import interface code.'),
  data: layer(['firebase', 'backend', 'firebase_options'], 'Rules are pure: no store, no ports.'),
  appTree: layer(['src'], 'Code shared with Node processes imports nothing of the app tree.'),
};
// Screens and the task lists call src/firebase; they never open the store or spell a path themselves.
const storeOnlyThroughData = [
  { regex: '^(\\.\\./)+backend$', importNames: ['getStore'], message: 'Store paths and queries live in src/firebase; call it instead.' },
  { regex: '^(\\.\\./)+firebase/firestore$', importNames: ['FirestoreCols', 'dersPath', 'gorevPath', 'gorevYazimKilidi'], message: 'Store paths and queries live in src/firebase; call it instead.' },
];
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
  { files: ['src/screens/**/*.{ts,tsx}'], ignores: ['**/*.test.*'], rules: restrict(upper.app, upper.dev, ...storeOnlyThroughData) },
  {
    files: ['src/yardimcilar/**/*.{ts,tsx}', 'src/task_lists/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/translations.ts', 'src/local_notification.ts'],
    ignores: ['**/*.test.*'],
    rules: restrict(upper.app, upper.dev, upper.screens),
  },
  { files: ['src/task_lists/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'], ignores: ['**/*.test.*'], rules: restrict(upper.app, upper.dev, upper.screens, ...storeOnlyThroughData) },
  { files: ['src/firebase/**/*.ts'], ignores: ['**/*.test.*'], rules: restrict(upper.app, upper.dev, upper.screens, upper.widgets) },
  {
    files: ['src/rules/**/*.ts'],
    ignores: ['**/*.test.*'],
    rules: restrict(upper.app, upper.dev, upper.screens, upper.widgets, upper.data, { regex: '^react(-dom)?(/.*)?$', message: 'Rules are plain functions.' }),
  },
  // The entry alone loads the test handles, and only in the browser-test build.
  { files: ['src/app/**/*.{ts,tsx}'], ignores: ['**/*.test.*'], rules: restrict(upper.dev) },
  {
    files: ['src/backend/**/*.ts'],
    ignores: ['**/*.test.*'],
    // Adapters sit one or two folders deep, so only paths that climb out of the backend are app code.
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./)+(app|main|dev|screens|yardimcilar|task_lists|translations|navigation|local_notification|firebase|rules|firebase_options)(/.*)?$', message: 'Adapters import nothing of the app.' }] }] },
  },
  { files: ['core/**/*.ts', 'reminder/**/*.ts'], ignores: ['**/*.test.*'], rules: restrict(upper.appTree) },
  // Scripts drive Chromium, so callbacks passed to the page use browser globals.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
