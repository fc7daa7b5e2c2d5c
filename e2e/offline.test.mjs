import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createHabit,
  FIRST_MOTIVATION,
  habitCard,
  okButton,
  openBackupScreen,
  openDetails,
  PHONE,
  reachHabitList,
  snap,
  startServer,
  waitForOfflineCopy,
  withProfile,
} from './support.mjs';

/**
 * A first visit on a phone that makes one habit and waits for the app's offline copy, then
 * `journey(page, profile, site)`. `site.offline()` takes the network away (the server stops
 * answering, the browser is offline) and resolves with the function that brings both back on the
 * same address.
 */
async function afterFirstVisit([category, habit], journey) {
  const site = { server: await startServer() };
  site.offline = async (context) => {
    const { port } = site.server;
    await site.server.close();
    await context.setOffline(true);
    return async () => {
      site.server = await startServer({ port });
      await context.setOffline(false);
    };
  };
  try {
    await withProfile(PHONE, async (page, profile) => {
      await reachHabitList(page, site.server.url);
      await createHabit(page, category, habit);
      await waitForOfflineCopy(page);
      await journey(page, profile, site);
    });
  } finally {
    await site.server.close();
  }
}

test('after the first visit the app opens and works without a network, and Chromium can install it', async () => {
  await afterFirstVisit(['Smoking', 'Cigarettes'], async (page, profile, site) => {
    // Installable: the manifest is valid and nothing stands in the way.
    const cdp = await profile.context.newCDPSession(page);
    const { errors, url } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${site.server.url}manifest.webmanifest`);
    assert.deepEqual(errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable'],
    );
    // The icon's long press offers a new habit and the statistics; the install dialog shows the
    // screenshots, which the offline copy leaves out.
    assert.deepEqual(
      manifest.shortcuts.map((shortcut) => `${shortcut.name} ${shortcut.url}`),
      ['New habit /habits/new', 'Statistics /statistics'],
    );
    assert.deepEqual(
      manifest.screenshots.map((shot) => shot.form_factor),
      ['narrow', 'wide'],
    );
    for (const shot of manifest.screenshots) {
      assert.equal((await page.request.get(new URL(shot.src, site.server.url).href)).status(), 200, shot.src);
      assert.equal(await page.evaluate((src) => caches.match(src).then(Boolean), shot.src), false, shot.src);
    }

    const online = await site.offline(profile.context);
    await page.reload();
    await okButton(page).click(); // the quote of a new run
    await habitCard(page, 'Cigarettes').waitFor();
    await snap(page, 'offline-habit-list');

    // A habit made and opened offline (the details come from the copy as well).
    await createHabit(page, 'Sugar', 'Sweets');
    await openDetails(page, 'Sweets');
    await page.getByText(FIRST_MOTIVATION).waitFor();
    await okButton(page).click();
    await snap(page, 'offline-details');
    await page.goBack();
    await habitCard(page, 'Sweets').waitFor();

    await online();
    await page.reload();
    await okButton(page).click();
    await habitCard(page, 'Sweets').waitFor();
    await habitCard(page, 'Cigarettes').waitFor();
  });
});

test('offline, the export says Drive needs a connection and still saves the backup as a download', async () => {
  await afterFirstVisit(['Coffee', 'Espresso'], async (page, profile, site) => {
    const online = await site.offline(profile.context);

    await openBackupScreen(page);
    const exportButton = page.getByRole('button', { name: 'Export', exact: true });
    await exportButton.click();
    await page.getByText(/You're offline\. Saving to Google Drive needs an internet connection/).waitFor();
    await snap(page, 'offline-export');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^velmoraBackup.*\.json$/);
    await page.getByRole('heading', { name: 'Backup saved' }).waitFor();
    await okButton(page).click();

    // Back online, the export asks to upload to Drive again.
    await online();
    await exportButton.click();
    await page.getByText('Would you like to back up all your data to your Google Drive?').waitFor();
  });
});
