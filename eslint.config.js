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
