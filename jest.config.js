const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ronradtke/.*|react-redux|immer|@reduxjs/toolkit|@shopify/flash-list|@rails/actioncable|react-native-toast-message))',
];

// Platform services with an in-memory form (`x.memory.ts`) use it in tests.
const fs = require('fs');
const fakes = fs
  .readdirSync(`${__dirname}/src/platform`)
  .filter((f) => f.endsWith('.memory.ts'))
  .map((f) => f.replace('.memory.ts', ''));
// The fakes come first: `@/platform/x` must reach the fake too, not the real form.
const moduleNameMapper = {
  ...Object.fromEntries(
    fakes.map((name) => [`^(.*)/platform/${name}$`, `<rootDir>/src/platform/${name}.memory.ts`]),
  ),
  '^@/(.*)$': '<rootDir>/src/$1',
};

// Build output and scratch copies hold a second package.json and copies of the sources.
const modulePathIgnorePatterns = ['<rootDir>/(dist|\\.cache|test-results|android|ios)/'];

module.exports = {
  // A first render on a cold transform cache, or a stand-in start, on a busy 8-core machine takes
  // well over jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      modulePathIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/standin/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      modulePathIgnorePatterns,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
