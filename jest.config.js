/**
 * Two projects: the app under jest-expo, the server as native ES modules in Node. They run as
 * separate jest processes (npm run jest:app, jest:server): jest remembers per file path whether a
 * file is an ES module, so a module shared by both would break a combined run.
 */
const expoPreset = require('jest-expo/jest-preset');

/** The preset's transforms, with lazy `import()` loading through require in the app's tests. */
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          [
            'babel-jest',
            {
              ...transformer[1],
              plugins: [
                ...(transformer[1].plugins ?? []),
                require.resolve('./jest/dynamic-import-as-require.cjs'),
              ],
            },
          ],
        ]
      : [pattern, transformer],
  ),
);

module.exports = {
  // Each server suite opens its own database and applies the migrations first.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/jest/results-file-reporter.cjs'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
      ],
      setupFiles: ['<rootDir>/jest/setup-app.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-toast-message|firebase|@firebase|react-redux|@reduxjs/toolkit|immer|reselect|redux|dayjs))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      rootDir: '<rootDir>/server',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      // One migrated and seeded database per run, copied by each suite's server.
      globalSetup: '<rootDir>/test/templates/setup.cjs',
      globalTeardown: '<rootDir>/test/templates/teardown.cjs',
      extensionsToTreatAsEsm: ['.ts'],
      transform: { '\\.ts$': '<rootDir>/../jest/esm-ts-transform.cjs' },
    },
  ],
};
