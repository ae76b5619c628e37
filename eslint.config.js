import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import colours from './scripts/eslint_colours.js';
import eventNames from './scripts/eslint_event_names.js';
import layers from './scripts/eslint_layers.js';
import lifecycle from './scripts/eslint_lifecycle.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'data', '.data', '*.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  prettier,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      tarnix: { rules: { 'event-names': eventNames, layers, lifecycle, colours } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'tarnix/event-names': 'error',
      // The layers and which way they point: scripts/eslint_layers.js.
      'tarnix/layers': 'error',
      'tarnix/lifecycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    rules: { ...tseslint.configs.disableTypeChecked.rules, 'tarnix/lifecycle': 'off' },
  },
  {
    // Colours are named once. The tests say which colour is drawn; platform/ imports nothing of the app,
    // so the dim of its loading layer is its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ui/style.ts', 'src/**/*.test.{ts,tsx}', 'src/platform/**'],
    rules: { 'tarnix/colours': 'error' },
  },
  {
    // Screens and widgets hold no SQL: they read and write through the data modules, never the handle.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/sql', '**/platform/sql_*'], message: 'Screens and widgets use a data module, not the database.' },
            {
              group: ['**/core/globals', './globals', '../globals'],
              importNames: ['db', 'setDb'],
              message: 'Screens and widgets use a data module, not the database handle.',
            },
            { group: ['**/core/data/db'], message: 'Screens and widgets use a data module, not the database layer.' },
            { group: ['**/platform/request'], message: 'Screens and widgets reach the server through a data module.' },
          ],
        },
      ],
    },
  },
  {
    // Data modules reach the database only through the promise layer, which alone holds the handle.
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/testing.ts',
      'src/core/testing/**',
      'src/core/data/db.ts',
      'src/core/data/open.ts',
      'src/platform/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/globals', './globals', '../globals'],
              importNames: ['db', 'setDb'],
              message: 'Read and write through src/core/data/db.ts (rows, run, transaction).',
            },
          ],
        },
      ],
    },
  },
);
