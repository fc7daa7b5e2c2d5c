// Serves the exported browser build (dist/) on 127.0.0.1. Addresses of the app (anything that is
// not a file of the build) get its index.html; a missing file of the build is a 404, so a page
// asking for a chunk of another deployment fails plainly instead of receiving HTML.
//
// Text (HTML, scripts, JSON, the SQLite wasm, fonts) goes out compressed with brotli or gzip,
// whichever the browser accepts (brotli from the build's own copies at the highest quality where
// there are any); the compressed bytes are kept in memory per file version.
// Files whose names carry a content hash are cached by the browser for a year; the rest
// (index.html, the service worker, the manifest, the icons) are revalidated on every use.
//
// Only files whose real path (links followed) lies inside the build are served; a file that cannot
// be read after all (removed or unreadable meanwhile) is answered with an error status, and the
// server goes on. No other page may show the app in a frame.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
/** What goes out compressed: text, and the wasm and fonts, which shrink by half. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.txt',
  '.wasm',
  '.ttf',
  '.css',
  '.svg',
  '.ico',
]);

/** The build's own brotli copy of `file` (tools/finish_web_build.mjs), unless it is older than the file. */
function precompressed(file, stat) {
  try {
    const copy = statSync(`${file}.br`);
    if (copy.isFile() && copy.mtimeMs >= stat.mtimeMs) return readFileSync(`${file}.br`);
  } catch {
    // none
  }
  return undefined;
}

// "index-2a57907bb8a4e8baea5eba641da5f53a.js", "wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm"
export const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const LONG_LIVED = 'public, max-age=31536000, immutable';
// Folders of the build that hold only files: a miss there is a missing file, not an address.
const FILE_FOLDERS = ['/_expo/', '/assets/'];

/** The encoding to answer with, from the request's Accept-Encoding. */
function encodingFor(accept = '') {
  const offered = accept.split(',').map((part) => part.trim().split(';')[0]);
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

function compress(bytes, encoding) {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      })
    : gzipSync(bytes, { level: 9 });
}

/** Sent with every answer: the app is never shown inside another page's frame. */
const FRAMING = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

const inside = (root, file) => file === root || file.startsWith(root + sep);

/**
 * @param {object} options
 * @param {(file: string) => import('node:stream').Readable} [options.readStream] opens a file's
 *   bytes for an answer that is not compressed (the tests put a failing one in)
 */
export function serve({
  dir = 'dist',
  port = Number(process.env.PORT ?? 8081),
  host = '127.0.0.1',
  readStream = createReadStream,
} = {}) {
  const root = realpathSync(resolve(dir));
  /** file + encoding -> { version, bytes } */
  const compressed = new Map();

  const fileAt = (path) => {
    const file = normalize(join(root, path));
    if (!inside(root, file)) return { forbidden: true };
    try {
      // A link inside the build that leads out of it is served as if the file were not there.
      if (!inside(root, realpathSync(file))) return {};
      const stat = statSync(file);
      if (stat.isFile()) return { file, stat };
    } catch {
      // not there
    }
    return {};
  };

  const failed = (res, error) => {
    console.error(`serve: ${error.message}`);
    if (res.headersSent) res.destroy();
    else res.writeHead(error.code === 'ENOENT' ? 404 : 500, { 'Cache-Control': 'no-cache' }).end();
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(FRAMING)) res.setHeader(name, value);
    try {
      answer(req, res);
    } catch (error) {
      failed(res, error);
    }
  });

  const answer = (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let found = fileAt(path);
    if (found.forbidden) {
      res.writeHead(403).end();
      return;
    }
    if (!found.file) {
      if (FILE_FOLDERS.some((folder) => path.startsWith(folder))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end('Not found');
        return;
      }
      found = fileAt('/index.html');
    }
    const { file, stat } = found;
    const ext = extname(file);
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const encoding = COMPRESSIBLE.has(ext) ? encodingFor(req.headers['accept-encoding']) : undefined;
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? LONG_LIVED : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!encoding) {
      if (req.method === 'HEAD') {
        res.writeHead(200, { ...headers, 'Content-Length': stat.size }).end();
        return;
      }
      // The status goes out once the file is open, so a file gone meanwhile still gets its error status.
      const stream = readStream(file);
      stream.on('error', (error) => failed(res, error));
      stream.once('ready', () => {
        res.writeHead(200, { ...headers, 'Content-Length': stat.size });
        stream.pipe(res);
      });
      return;
    }
    const key = `${file}\n${encoding}`;
    let entry = compressed.get(key);
    if (entry?.version !== version) {
      const ready = encoding === 'br' ? precompressed(file, stat) : undefined;
      entry = { version, bytes: ready ?? compress(readFileSync(file), encoding) };
      compressed.set(key, entry);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': entry.bytes.length });
    res.end(req.method === 'HEAD' ? undefined : entry.bytes);
  };
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await serve({ dir: process.argv[2] ?? 'dist' });
  const { port } = server.address();
  console.log(`Velmora is running at http://127.0.0.1:${port}/`);
}
