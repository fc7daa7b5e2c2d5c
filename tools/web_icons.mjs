// Writes the browser build's icon font: MaterialCommunityIcons cut to the glyphs the app can show,
// as WOFF2 (the full TrueType font carries some 7,000 glyphs, 1.3 MB, for the few dozen used).
// The phone builds keep the full font. `npm run build:web` runs this first; metro.config.js then
// hands the browser build this file wherever @expo/vector-icons asks for the TrueType one.
//
// The glyphs kept are every glyph name that appears as a string in the app's own code (src/, tests
// left out) and in the code of the libraries that draw icons of this font themselves
// (react-native-paper and its date pickers: checkboxes, the calendar, the clock...). A name given
// in any of these places is kept, whatever the code does with it; e2e/icons.test.mjs checks the
// build against the names its bundle holds.
//
// Usage: node tools/web_icons.mjs   (writes assets/fonts/MaterialCommunityIcons.subset.woff2)

import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
export const FONT_FILE = require.resolve(`${VENDOR}/Fonts/MaterialCommunityIcons.ttf`);
export const GLYPH_MAP = require(`${VENDOR}/glyphmaps/MaterialCommunityIcons.json`);
export const SUBSET_FILE = join(root, 'assets/fonts/MaterialCommunityIcons.subset.woff2');

/** Where glyph names are looked for: the app's code, and the built code of the libraries drawing icons. */
const SOURCES = [
  { dir: join(root, 'src'), file: /\.tsx?$/, skip: /\.test\.tsx?$/ },
  { dir: dirname(require.resolve('react-native-paper/package.json')) + '/lib/module', file: /\.js$/ },
  { dir: dirname(require.resolve('react-native-paper-dates/package.json')) + '/lib/module', file: /\.js$/ },
];

function filesIn(dir, file, skip) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesIn(path, file, skip);
    return file.test(name) && !skip?.test(name) ? [path] : [];
  });
}

/** The glyph names among the string literals of `text` ('x', "x", `x`). */
export function glyphNamesIn(text) {
  const names = new Set();
  for (const [, , name] of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
    if (Object.hasOwn(GLYPH_MAP, name)) names.add(name);
  }
  return names;
}

/** Every glyph name the app and the icon-drawing libraries mention, sorted. */
export function usedGlyphNames() {
  const names = new Set();
  for (const { dir, file, skip } of SOURCES) {
    for (const path of filesIn(dir, file, skip)) {
      for (const name of glyphNamesIn(readFileSync(path, 'utf8'))) names.add(name);
    }
  }
  return [...names].sort();
}

async function main() {
  const names = usedGlyphNames();
  const text = names.map((name) => String.fromCodePoint(GLYPH_MAP[name])).join('');
  const woff2 = await subsetFont(readFileSync(FONT_FILE), text, { targetFormat: 'woff2' });
  const same = existsSync(SUBSET_FILE) && Buffer.compare(readFileSync(SUBSET_FILE), woff2) === 0;
  if (!same) {
    mkdirSync(dirname(SUBSET_FILE), { recursive: true });
    writeFileSync(SUBSET_FILE, woff2);
  }
  console.log(
    `Icon font: ${names.length} glyphs, ${Math.round(woff2.length / 1024)} KiB${same ? ' (unchanged)' : ''}.`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
