// Chromium, the served browser build and browser profiles, for the journeys and the benchmarks.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serve } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..');

/**
 * The time zone of the pages, and of the journeys themselves: a journey working out "today" or
 * "tomorrow" with its own Date must get the page's dates at any hour, so this process takes the
 * page's zone (Node applies a TZ set while it runs to every later date).
 */
export const PAGE_ZONE = process.env.E2E_TZ ?? 'Europe/Berlin';
process.env.TZ = PAGE_ZONE;

export const PHONE = { width: 375, height: 812 };
export const WIDE = { width: 1280, height: 800 };
/** The phone's window zoomed to 200 %: a 375-wide phone lays out 188 CSS pixels across. */
export const ZOOMED = { width: 188, height: 406 };
/** A day in milliseconds, for moving the page's clock. */
export const DAY_MS = 24 * 3600 * 1000;

/** The system look the browser reports to the page (`E2E_COLOR_SCHEME=dark` runs the journeys in the dark look). */
export const COLOR_SCHEME = process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';

/** A browser from the environment variable `variable` or the first of `names` on the PATH; undefined when neither. */
export function browserPath(variable, names) {
  if (process.env[variable]) return process.env[variable];
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Chromium from CHROMIUM_PATH or the PATH. */
export function chromiumPath() {
  const path = browserPath('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome']);
  if (path === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

/** The browser build the journeys run against: dist/, or the folder in E2E_DIST. */
export function buildDir() {
  const dir = process.env.E2E_DIST ?? join(root, 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No browser build in ${dir}: run \`npm run build:web\` first`);
  }
  return dir;
}

/**
 * Serves the browser build (or `dir`) on 127.0.0.1, on a free port unless `port` is given.
 * `close` also drops the open connections, so the address stops answering at once.
 */
export async function startServer({ dir = buildDir(), port = 0 } = {}) {
  const server = await serve({ dir, port });
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}/`,
    port: address.port,
    close: () =>
      new Promise((ok) => {
        server.close(ok);
        server.closeAllConnections();
      }),
  };
}

/**
 * A browser profile kept in a folder, so a journey can close the browser and start it again with
 * the same data.
 */
export class Profile {
  constructor() {
    this.dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
    this.context = undefined;
    /** The uncaught errors of the profile's first page. */
    this.pageErrors = [];
  }

  /** Starts the browser on the profile; `locale` is the language the browser (and so the app) reads. */
  async open(viewport = PHONE, locale = 'en-US') {
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      headless: true,
      viewport,
      locale,
      timezoneId: PAGE_ZONE,
      colorScheme: COLOR_SCHEME,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    page.setDefaultTimeout(15_000);
    page.on('pageerror', (error) => {
      console.error('page error:', error.message);
      this.pageErrors.push(error.message);
    });
    return page;
  }

  async close() {
    await this.context?.close();
    this.context = undefined;
  }

  async dispose() {
    await this.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
