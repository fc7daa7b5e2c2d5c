// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Screen folders stand apart (they open each other by route name), and the logic never reaches
// the looks or the screens.
const screens = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Names relative to src/, files and folders alike; each becomes the target of its own zone below.
 */
const logic = [
  'calculate_functions.ts',
  'day_functions.ts',
  'time.ts',
  'log.ts',
  'change_notifier.ts',
  'models',
  'helpers',
  'providers',
  'platform',
];
/**
 * Each zone forbids files under `target` to import from `from`. `except` is resolved relative to
 * `from`: with screen folders a and b, the zone for a bars ./src/screens apart from ./a, so a
 * cannot import b. Screen names come from the disk, so a new folder gets its zone without an edit
 * here.
 */
const boundaries = [
  ...screens.map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: 'Screens open each other by route name; what two screens share lives in src/ui or beside its logic.',
  })),
  ...logic.map((name) => ({
    target: `./src/${name}`,
    from: ['./src/ui', './src/screens'],
    message: 'The logic does not depend on the looks or the screens.',
  })),
];

// Later entries override earlier ones for the files they match: prettier follows the expo rules to
// switch off formatting rules, and the last entry lifts the no-console warning for tools and
// tests.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] },
  },
  {
    files: ['tools/**', 'e2e/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
