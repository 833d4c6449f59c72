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

// Views draw in the active look: colours come from useColors() / useThemedStyles(), never from a
// static role, a token or a literal, which would stay light in the dark theme.
const staticColours = [
  {
    selector:
      "MemberExpression[object.name='ColorFoundations'][property.name!=/^(fromHex|underWhiteText|readableOn|contrast|forScheme)$/]",
    message: "Take the active look's colours: useColors() or useThemedStyles(makeStyles).",
  },
  {
    selector: "MemberExpression[object.name='CustomTheme'][property.name=/Theme$/]",
    message: 'Take the active theme: useTheme() or useThemedStyles(makeStyles).',
  },
  {
    selector: 'ImportDeclaration[source.value=/tokens\\/ColorTokens$/]',
    message: "Raw colours are the palette's: take a role from useColors().",
  },
];
// The rewarded-video stand-in draws in the page's DOM, outside the app's views: a dark video frame
// in both looks.
const lightOnlyViews = ['src/core/managers/ads/sdk/index.web.ts'];
// Translucent white over a coloured fill (a button's ripple or veil) reads alike in both looks.
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\((?!255, ?255, ?255,).*)$/]',
  message: 'A colour literal stays the same in both looks: make it a palette role.',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/design_system/foundations/**',
      'src/design_system/tokens/**',
      '**/*.test.{ts,tsx}',
      ...lightOnlyViews,
    ],
    rules: { 'no-restricted-syntax': ['error', ...staticColours] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/design_system/foundations/**', '**/*.test.tsx', ...lightOnlyViews],
    rules: { 'no-restricted-syntax': ['error', ...staticColours, colourLiteral] },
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
