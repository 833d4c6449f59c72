// Brazil's time zone, three hours behind UTC: a test that mixes local time and UTC fails here,
// where under UTC it would pass unnoticed. Set before the workers start, which inherit it.
process.env.TZ = 'America/Sao_Paulo';

/** @type {import('jest').Config} */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-mmkv|react-native-nitro-modules|nitro-core))',
];

// The import aliases of tsconfig.json; Metro reads them from there, jest does not.
const aliases = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/plugins'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      moduleNameMapper: aliases,
    },
    {
      // The rules package the app and the backend share, tested once, on its own.
      displayName: 'rules',
      testEnvironment: 'node',
      roots: ['<rootDir>/packages'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Published as ES modules only (jose; p-retry and is-network-error; cookie, under Fastify's
      // inject; content-disposition, under the static files' plugin): Node loads them from
      // CommonJS, the test runner does not.
      // server/node_modules is nearest to the server's files, so its packages are the ones the
      // tests resolve.
      transformIgnorePatterns: [
        '/node_modules/(?!(jose|cookie|content-disposition|p-retry|is-network-error)/)',
      ],
      // The app code some server tests drive names its imports through the aliases.
      moduleNameMapper: aliases,
    },
  ],
};
