/*
 * Checks that one habit with impossible dates does not take the rest of the app down. The journey
 * creates a habit, closes the browser, rewrites the dates inside the origin's private file system
 * and then starts the app on the result. The order matters: the rewrite happens on a page that
 * does not run the app, and a second, intact habit is added only afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createHabit, okButton, passIntroduction, PHONE, serveBuild, snap, withProfile } from './support.mjs';

const server = serveBuild();

/**
 * With the app closed, turns every stored date of the database file into one of the same length
 * on a day that does not exist ("YYYY-MM-DD" becomes "2024-02-30"), as a damaged file or a foreign
 * backup could hold. Returns how many dates it changed.
 */
async function breakStoredDates(page) {
  await page.goto(`${server.url}favicon.ico`); // same origin, without the app holding the file
  return page.evaluate(async () => {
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
      // latin1 gives one character per byte, so `match.index` is also the byte offset. UTF-8
      // decoding could merge bytes and shift the writes below.
      const text = new TextDecoder('latin1').decode(bytes);
      // Matches a full timestamp, but only its first ten characters are overwritten: "2026-12-22
      // 10:00:00.000" becomes "2024-02-30 10:00:00.000". The g flag makes each exec() go on after
      // the previous match.
      const pattern = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/g;
      let match;
      let touched = false;
      while ((match = pattern.exec(text))) {
        const bad = '2024-02-30';
        for (let i = 0; i < bad.length; i++) bytes[match.index + i] = bad.charCodeAt(i);
        changed += 1;
        touched = true;
      }
      if (touched) {
        const writable = await handle.createWritable();
        // createWritable() starts from an empty file, so the whole array is written, not just the
        // changed bytes. The new content takes effect on close().
        await writable.write(bytes);
        await writable.close();
      }
    }
    return changed;
  });
}

test('a habit whose stored dates do not read is listed beside the others, opens to a message and can be deleted', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await passIntroduction(page, server.url);
    await okButton(page).click();
    await createHabit(page, 'Smoking', 'Broken');
    await profile.close();

    const damaged = await profile.open(PHONE);
    // Guards the test itself: with no date changed, the steps below would run on an intact habit.
    assert.ok((await breakStoredDates(damaged)) >= 2, 'the stored dates were found in the database file');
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
    // count() does not wait, so the wait for "Sweets" above comes first: the list is then on
    // screen, and zero means deleted rather than not drawn yet.
    assert.equal(await damaged.getByRole('button', { name: 'Broken', exact: true }).count(), 0);
    await snap(damaged, 'unreadable-habit-deleted');
  });
});
