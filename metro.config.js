const path = require('node:path');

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
// The development tools client is only required by code that runs in development builds
// (expo-sqlite registers its databases with it under __DEV__); a release build leaves it out.
const RELEASE_EMPTY = new Set(['expo/devtools']);
const release = process.env.NODE_ENV === 'production';
// The browser store without the origin-private file system uses the wasm SQLite build inside
// expo-sqlite, whose package exports do not list it.
const WA_SQLITE = 'expo-sqlite/web/wa-sqlite/';
// The browser build's icon font: the glyphs the app uses (tools/web_icons.mjs) in place of the
// whole TrueType font, which the phone builds keep.
const WEB_ICON_FONT = path.join(__dirname, 'assets/fonts/MaterialCommunityIcons.subset.woff2');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(WA_SQLITE)) {
    moduleName = path.join(__dirname, 'node_modules', moduleName);
  }
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf')) {
    return (resolveRequest ?? context.resolveRequest)(context, WEB_ICON_FONT, platform);
  }
  if (release && RELEASE_EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports are evaluated where they are first used rather than when it loads, so the
// start runs only the code the first screen reaches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
