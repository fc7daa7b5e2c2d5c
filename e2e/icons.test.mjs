// The browser build's icon font holds every icon its code can ask for. The glyphs kept are chosen
// from the source (tools/web_icons.mjs); this reads the other end: the icon names the built bundle
// passes as `name`, `icon` or `source`, each of which the shipped font must map to a glyph.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildDir } from './support.mjs';

const require = createRequire(import.meta.url);
const GLYPH_MAP = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The code points a TrueType/OpenType font maps, from its cmap's format 12 (or 4) subtable. */
function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  assert.ok(cmap !== undefined, 'the font has no cmap');
  const points = new Set();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

test('the icon font of the browser build is the cut one and has a glyph for every icon the bundle names', async () => {
  const dir = buildDir();
  const files = filesUnder(dir);
  assert.equal(
    files.filter((f) => f.endsWith('MaterialCommunityIcons.ttf') || /MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(f))
      .length,
    0,
    'the full font is not shipped',
  );
  const shipped = files.filter((f) => /MaterialCommunityIcons\.subset\.[0-9a-f]+\.woff2$/.test(f));
  assert.equal(shipped.length, 1, 'one cut icon font');
  const { decompress } = require('wawoff2');
  const font = Buffer.from(await decompress(readFileSync(shipped[0])));
  const mapped = mappedCodePoints(font);

  const named = new Set();
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(/\b(?:name|icon|source):(["'])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(GLYPH_MAP, name)) named.add(name);
    }
  }
  // The tab bar, the back arrow and the delete mark at least.
  for (const name of ['home', 'chart-pie', 'cog', 'arrow-left', 'delete']) assert.ok(named.has(name), name);
  const missing = [...named].filter((name) => !mapped.has(GLYPH_MAP[name]));
  assert.deepEqual(missing, [], 'icons the bundle names but the font lacks');
});
