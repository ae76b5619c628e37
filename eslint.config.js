import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { readdirSync } from 'node:fs';
import eventNames from './scripts/eslint_event_names.js';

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
    plugins: { 'react-hooks': reactHooks, tarnix: { rules: { 'event-names': eventNames } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'tarnix/event-names': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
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
          ],
        },
      ],
    },
  },
  ...layerRules(),
  {
    // common/ is shared by the app and the server, so it depends on neither of them.
    files: ['common/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '**/server/**', 'react', 'react-dom', 'antd-mobile', 'fastify', 'better-sqlite3'],
              message: 'common/ is shared by the app and the server and imports neither.',
            },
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

/**
 * The layers: core imports no subsystem (src/core/routes.ts, where the stacks are composed, aside; the
 * shared pictures of src/pages/image are no subsystem). A subsystem imports another one's pure `logic/`
 * and `data/` modules and the widgets made to be placed in other subsystems' screens (the choosers
 * `*_chooser` and the switch panels of `Switch_panel`), never its screens, other widgets or routes. Pure `logic/` modules import no React and no platform.
 */
function layerRules() {
  const subsystems = readdirSync('src/pages', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'image')
    .map((entry) => entry.name);
  const core = { regex: '(^|/)pages/(?!image/)', message: 'Core imports no subsystem: register screens in the subsystem routes.ts.' };
  const others = (own) => ({
    regex: `(^|/)(${subsystems.filter((name) => name !== own).join('|')})/(?![^/]*_chooser$|Switch_panel$)[^/]+$`,
    message: "A subsystem imports another one's logic/ and data/ modules and its choosers and switch panels only, not its screens.",
  });
  const pure = {
    group: ['react', 'react-dom', 'antd-mobile', '**/platform/**'],
    message: 'Pure logic imports no React and no platform.',
  };
  const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    { files: ['src/core/**/*.{ts,tsx}'], ignores: ['src/core/routes.ts'], rules: rule(core) },
    { files: ['src/core/logic/**/*.ts'], rules: rule(core, pure) },
    ...subsystems.flatMap((name) => [
      { files: [`src/pages/${name}/**/*.{ts,tsx}`], rules: rule(others(name)) },
      { files: [`src/pages/${name}/logic/**/*.ts`], rules: rule(others(name), pure) },
    ]),
  ];
}
