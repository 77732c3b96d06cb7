import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const sdkOnlyInBackend = {
  patterns: [
    { regex: '^(dexie|firebase|@capacitor|@capacitor-community|@capacitor-firebase)(/.*)?$', message: 'Platform SDKs are reached only through the ports in src/backend/.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'shots', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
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
    files: ['src/**/*.{ts,tsx}', 'reminder/**/*.ts'],
    ignores: ['src/backend/**'],
    rules: { 'no-restricted-imports': ['error', sdkOnlyInBackend] },
  },
  // Scripts drive Chromium, so callbacks passed to the page use browser globals.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
