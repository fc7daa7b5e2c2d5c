// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// The folders of src/, lowest first. A folder imports only from itself and the folders before it:
// the platform services know nothing of the app, the rules of the domain nothing of the data or
// the looks, the looks nothing of the screens, and only the shell knows every screen.
const layers = [
  'platform', // services of the phone and the browser: SQLite, preferences, notifications, files, clock, log
  'l10n', // languages, translations and the forms of numbers and dates
  'models', // the records
  'rules', // the rules of the domain: percent, completed, finish dates, medals, averages, savings
  'helpers', // the database and the built-in catalogues
  'navigation', // the route table, the route types and the addresses
  'notifications', // the daily reminder, the milestones and the activity alarms
  'providers', // the state holders
  'ui', // the shared looks: theme, sizes, dialogs, cards, gauges, pickers
  'screens', // one folder a screen
  'app', // the shell: start, gate, routes, tabs
];
const layerZones = layers.slice(0, -1).map((name, i) => ({
  target: `./src/${name}`,
  from: layers.slice(i + 1).map((above) => `./src/${above}`),
  message: `src/${name} imports nothing from the folders above it (${layers.slice(i + 1).join(', ')}).`,
}));

// Screen folders stand apart: they open each other by route name.
const screens = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const boundaries = [
  ...layerZones,
  ...screens.map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: 'Screens open each other by route name; what two screens share lives in src/ui or beside its logic.',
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
