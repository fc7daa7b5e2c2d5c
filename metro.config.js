const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build of SQLite ships as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The browser build's fonts are WOFF2 files (tools/web_fonts.mjs).
config.resolver.assetExts.push('woff2');

// The build settings (app.config.ts `extra`, overridable by EXPO_PUBLIC_... variables) are inlined
// into the bundle; cached modules from a build with other settings must not be reused.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'settings', ...settings].join('|');

// Nothing the browser build runs needs Reanimated or its worklet runtime (the swipe rows use
// Animated); gesture-handler only probes for it with an optional require. Left out, they would
// add most of a megabyte to the page.
const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
