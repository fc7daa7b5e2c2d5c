/*
 * Plays a new deployment against a running installation: a copy of the build is served, then
 * changed in place under the same address. The `deployment` meta tag tells which build the page
 * runs, through a declined offer, a reload and an accepted one.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { generateWorker } from '../tools/finish_web_build.mjs';
import {
  buildDir,
  createHabit,
  okButton,
  PHONE,
  reachHabitList,
  snap,
  startServer,
  waitForOfflineCopy,
  withProfile,
} from './support.mjs';

/** A deployment of the build with a changed page, finished with its own service worker. */
async function deployChangedBuild(dir, version) {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', `<meta name="deployment" content="${version}" /></head>`),
  );
  // Runs after the page is written, so the worker is generated from the folder with the change in
  // it.
  await generateWorker(dir);
}

/**
 * Reads the document the browser is running, not the file on disk. The untouched build has no such
 * tag and so reports 'first'.
 */
const deployment = (page) =>
  page.evaluate(() => document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? 'first');

test('a new deployment waits until the user takes the offered reload, then runs with the data intact', async () => {
  // The test changes the files it serves, so it works on a copy and leaves the build folder as it
  // was for other journeys.
  const site = mkdtempSync(join(tmpdir(), 'velmora-site-'));
  cpSync(buildDir(), site, { recursive: true });
  const server = await startServer({ dir: site });
  try {
    await withProfile(PHONE, async (page) => {
      await reachHabitList(page, server.url);
      await createHabit(page, 'Smoking', 'Cigarettes');
      // Until the worker controls the page, a reload could fetch the changed page straight from
      // the server, with no offer in between.
      await waitForOfflineCopy(page);

      await deployChangedBuild(site, 'second');
      // The next start looks for a new version; the page keeps running the one it has.
      await page.reload();
      await okButton(page).click();
      const offer = page.getByText('A new version of Velmora is ready.');
      await offer.waitFor();
      assert.equal(await deployment(page), 'first', 'nothing changes before the user agrees');
      await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
      await snap(page, 'update-offer');

      // "Later" leaves it waiting; nothing reloads.
      await page.getByRole('button', { name: 'Later' }).click();
      await offer.waitFor({ state: 'hidden' });
      assert.equal(await deployment(page), 'first');

      // At the next start it is offered again; "Reload" runs the new version.
      await page.reload();
      await okButton(page).click();
      await offer.waitFor();
      // Starts listening before the click and is awaited after it; a load that finished before the
      // listener existed would be missed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await okButton(page).click();
      await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
      assert.equal(await deployment(page), 'second');
      assert.equal(await offer.count(), 0, 'no offer for the version that runs');
      await snap(page, 'update-after-reload');
    });
  } finally {
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
});
