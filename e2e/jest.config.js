/** Browser tests: the web export served by the dev backend, driven in headless Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The local WordPress sites (wordpress/scripts/site.sh) hold thousands of files Jest has no use for.
  modulePathIgnorePatterns: ['<rootDir>/.wordpress/'],
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] },
    ],
  },
  transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*|jose))'],
  testTimeout: 60_000,
  maxWorkers: 4,
};
