// The store for browsers whose SQLite worker gets no file, walked in Chromium: a browser that once
// kept the file in IndexedDB keeps it there, and one whose IndexedDB fails too is told that
// nothing it enters lasts. (WebKit, where the store is needed, walks it in webkit.test.mjs.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeWithOk, createHabit, PHONE, serveBuild, settledSnap, withProfile } from './support.mjs';

const server = serveBuild();

/** Marks the file as kept in IndexedDB, as a browser without the file system leaves it. */
async function keptInIndexedDb(page) {
  await page.goto(`${server.url}manifest.webmanifest`);
  await page.evaluate(
    () =>
      new Promise((done) => {
        const open = indexedDB.open('velmora-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(0), 'cbt.db');
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
        };
      }),
  );
}

const WARNING = /This browser can't keep your data/;

test('a file kept in IndexedDB stays there, written at each change, and lasts over a reload', async () => {
  await withProfile(PHONE, async (page) => {
    const errors = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await keptInIndexedDb(page);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await closeWithOk(page); // the quote
    await createHabit(page, 'Sugar', 'Evening sweets');
    const kept = () =>
      page.evaluate(
        () =>
          new Promise((done) => {
            const open = indexedDB.open('velmora-files');
            open.onsuccess = () => {
              const get = open.result.transaction('files').objectStore('files').get('cbt.db');
              get.onsuccess = () => {
                open.result.close();
                done(get.result.byteLength);
              };
            };
          }),
      );
    assert.ok((await kept()) > 0, 'the file is written to IndexedDB');
    await page.reload();
    await closeWithOk(page);
    await page.getByRole('button', { name: 'Evening sweets', exact: true }).waitFor();
    assert.equal(await page.getByText(WARNING).count(), 0);

    assert.deepEqual(errors, []);
  });
});

test('where the store finds no IndexedDB either, the user is told once that nothing lasts, and goes on', async () => {
  await withProfile(PHONE, async (page, profile) => {
    const errors = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // The store's worker finds no IndexedDB (as in some private windows): it runs in memory.
    await profile.context.route(/kept_file_worker-.*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `Object.defineProperty(self, 'indexedDB', { value: undefined });\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await keptInIndexedDb(page);
    await page.goto(server.url);
    await page.getByText(WARNING).waitFor();
    await page.getByText(/Settings → Backup/).waitFor();
    await settledSnap(page, 'browser-cannot-keep', 300);
    await closeWithOk(page);
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await closeWithOk(page); // the quote
    // What IndexedDB holds is out of reach too; what is entered now goes on in memory.
    await page.getByText("You haven't added any habits yet.").waitFor();
    await createHabit(page, 'Coffee', 'Morning coffee');
    assert.deepEqual(errors, []);
  });
});
