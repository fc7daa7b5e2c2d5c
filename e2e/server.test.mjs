/*
 * Requests pages and files of the finished build over HTTP and checks the status, headers and body
 * that come back. The tests outside the describe block share one server, started by serveBuild
 * while the module loads, and reach it through get. The describe block starts a second server over
 * a temporary folder, because it needs a file it can delete and links it can plant. Its before
 * hook fills that folder ahead of the start, and its after hook stops the server and clears up.
 */
import assert from 'node:assert/strict';
import {
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serve } from '../tools/serve.mjs';
import { buildDir, serveBuild } from './support.mjs';

const server = serveBuild();
/**
 * The script is looked up by pattern because its name carries a hash. With no match this is
 * undefined, and the paths built from it would ask for a file called "undefined".
 */
const bundle = readdirSync(join(buildDir(), '_expo/static/js/web')).find((f) => /^index-.*\.js$/.test(f));

const get = (path, headers = {}) => fetch(new URL(path, server.url), { headers });

test('the server compresses text, keeps hashed files for a year and revalidates the rest', async () => {
  const cases = [
    // path, Accept-Encoding, encoding sent, cache rule
    [`/_expo/static/js/web/${bundle}`, 'gzip, deflate, br', 'br', /max-age=31536000, immutable/],
    [`/_expo/static/js/web/${bundle}`, 'gzip', 'gzip', /immutable/],
    [`/_expo/static/js/web/${bundle}`, 'identity', null, /immutable/],
    ['/', 'br', 'br', /^no-cache$/],
    ['/sw.js', 'br', 'br', /^no-cache$/],
    ['/manifest.webmanifest', 'gzip', 'gzip', /^no-cache$/],
    ['/icons/icon-192.png', 'br', null, /^no-cache$/],
  ];
  for (const [path, accept, encoding, cache] of cases) {
    const response = await get(path, { 'Accept-Encoding': accept });
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('content-encoding'), encoding, `${path} with ${accept}`);
    assert.match(response.headers.get('cache-control'), cache, path);
    // Reading the body to its end frees the connection for the next request.
    await response.arrayBuffer();
  }

  // Brotli comes from the build's own copy at the highest quality.
  const script = await get(`/_expo/static/js/web/${bundle}`, { 'Accept-Encoding': 'br' });
  await script.arrayBuffer();
  const copy = statSync(join(buildDir(), `_expo/static/js/web/${bundle}.br`));
  // fetch unpacks the body but leaves the headers as sent, so content-length still counts the
  // compressed bytes and can be held against the size of the .br file.
  assert.equal(Number(script.headers.get('content-length')), copy.size);

  // Revalidation of the page answers 304 while it is unchanged.
  const page = await get('/', { 'Accept-Encoding': 'br' });
  await page.text();
  const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': page.headers.get('etag') });
  assert.equal(again.status, 304);
});

test('an address of the app gets the page; a missing file of the build is a 404, not the page', async () => {
  const address = await get('/statistics');
  assert.equal(address.status, 200);
  assert.match(address.headers.get('content-type'), /^text\/html/);
  assert.match(await address.text(), /<div id="root">/);

  for (const path of ['/_expo/static/js/web/index-00000000000000000000000000000000.js', '/assets/missing.png']) {
    const missing = await get(path);
    assert.equal(missing.status, 404, path);
    await missing.text();
  }

  // An encoded way out of the build folder is refused.
  const status = await new Promise((resolve, reject) =>
    request({ host: '127.0.0.1', port: new URL(server.url).port, path: '/..%2fpackage.json' }, (res) =>
      resolve(res.resume().statusCode),
    )
      .on('error', reject)
      .end(),
  );
  // http.request sends the path exactly as written, and resume discards the body so that the
  // response can end.
  assert.equal(status, 403);
});

describe('a folder of its own', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-serve-'));
  const outside = mkdtempSync(join(tmpdir(), 'velmora-outside-'));
  let gone = false;
  let own;
  before(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'picture.png'), 'picture');
    writeFileSync(join(dir, 'assets', 'vanishing.png'), 'soon gone');
    writeFileSync(join(outside, 'secret.png'), 'secret');
    symlinkSync(join(outside, 'secret.png'), join(dir, 'assets', 'link.png'));
    symlinkSync(outside, join(dir, 'assets', 'away'));
    // The file is removed between the server's look at it and its read.
    const readStream = (file) => {
      // Deleting here, before the stream is made, means createReadStream opens a missing file;
      // that fails with an error event on the stream, not with an exception.
      if (file.endsWith('vanishing.png')) {
        rmSync(file);
        gone = true;
      }
      return createReadStream(file);
    };
    // Port 0 lets the system pick a free port, which fetchOwn then reads from the server's
    // address.
    own = await serve({ dir, port: 0, readStream });
  });
  after(() => {
    own.close();
    // Removing this folder takes away the link to the outside folder, not what it points to, so
    // the next call still finds its target.
    rmSync(dir, { recursive: true });
    rmSync(outside, { recursive: true });
  });
  const fetchOwn = (path) => fetch(`http://127.0.0.1:${own.address().port}${path}`);

  test('a file removed before it is read gets an error status, and the server goes on', async () => {
    const vanished = await fetchOwn('/assets/vanishing.png');
    // Shows that the 404 comes from the failed read: the server had already asked for a stream
    // when the file went.
    assert.equal(gone, true);
    assert.equal(vanished.status, 404);
    await vanished.arrayBuffer();
    const next = await fetchOwn('/assets/picture.png');
    assert.equal(next.status, 200);
    assert.equal(await next.text(), 'picture');
  });

  test('links that lead out of the folder are not followed', async () => {
    for (const path of ['/assets/link.png', '/assets/away/secret.png']) {
      const response = await fetchOwn(path);
      assert.equal(response.status, 404, path);
      // The body is checked as well as the status, so neither the file's text nor its name may
      // come back in the error.
      assert.doesNotMatch(await response.text(), /secret/, path);
    }
  });
});

test('no other page may frame the app', async () => {
  for (const path of ['/', '/statistics', `/_expo/static/js/web/${bundle}`, '/assets/missing.png']) {
    const response = await get(path);
    await response.arrayBuffer();
    assert.equal(response.headers.get('x-frame-options'), 'DENY', path);
    assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
  }
});
