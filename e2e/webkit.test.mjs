// The main journey in WebKit, the engine of every iPhone browser: WebKitGTK driven over W3C
// WebDriver. This WebKit gives SQLite's worker no file (no origin-private file system, or no
// synchronous access to it), so the app keeps its data in IndexedDB: the journey checks that it
// lasts over a reload and a browser restart, and that the pagers turn at the first press and by drag.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifacts, startServer } from './support.mjs';
import { elementId, openSession, startDriver, webkitSetup } from './webkit_driver.mjs';

const setup = webkitSetup();
let server;
let driver;
before(async () => {
  if (setup.missing) return;
  server = await startServer();
  driver = await startDriver(setup);
});
after(async () => {
  driver?.stop();
  await server?.close();
});

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Finds, in the page, the visible element of a role with this accessible name (a string or a /regexp/). */
const FIND = `
  const [role, name, flags] = arguments;
  const matches = flags === null ? (text) => text === name : (text) => new RegExp(name, flags).test(text);
  const tags = { textbox: 'input, textarea', heading: 'h1, h2, h3, h4, h5, h6', button: 'button' };
  const candidates = document.querySelectorAll('[role="' + role + '"]' + (tags[role] ? ', ' + tags[role] : ''));
  for (const element of candidates) {
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
    const label = element.getAttribute('aria-label') ?? element.textContent.trim();
    if (matches(label) || matches(element.textContent.trim())) return element;
  }
  return null;`;

/** The journey's steps on one browser session. */
function steps(session) {
  const find = async (role, name, timeout = 15_000) => {
    const until = Date.now() + timeout;
    const args = name instanceof RegExp ? [role, name.source, name.flags] : [role, name, null];
    for (;;) {
      const element = await session.run(FIND, ...args);
      if (element) return element;
      if (Date.now() > until) throw new Error(`No ${role} named ${name} in view`);
      await pause(100);
    }
  };
  return {
    find,
    click: async (role, name) => session.click(elementId(await find(role, name))),
    fill: async (role, name, text) => {
      const field = elementId(await find(role, name));
      await session.clear(field);
      await session.type(field, text);
    },
    waitFor: async (check, what, timeout = 15_000) => {
      const until = Date.now() + timeout;
      while (!(await session.run(`return (${check})()`))) {
        if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
        await pause(100);
      }
    },
    text: () => session.run('return document.body.innerText'),
    snap: async (name) => {
      mkdirSync(artifacts, { recursive: true });
      await session.screenshot(join(artifacts, `${name}.png`));
    },
    /** A pointer drag (mouse or touch) across the middle of the screen, from x0 to x1. */
    drag: async (type, x0, x1, y = 300) => {
      const moves = Array.from({ length: 8 }, (_, i) => ({
        type: 'pointerMove',
        duration: 16,
        x: Math.round(x0 + ((x1 - x0) * (i + 1)) / 8),
        y,
      }));
      await session.actions([
        {
          type: 'pointer',
          id: `drag-${type}`,
          parameters: { pointerType: type },
          actions: [
            { type: 'pointerMove', duration: 0, x: x0, y },
            { type: 'pointerDown', button: 0 },
            ...moves,
            { type: 'pointerUp', button: 0 },
          ],
        },
      ]);
      await session.releaseActions();
    },
  };
}

const daysAhead = (days) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};

test(
  'WebKit: the introduction by drag, the wizard with a finish date, details, a reason; kept over a reload, a restart and offline',
  { skip: setup.missing ?? false, timeout: 240_000 },
  async () => {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-webkit-'));
    const consoleLog = join(profile, 'console.log');
    writeFileSync(consoleLog, '');
    // WEBKIT_FEATURES=StorageAPI,FileSystem,AccessHandle walks it with WebKit's file system switched on.
    const features = (process.env.WEBKIT_FEATURES ?? '').split(',').filter(Boolean);
    let session = await openSession(driver, profile, { consoleLog, features });
    try {
      let s = steps(session);
      await session.goto(server.url);

      // The introduction turns by a mouse drag and by a touch drag; its dots and Start work.
      await s.find('heading', 'Name your habit');
      await s.drag('mouse', 320, 60);
      await s.find('heading', 'Stay on track every day');
      await s.drag('touch', 320, 60);
      await s.find('button', 'Start');
      await s.drag('touch', 60, 320);
      await s.find('heading', 'Stay on track every day');
      await s.click('tab', 'Page 3');
      await s.click('button', 'Start');
      await s.click('button', 'OK'); // the first quote
      await s.find('tab', 'Habits');

      // The wizard turns at the first press, and its second page takes a finish date.
      await s.click('button', 'Add a habit');
      await s.click('button', 'Sugar');
      await s.fill('textbox', 'Habit', 'Evening sweets');
      await s.click('button', 'Next');
      await s.find('heading', 'How long will it take?');
      await s.click('button', /^Finish date/);
      const finish = daysAhead(7);
      const day = await session.run(
        'return document.querySelector(`[data-testid="${arguments[0]}"]`)',
        `react-native-paper-dates-day-${finish.getFullYear()}-${finish.getMonth()}-${finish.getDate()}`,
      );
      assert.ok(day, 'the picker shows the day a week ahead');
      await session.click(elementId(day));
      await s.click('button', 'Save');
      const month = finish.toLocaleString('en-US', { month: 'long' });
      await s.find('button', new RegExp(`^Finish date: ${month} ${finish.getDate()}, ${finish.getFullYear()} `));
      await pause(500);
      await s.snap('webkit-wizard-2');
      await s.click('button', 'Next');
      await s.find('heading', 'What does it cost you?');
      await s.click('button', 'Skip');
      await s.find('heading', 'Are you ready?');
      await s.waitFor(() => /\b7 DAYS\b/.test(document.body.innerText), 'the process of seven days');
      await pause(500); // the page slides into place
      await s.snap('webkit-wizard-3');
      await s.click('button', 'Start');

      // The card ticks; the details keep a reason.
      await s.find('button', 'Evening sweets');
      await s.snap('webkit-card');
      const first = await s.text();
      await pause(1500);
      assert.notEqual(await s.text(), first, 'the card ticks');
      await s.click('button', 'Evening sweets');
      await s.click('button', 'OK'); // the encouragement
      await s.click('button', 'Add a reason');
      await s.fill('textbox', 'Reason...', 'Sleep better');
      await s.click('button', 'Save');
      await s.waitFor(() => document.body.innerText.includes('Sleep better'), 'the reason');
      await s.snap('webkit-details');

      // This WebKit gives SQLite no file: the data is kept in IndexedDB, where a reload finds it.
      const kept = () =>
        session.run(`return new Promise((done) => {
          const open = indexedDB.open('velmora-files');
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('cbt.db');
            get.onsuccess = () => done(get.result?.byteLength ?? 0);
            get.onerror = () => done(-1);
          };
          open.onerror = () => done(-1);
        })`);
      assert.ok((await kept()) > 0, 'the file is kept in IndexedDB');
      await session.refresh();
      await s.waitFor(() => document.body.innerText.includes('Sleep better'), 'the reason after a reload');
      assert.equal(new URL(await session.url()).pathname, '/habits/1');

      // A browser restart on the same profile finds the habit and its reason.
      await s.waitFor(() => navigator.serviceWorker.controller !== null, 'the service worker in control', 30_000);
      await session.close();
      session = await openSession(driver, profile, { consoleLog, features });
      s = steps(session);
      await session.goto(`${server.url}habits/1`);
      await s.waitFor(() => document.body.innerText.includes('Sleep better'), 'the reason after a restart');
      await s.click('button', 'OK'); // the new run's encouragement
      await s.snap('webkit-after-restart');

      // Offline, the service worker's copy opens the app with its data.
      await s.waitFor(() => navigator.serviceWorker.controller !== null, 'the service worker in control', 30_000);
      await server.close();
      await session.goto(server.url);
      await s.click('button', 'OK'); // the quote of the new run
      await s.find('button', 'Evening sweets');
      await s.snap('webkit-offline');

      // The console as the browser writes it (its own messages, the policy's among them, included).
      await session.run("console.info('velmora: the console is read')");
      await s.waitFor(() => true, 'the console');
      const log = readFileSync(consoleLog, 'utf8');
      assert.match(log, /velmora: the console is read/);
      const errors = log.split('\n').filter((line) => /CONSOLE .*ERROR/.test(line));
      assert.deepEqual(errors, [], 'no console errors');
    } finally {
      await session.close().catch(() => undefined);
      if (existsSync(profile)) rmSync(profile, { recursive: true, force: true });
    }
  },
);
