// A small W3C WebDriver client for WebKitGTK: WebKitWebDriver under a virtual X display, driving
// e2e/webkit_browser.py with a profile folder that outlives the session, so a restart finds the data.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserPath } from './support.mjs';

/** The browser WebKitWebDriver starts: WebKitGTK with a profile folder (see the file). */
const BROWSER = join(dirname(fileURLToPath(import.meta.url)), 'webkit_browser.py');

/** The key of an element reference in the protocol's answers. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** The id of an element the page's script or a search returned. */
export const elementId = (reference) => reference[ELEMENT];

/** What the WebKit journey needs, or why it cannot run. */
export function webkitSetup() {
  const driver = browserPath('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']);
  const xvfb = browserPath('XVFB_RUN_PATH', ['xvfb-run']);
  if (!driver || !existsSync(driver))
    return { missing: 'WebKitGTK not found: install webkit2gtk-driver (or set WEBKIT_DRIVER_PATH)' };
  try {
    execFileSync(BROWSER, ['--check'], { stdio: 'ignore' });
  } catch {
    return { missing: "WebKitGTK's Python bindings not found: install python3-gi and gir1.2-webkit2-4.1" };
  }
  if (!xvfb && !process.env.DISPLAY) return { missing: 'No X display for WebKitGTK: install xvfb and xauth' };
  return { driver, xvfb: process.env.DISPLAY ? undefined : xvfb };
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts WebKitWebDriver and waits until it answers. */
export async function startDriver(setup, env = {}) {
  const port = await freePort();
  const command = setup.xvfb
    ? [setup.xvfb, ['-a', '-s', '-screen 0 1280x1024x24', setup.driver, `--port=${port}`]]
    : [setup.driver, [`--port=${port}`]];
  const child = spawn(command[0], command[1], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
    env: { ...process.env, ...env },
  });
  let log = '';
  child.stderr.on('data', (chunk) => (log += chunk));
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`${base}/status`).then((r) => r.json());
      if (answer.value?.ready) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${log}`);
    await pause(100);
  }
  return {
    base,
    log: () => log,
    stop: () => {
      try {
        // The driver and the display server run as one process group.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

async function call(base, method, path, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok || answer.value?.error) {
    const error = new Error(`${method} ${path}: ${answer.value?.error} ${answer.value?.message ?? ''}`);
    error.code = answer.value?.error;
    throw error;
  }
  return answer.value;
}

/**
 * A browser session whose website data lives in `profile`, kept after the session ends: a new
 * session on the same folder is the same browser started again. `features` switches on WebKit
 * features that are off by default.
 */
export async function openSession(driver, profile, { width = 375, height = 812, features = [], consoleLog } = {}) {
  mkdirSync(profile, { recursive: true });
  const session = await call(driver.base, 'POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': {
          binary: BROWSER,
          args: [
            `--data-dir=${profile}`,
            `--features=${features.join(',')}`,
            ...(consoleLog ? [`--console-log=${consoleLog}`] : []),
          ],
        },
      },
    },
  });
  const base = `${driver.base}/session/${session.sessionId}`;
  const s = (method, path, body) => call(base, method, path, body);
  await s('POST', '/window/rect', { width, height }).catch(() => undefined);
  return {
    goto: (url) => s('POST', '/url', { url }),
    url: () => s('GET', '/url'),
    refresh: () => s('POST', '/refresh', {}),
    run: (script, ...args) => s('POST', '/execute/sync', { script, args }),
    click: (element) => s('POST', `/element/${element}/click`, {}),
    clear: (element) => s('POST', `/element/${element}/clear`, {}),
    type: (element, text) => s('POST', `/element/${element}/value`, { text }),
    actions: (actions) => s('POST', '/actions', { actions }),
    releaseActions: () => s('DELETE', '/actions'),
    screenshot: async (file) => writeFileSync(file, Buffer.from(await s('GET', '/screenshot'), 'base64')),
    close: () => call(base, 'DELETE', ''),
  };
}
