/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      'artifacts/**',
      'bench/floor/**',
      'bench/out/**',
      'coverage/**',
      // Local WordPress sites made by wordpress/scripts/site.sh.
      '.wordpress/**',
    ],
  },
  {
    // Rules that read the types: the checker knows which calls return promises and which unions a
    // switch leaves out. The project service takes tsconfig.json, as `npm run typecheck` does.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // A promise nobody awaits loses its failure; a deliberate fire-and-forget says so with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      // An async function where a caller expects a plain callback (an event handler, a listener,
      // an effect) drops its promise and its failure; `void` inside the handler keeps that explicit.
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    // Packages first, then the app's own modules, a blank line between; within a group the order
    // is free. `eslint --fix` puts them right.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always-and-inside-groups',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Text outside <Text> renders on the web but crashes on Android.
      'react-native/no-raw-text': ['error', { skip: ['CustomText'] }],
      'react-native/no-color-literals': 'error',
      'react-native/no-unused-styles': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'dev-backend/**', 'bench/**', 'scripts/**'],
    rules: {
      'react-native/no-raw-text': 'off',
      'react-native/no-color-literals': 'off',
      // jest.mock factories and isolated module loads need require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
