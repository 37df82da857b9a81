// Lint: Vue 3 and TypeScript rules; formatting is left to Prettier.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'bench/dist/**',
      'node_modules/**',
      'public/mockServiceWorker.js',
      'e2e/screenshots/**',
      'mock/static/**',
      'mock/h5/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: globals.browser,
    },
    rules: {
      // diagnostic output goes through the platform's logger (src/platform/log.ts), so that one file decides where
      'no-console': 'error',
      // `import type` for what only types use: the import is gone from the bundle and the reader sees why
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // a leading underscore marks a parameter or a left-out field kept for its place
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // reply bodies and page queries are loose JSON; `any` marks them where a shape is not worth a type
      '@typescript-eslint/no-explicit-any': 'off',
      // page files are named by their route path (index.vue, list.vue)
      'vue/multi-word-component-names': 'off',
      // components keep the names the app uses for them (metricForm, ahc-page-layout)
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // the app runs in a web view: Node's globals belong to the tools around it
    files: ['src/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'global', '__dirname', '__filename', 'require', 'module', 'exports'].map((name) => ({
          name,
          message:
            'The app runs in a browser; Node belongs to mock/, scripts/, e2e/, bench/, test/ and the config files.',
        })),
        ...['setImmediate', 'clearImmediate'].map((name) => ({ name, message: 'Node only: use setTimeout.' })),
      ],
    },
  },
  {
    files: [
      'mock/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'test/**',
      '*.config.{js,ts,cjs,mjs}',
      '.dependency-cruiser.cjs',
    ],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // the logger itself, and the tools around the app, which print what they do
    files: ['src/platform/log.ts', 'mock/**', 'scripts/**', 'e2e/**', 'bench/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/**', 'e2e/**'],
    rules: {
      // tests mount small fixture components defined beside the case
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
)
