/**
 * Lint rules for the app, its tests and scripts, as an ordered list in which a later entry wins
 * where two set the same rule for a file. The shared Expo rules come first, prettier's entry then
 * switches off the ones that concern formatting, and the project's own entries follow.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// An entry with nothing but ignores takes those paths out of linting altogether. Beside files and
// rules, as in the last entry, ignores only limits that entry: a file in src/platform may import
// expo-secure-store but is still checked for import cycles.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      '.cache/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['*.config.js', 'jest.setup.ts', 'scripts/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // `@/x` is src/x (tsconfig paths); the typescript resolver reads them, so import rules see
    // through the alias.
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json'] },
      },
    },
    rules: {
      'import/no-cycle': 'error',
      // Tokens and auth headers never go to the console.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] MemberExpression[property.name=/^(access_token|pubsub_token|csrfToken|headers)$/]",
          message: 'Do not log tokens or headers.',
        },
      ],
    },
  },
  {
    // Device services are reached only through src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'BackHandler'],
              message: 'Use src/platform.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use src/platform/storage.',
            },
            { name: 'expo-secure-store', message: 'Use src/platform/secureStorage.' },
          ],
        },
      ],
    },
  },
]);
