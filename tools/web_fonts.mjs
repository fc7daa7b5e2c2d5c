// Writes the browser build's faces of Open Sans (SIL Open Font Licence) as WOFF2 files cut to the
// Latin letters, punctuation and symbols, a fifth of the size of the full TrueType files the
// device builds use. A character outside them (a habit name in another script) is drawn by the
// browser's own fallback font.
//
// Usage: node tools/web_fonts.mjs   (the files are committed; run it again after a font update)

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The faces the app loads (src/ui/fonts.ts), by their file in @expo-google-fonts/open-sans. */
const FACES = ['400Regular/OpenSans_400Regular', '700Bold/OpenSans_700Bold', '800ExtraBold/OpenSans_800ExtraBold'];

// Basic Latin to Latin Extended-B (English, Turkish, German and the other Latin alphabets),
// spacing modifiers, Latin Extended Additional, general punctuation, currency (€, ₺),
// letterlike symbols, arrows and the minus sign.
const RANGES = [
  [0x20, 0x24f],
  [0x2c6, 0x2dd],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

const KEPT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

async function main() {
  let written = 0;
  for (const face of FACES) {
    const source = readFileSync(require.resolve(`@expo-google-fonts/open-sans/${face}.ttf`));
    const woff2 = await subsetFont(source, KEPT, { targetFormat: 'woff2' });
    const file = join(root, 'assets/fonts', `${face.split('/')[1]}.woff2`);
    if (existsSync(file) && Buffer.compare(readFileSync(file), woff2) === 0) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, woff2);
    written++;
  }
  console.log(`${FACES.length} faces, ${written} written.`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
