// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const palpix = require('./scripts/eslint/noClimbingImports.cjs');

const bannedCoreViews = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'TouchableOpacity'],
  message: 'Compose the Ds… views of src/design_system instead.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'artifacts/*',
      'web-build/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [bannedCoreViews] }],
    },
  },
  {
    // A relative path stays inside its feature folder; beyond it, @/ names src/ and @test/ test/.
    // The server keeps relative paths: it is not built by Metro and reads only a few app files.
    files: ['{src,test,bench,e2e,plugins}/**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { palpix },
    rules: { 'palpix/no-climbing-imports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/design_system/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The backend installs and runs without the app: only its tests may reach into it.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: ['./src', './test'],
              message: 'What the backend shares with the app is in packages/rules.',
            },
          ],
        },
      ],
    },
  },
  {
    // The rules package is shared by the app and the backend and depends on neither, nor on any
    // library: what both must agree on is plain TypeScript.
    files: ['packages/rules/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './packages/rules',
              from: ['./src', './test', './server'],
              message: 'The rules package depends on neither the app nor the backend.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'expo', 'expo-*', '@expo/*', 'fastify', '@fastify/*'],
              message: 'The rules package is plain TypeScript, free of either side’s libraries.',
            },
          ],
        },
      ],
    },
  },
  {
    // The journeys run in Node beside the app: they read their own settings from the environment.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
