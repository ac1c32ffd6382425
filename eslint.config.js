// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const noLiteralUiText = require('./eslint-rules/no-literal-ui-text');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // What git ignores: build output and the browser tests' traces (bundled JavaScript).
    ignores: [
      'dist/*',
      'dist-android/*',
      'web-build/*',
      '.expo/*',
      '.demo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // Every text a person reads comes from the catalogues, so it exists in both languages.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/core/i18n/**'],
    plugins: { zorvik: { rules: { 'no-literal-ui-text': noLiteralUiText } } },
    // The product's name is the same in every language.
    rules: { 'zorvik/no-literal-ui-text': ['error', { allow: ['Zorvik'] }] },
  },
  {
    // Node-side code: scripts, configs, the demo service, the browser tests.
    files: [
      'scripts/**',
      'eslint-rules/**',
      '*.config.js',
      'jest.*.js',
      'e2e/**',
      'demo-service/**',
      'bench/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.ts', 'jest.*.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
      'jest.setup.ts',
      'jest.console.ts',
      'e2e/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
