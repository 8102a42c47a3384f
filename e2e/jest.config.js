/** Browser tests: the web export served by the dev backend, driven in headless Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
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
