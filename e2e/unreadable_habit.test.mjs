import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createHabit,
  okButton,
  passIntroduction,
  PHONE,
  serveBuild,
  settledSnap,
  snap,
  withProfile,
} from './support.mjs';

const server = serveBuild();

/**
 * With the app closed, runs `edit(bytes)` over every file the app keeps in the page's storage (the
 * database file among them), writes back those it changed and returns the sum of what `edit`
 * returned: how many places it changed.
 */
async function editStoredFiles(page, edit) {
  await page.goto(`${server.url}favicon.ico`); // same origin, without the app holding the file
  return page.evaluate(async (source) => {
    const change = new Function(`return ${source}`)();
    const files = [];
    const walk = async (dir) => {
      for await (const entry of dir.values()) {
        if (entry.kind === 'directory') await walk(entry);
        else files.push(entry);
      }
    };
    await walk(await navigator.storage.getDirectory());
    let changed = 0;
    for (const handle of files) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const here = change(bytes);
      if (here > 0) {
        const writable = await handle.createWritable();
        await writable.write(bytes);
        await writable.close();
        changed += here;
      }
    }
    return changed;
  }, edit.toString());
}

/**
 * Every stored date of the database file becomes one of the same length on a day that does not
 * exist ("YYYY-MM-DD" becomes "2024-02-30"), as a damaged file or a foreign backup could hold.
 */
function breakDates(bytes) {
  const text = new TextDecoder('latin1').decode(bytes);
  const pattern = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/g;
  let changed = 0;
  let match;
  while ((match = pattern.exec(text))) {
    const bad = '2024-02-30';
    for (let i = 0; i < bad.length; i++) bytes[match.index + i] = bad.charCodeAt(i);
    changed += 1;
  }
  return changed;
}

/** The SQLite file's schema version (the header's user_version) becomes 99, as a far newer build would write. */
function makeNewer(bytes) {
  // The storage may keep a header of its own in front of the SQLite file.
  const at = new TextDecoder('latin1').decode(bytes.subarray(0, 65536)).indexOf('SQLite format 3\u0000');
  if (at === -1) return 0;
  new DataView(bytes.buffer).setUint32(at + 60, 99);
  return 1;
}

/** A digest of every stored file, to see that nothing was written. */
async function storedDigest(page) {
  await page.goto(`${server.url}favicon.ico`);
  return page.evaluate(async () => {
    const out = [];
    const walk = async (dir, path) => {
      for await (const entry of dir.values()) {
        if (entry.kind === 'directory') await walk(entry, `${path}/${entry.name}`);
        else {
          const bytes = await (await entry.getFile()).arrayBuffer();
          const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          out.push(`${path}/${entry.name}:${[...hash].map((b) => b.toString(16)).join('')}`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out.sort();
  });
}

test('a habit whose stored dates do not read is listed beside the others, opens to a message and can be deleted', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await passIntroduction(page, server.url);
    await okButton(page).click();
    await createHabit(page, 'Smoking', 'Broken');
    await profile.close();

    const damaged = await profile.open(PHONE);
    assert.ok((await editStoredFiles(damaged, breakDates)) >= 2, 'the stored dates were found in the database file');
    await damaged.goto(server.url);
    await okButton(damaged).click(); // the quote of the new run
    await createHabit(damaged, 'Sugar', 'Sweets');
    const broken = damaged.getByRole('button', { name: 'Broken', exact: true });
    await broken.waitFor();
    assert.equal(await damaged.getByText(/left$/).count(), 1, 'only the readable habit counts down');
    await snap(damaged, 'unreadable-habit-list');

    await broken.click();
    await damaged.getByText("Your data couldn't be opened. Please close the app and try again.").waitFor();
    await snap(damaged, 'unreadable-habit-details-error');
    await okButton(damaged).click();
    await okButton(damaged).waitFor({ state: 'detached' });
    assert.equal(await damaged.getByRole('progressbar', { name: 'Loading' }).count(), 0);
    await snap(damaged, 'unreadable-habit-details');

    await damaged.getByRole('button', { name: 'Delete' }).click();
    await damaged.getByRole('button', { name: 'Yes' }).click();
    await damaged.getByRole('button', { name: 'Sweets', exact: true }).waitFor();
    assert.equal(await damaged.getByRole('button', { name: 'Broken', exact: true }).count(), 0);
    await snap(damaged, 'unreadable-habit-deleted');
  });
});

test('a database file of a newer version: the start says to update the app and writes nothing', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await passIntroduction(page, server.url);
    await okButton(page).click();
    await createHabit(page, 'Smoking', 'Kept');
    await profile.close();

    const older = await profile.open(PHONE);
    assert.equal(await editStoredFiles(older, makeNewer), 1, 'the database file was found');
    const before = await storedDigest(older);
    await older.goto(server.url);
    await older.getByText(/saved by a newer version of Velmora.*Please update the app/).waitFor();
    assert.equal(await older.getByRole('tab', { name: 'Habits' }).count(), 0);
    await settledSnap(older, 'database-too-new');
    assert.deepEqual(await storedDigest(older), before, 'nothing written to the newer file');
  });
});
