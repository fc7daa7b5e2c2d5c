const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build of SQLite ships as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The build settings (app.config.ts `extra`, overridable by EXPO_PUBLIC_... variables) are inlined
// into the bundle; cached modules from a build with other settings must not be reused.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'settings', ...settings].join('|');

module.exports = config;
