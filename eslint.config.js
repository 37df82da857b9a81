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
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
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
    files: ['test/**', 'e2e/**'],
    rules: {
      // tests mount small fixture components defined beside the case
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
)
