import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import colours from './scripts/eslint_colours.js';
import eventNames from './scripts/eslint_event_names.js';
import layers from './scripts/eslint_layers.js';
import lifecycle from './scripts/eslint_lifecycle.js';

// Names (CONVENTIONS.md, Names). A function is snake_case in src/core and src/pages and camelCase
// elsewhere; a component (a capital first, words joined by underscores or not) and a hook (`useX`) pass
// everywhere. Types are PascalCase; a component class in a .tsx may join words by underscores. A
// module-level constant number, text or flag is UPPER_CASE. The design's own names that break the
// style of their layer are listed here and pass; so does a name taken from an object by destructuring.
const COMPONENT = '[A-Z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)*|use[A-Z][A-Za-z0-9]*';
const FUNCTION_STYLE = { snake: '[a-z][a-z0-9]*(?:_[a-z0-9]+)*', camel: '[a-z][a-zA-Z0-9]*' };
const DESIGN_FUNCTIONS = {
  snake: ['get_deviceID', 'set_deviceID', 'checkPermissioncamera', 'checkPermissionstorage', 'setDate'],
  camel: [
    'myjson_encode',
    'myjson_decode',
    'myjson_parse',
    'cal_midu',
    'mp_check',
    'pass_check',
    'mail_check',
    'name_check',
    'int_check',
    'float_check',
    'fw_check',
  ],
};
const DESIGN_CONSTANTS = [
  'ztime',
  'app_version',
  'width',
  'height',
  'font_larger',
  'font_normal',
  'font_small',
  'ban_height',
  'margin',
  'margin_h',
  'margin_v',
  'icon_h',
  'icon_w',
];
const matching = (...patterns) => ({ regex: `^(?:${patterns.join('|')})$`, match: true });

function naming(style, componentClasses) {
  const fn = { format: null, custom: matching(`_?(?:${FUNCTION_STYLE[style]}|${COMPONENT})`, ...DESIGN_FUNCTIONS[style]) };
  const PRIMITIVE = ['boolean', 'number', 'string'];
  return [
    'error',
    { selector: 'typeLike', format: ['PascalCase'] },
    componentClasses ? { selector: 'class', format: null, custom: matching(COMPONENT) } : { selector: 'class', format: ['PascalCase'] },
    { selector: 'function', ...fn },
    { selector: 'variable', modifiers: ['global'], types: ['function'], ...fn },
    {
      selector: 'variable',
      modifiers: ['const', 'global'],
      types: PRIMITIVE,
      format: null,
      custom: matching('[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*', ...DESIGN_CONSTANTS),
    },
    { selector: 'variable', modifiers: ['destructured', 'global'], types: ['function'], format: null },
    { selector: 'variable', modifiers: ['destructured', 'const', 'global'], types: PRIMITIVE, format: null },
  ];
}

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
  { files: ['**/*.ts'], rules: { '@typescript-eslint/naming-convention': naming('camel', false) } },
  { files: ['**/*.tsx'], rules: { '@typescript-eslint/naming-convention': naming('camel', true) } },
  { files: ['src/core/**/*.ts', 'src/pages/**/*.ts'], rules: { '@typescript-eslint/naming-convention': naming('snake', false) } },
  { files: ['src/core/**/*.tsx', 'src/pages/**/*.tsx'], rules: { '@typescript-eslint/naming-convention': naming('snake', true) } },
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
            { group: ['**/platform/sql/*'], message: 'Screens and widgets use a data module, not the database.' },
            { group: ['**/data/handle'], message: 'Screens and widgets use a data module, not the database handle.' },
            { group: ['**/core/data/db'], message: 'Screens and widgets use a data module, not the database layer.' },
            { group: ['**/platform/net/request'], message: 'Screens and widgets reach the server through a data module.' },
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
              group: ['**/data/handle', './handle'],
              message: 'Read and write through src/core/data/db.ts (rows, run, transaction).',
            },
          ],
        },
      ],
    },
  },
);
