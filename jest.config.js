const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ui-kitten/.*|@eva-design/.*|@ronradtke/.*|react-redux|immer|@reduxjs/toolkit|redux-persist|@shopify/flash-list|@rails/actioncable|react-native-toast-message))',
];

// Platform services with an in-memory form (`x.memory.ts`) use it in tests.
const fs = require('fs');
const fakes = fs
  .readdirSync(`${__dirname}/src/platform`)
  .filter((f) => f.endsWith('.memory.ts'))
  .map((f) => f.replace('.memory.ts', ''));
const moduleNameMapper = Object.fromEntries(
  fakes.map((name) => [`^(.*)/platform/${name}$`, `<rootDir>/src/platform/${name}.memory.ts`]),
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/standin/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
