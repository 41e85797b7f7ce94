import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import stylistic from '@stylistic/eslint-plugin';
import layers from './tools/eslint/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'ios/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', 'bench/.results/**', 'server/.uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is lint's too, so `eslint --fix` is the formatter: two spaces, single quotes, semicolons,
  // trailing commas where a list breaks. Left free: line length, how a long list or a sum is broken
  // over lines, and key quoting, which follows the data (status codes, header names).
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: true, jsx: false, commaDangle: 'always-multiline', braceStyle: '1tbs' }),
  {
    rules: {
      '@stylistic/arrow-parens': ['error', 'always'],
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
      '@stylistic/operator-linebreak': ['error', 'after', { overrides: { '?': 'before', ':': 'before', '|': 'before' } }],
      '@stylistic/quote-props': 'off',
      '@stylistic/list-style': 'off',
      '@stylistic/indent-binary-ops': 'off',
      '@stylistic/no-mixed-operators': ['error', { groups: [['&&', '||'], ['in', 'instanceof']], allowSamePrecedence: true }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Templates: tags indented, brackets, quotes and spaces as the recommended set has them (which only
      // warns, so lint would pass them); attributes on one line, or one a line once a tag breaks;
      // components and void elements close themselves.
      ...Object.fromEntries(['vue/html-indent', 'vue/html-closing-bracket-newline', 'vue/html-closing-bracket-spacing',
        'vue/first-attribute-linebreak', 'vue/html-quotes', 'vue/mustache-interpolation-spacing', 'vue/no-multi-spaces',
        'vue/no-spaces-around-equal-signs-in-attribute'].map((rule) => [rule, 'error'])),
      'vue/max-attributes-per-line': ['error', { singleline: { max: 10 }, multiline: { max: 1 } }],
      'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'any', component: 'always' }, svg: 'always', math: 'always' }],
      // These two would move text onto lines of its own, which changes the spaces drawn between inline
      // elements and their text; where a line breaks inside an element stays the writer's choice.
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Globals by where the code runs: the app in the page, tests and tools in Node (unit tests under
  // happy-dom, browser tests and the bench with page callbacks, so with the page's too), the worker alone.
  { files: ['src/**/*.{ts,vue}'], languageOptions: { globals: globals.browser } },
  { files: ['src/**/*.test.ts', 'e2e/**', 'bench/**'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  { files: ['server/**', 'tools/**', 'build/**', '*.{ts,js}'], ignores: ['build/sw-worker.ts'], languageOptions: { globals: globals.node } },
  { files: ['build/sw-worker.ts'], languageOptions: { globals: globals.serviceworker } },
  {
    // Imports point down the layers of src/ and never run in a circle (tools/eslint/layers.js).
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers },
    rules: { 'layers/import-layers': 'error', 'layers/no-cycle': 'error' },
  },
  {
    files: ['server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/no-cycle': 'error' },
  },
  {
    // Screens use the shared list and talk to the server only through the request layer.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/net/**', 'src/common/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Server calls go through src/net.' }],
      // A loading indicator is ended by whoever opened it; one whose handle is dropped holds the touches for good.
      'no-restricted-syntax': ['error', {
        selector: "ExpressionStatement > CallExpression[callee.name='showLoading']",
        message: 'Keep the handle and end it, or let the call hold it: api.x(params, { loading }) or withLoading(text, work).',
      }],
      'vue/no-restricted-syntax': ['error',
        { selector: "VElement[rawName='van-list']", message: 'Use PagedList.' },
        { selector: "VElement[rawName='van-pull-refresh']", message: 'Use PagedList or the route’s pull-down.' }],
    },
  },
  {
    files: ['src/app/PageHost.vue'],
    rules: { 'vue/no-restricted-syntax': 'off' },
  },
);
