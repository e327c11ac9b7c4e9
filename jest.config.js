/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./testes/jest.setup.ts'],
  resolver: '<rootDir>/testes/resolverDoJest.js',
  cacheDirectory: '<rootDir>/.jest-cache',
  testPathIgnorePatterns: ['/node_modules/', '/dist', '<rootDir>/e2e/', '<rootDir>/bench/'],
  moduleNameMapper: {
    // Mesmas consultas drizzle sobre SQLite de verdade (better-sqlite3).
    '^expo-sqlite$': '<rootDir>/testes/expo-sqlite.ts',
    '^expo-sqlite/web/WorkerChannel$': '<rootDir>/node_modules/expo-sqlite/web/WorkerChannel.ts',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@gorhom|@maplibre|react-native-android-widget))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
