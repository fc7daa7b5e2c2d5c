/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // A platform service's Node variant (`index.node.ts`, `x.node.ts`) wins over the device one:
  // expo-sqlite and the notification scheduler do not run under Node.
  moduleFileExtensions: ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'jsx', 'json', 'node'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Not among expo-sqlite's package exports (see metro.config.js).
    '^expo-sqlite/web/wa-sqlite/(.*)$': '<rootDir>/node_modules/expo-sqlite/web/wa-sqlite/$1',
  },
  transformIgnorePatterns: [
    // SQLite's wasm build tells synchronous callbacks from async ones by their kind of function,
    // which a transpiler would erase; it loads as it is.
    'node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite\\.js$',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color|color-string|color-convert|color-name|d3-shape|d3-path|date-fns|@noble/.*|gifted-charts-core)',
  ],
};
