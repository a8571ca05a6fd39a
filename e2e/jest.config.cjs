/** Browser tests: the exported web app and every local service, driven by Chromium. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  extensionsToTreatAsEsm: ['.ts'],
  transform: { '\\.ts$': '<rootDir>/jest/esm-ts-transform.cjs' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.cjs',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.cjs',
  testTimeout: 60000,
  reporters: ['default', '<rootDir>/jest/results-file-reporter.cjs'],
  maxWorkers: 1,
};
