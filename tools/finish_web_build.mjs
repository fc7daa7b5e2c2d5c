// Finishes the exported browser build (dist/) into an installable app that starts without a
// network:
// - manifest.webmanifest from the app's web settings (app.config.ts `web`), with the icons that
//   tools/render_pictures.mjs renders into public/;
// - the page's Content-Security-Policy: its own origin and only the sign-in and Drive addresses of
//   the build's settings (app.config.ts `extra`), so no other script can run in the page;
// - sw.js, a Workbox service worker that precaches every file of the build and answers every
//   address of the app with its index.html. A new worker waits until the page asks it to take over
//   (the app offers a reload for that); it never touches the database;
// - beside each text file a brotli copy at the highest quality (name.br), which tools/serve.mjs
//   sends while it is newer than the file.
//
// Usage: node tools/finish_web_build.mjs [dist]   (part of `npm run build:web`)

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { generateSW } from 'workbox-build';

import { COMPRESSIBLE, HASHED } from './serve.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The app's public build settings, read the way `expo export` reads them (environment included). */
function buildSettings() {
  const { getConfig } = require('expo/config');
  return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
}

function webManifest(exp) {
  const { web } = exp;
  const icon = (src, size, purpose) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    categories: ['health', 'lifestyle'],
    icons: [
      icon('/icons/icon-192.png', 192, 'any'),
      icon('/icons/icon-512.png', 512, 'any'),
      icon('/icons/maskable-192.png', 192, 'maskable'),
      icon('/icons/maskable-512.png', 512, 'maskable'),
    ],
    // The long press on the installed app's icon.
    shortcuts: [
      { name: 'New habit', short_name: 'New habit', url: '/habits/new', icons: [icon('/icons/icon-192.png', 192)] },
      { name: 'Statistics', short_name: 'Statistics', url: '/statistics', icons: [icon('/icons/icon-192.png', 192)] },
    ],
    // Shown by the browser's install dialog (public/screenshots, left out of the offline copy).
    screenshots: [
      screenshot('/screenshots/details-phone.png', 375, 812, 'narrow', "A habit's progress, time clean and milestones"),
      screenshot('/screenshots/details-wide.png', 1280, 800, 'wide', "A habit's progress in a wide window"),
    ],
  };
}

function screenshot(src, width, height, formFactor, label) {
  return { src, sizes: `${width}x${height}`, type: 'image/png', form_factor: formFactor, label };
}

/** The first introduction picture: the largest thing a first visit draws, asked for with the page. */
function firstPicture(dir) {
  const images = join(dir, 'assets/assets/images');
  const name = readdirSync(images).find((file) => /^onboarding_1\.[0-9a-f]+\.png$/.test(file));
  if (!name) throw new Error(`${images} holds no onboarding_1 picture: was it renamed?`);
  return `/assets/assets/images/${name}`;
}

const originOf = (url) => new URL(url).origin;

/**
 * The page's policy: everything from its own origin, plus the sign-in script's and Drive's hosts
 * (app.config.ts gives both their defaults).
 */
function contentSecurityPolicy(extra) {
  const signIn = originOf(extra.googleSignInScriptUrl);
  const drive = originOf(extra.driveBaseUrl);
  const list = (...sources) => [...new Set(sources)].join(' ');
  return [
    // Whatever has no directive of its own (the manifest among them) comes from the page's origin.
    `default-src 'self'`,
    // SQLite runs as WebAssembly; nothing evaluates script text.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", signIn)}`,
    // react-native-web writes its styles into the page and onto elements.
    `style-src ${list("'self'", "'unsafe-inline'", signIn)}`,
    `img-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", signIn, drive)}`,
    `frame-src ${signIn}`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

/** Writes the policy, the app's name and nothing else into the exported index.html. */
function finishPage(dir, exp) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('%CONTENT_SECURITY_POLICY%')) {
    throw new Error(`${file} has no Content-Security-Policy to fill in: is public/index.html its template?`);
  }
  const preload = `<link rel="preload" as="image" href="${firstPicture(dir)}" fetchpriority="high" />`;
  writeFileSync(
    file,
    html
      .replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(exp.extra))
      .replaceAll('%WEB_TITLE%', exp.web.name)
      .replace('</head>', `  ${preload}\n  </head>`),
  );
}

/** Generates dist/sw.js over the files of the build as they are now. */
export async function generateWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map', '**/*.br', 'screenshots/**'],
    swDest: join(dir, 'sw.js'),
    // The start bundle is larger than Workbox's default limit; the whole build must be there offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first worker takes the page that installed it (the same build); a later one only when
    // the page asks it to, and the page then reloads.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

async function precompress(dir) {
  const compress = promisify(brotliCompress);
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(join(dir, file));
      const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length };
      writeFileSync(join(dir, `${file}.br`), await compress(bytes, { params }));
    }),
  );
}

async function finishWebBuild(dir) {
  const exp = buildSettings();
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(webManifest(exp), null, 2) + '\n');
  finishPage(dir, exp);
  const worker = await generateWorker(dir);
  await precompress(dir);
  return worker;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { count, size } = await finishWebBuild(dir);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KiB).`);
}
