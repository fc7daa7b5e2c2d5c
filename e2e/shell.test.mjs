/*
 * Drives the built app through its ways of starting: first run, reload, browser restart, blocked
 * notifications and a second tab. One server is shared by the tests, while withProfile gives each
 * test a fresh browser profile, so each begins at the introduction and depends on no other test's
 * data. withProfile also fails a test when its first page throws an uncaught error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { okButton, passIntroduction, PHONE, serveBuild, snap, withProfile } from './support.mjs';

/**
 * `server.url` is a getter over a value that the before hook sets, so read it inside a test; at
 * module level it would throw.
 */
const server = serveBuild();

test('first start shows the introduction; "start" on page 3 leads to the shell, which a reload keeps', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await page.goto(server.url);
    await page.getByText("Let's get started").waitFor();
    await snap(page, 'onboarding-1');
    assert.equal(await page.getByRole('button', { name: 'Start' }).count(), 0, 'no start button on page 1');

    await page.getByRole('tab', { name: 'Page 2' }).click();
    // count() reads the page at once without waiting. The pause lets the page change finish, so
    // that a zero is not simply read too early.
    await page.waitForTimeout(400);
    assert.equal(await page.getByRole('button', { name: 'Start' }).count(), 0, 'no start button on page 2');
    await snap(page, 'onboarding-2');

    await page.getByRole('tab', { name: 'Page 3' }).click();
    const start = page.getByRole('button', { name: 'Start' });
    await start.waitFor();
    await snap(page, 'onboarding-3');

    // Back to page 2 hides it again.
    await page.getByRole('tab', { name: 'Page 2' }).click();
    await start.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await start.click();

    await page.getByRole('tab', { name: 'Habits' }).waitFor();
    await snap(page, 'shell-after-start');

    await page.reload();
    await page.getByRole('tab', { name: 'Habits' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Page 1' }).count(), 0, 'introduction not shown again');

    // A new browser start with the same profile goes straight to the shell too.
    await profile.close();
    // Closing ended the context and `page` with it, so the restart needs the new page that open()
    // returns. The profile folder, and the data in it, lasts until dispose().
    const again = await profile.open();
    await again.goto(server.url);
    await again.getByRole('tab', { name: 'Habits' }).waitFor();
    await snap(again, 'shell-after-restart');
  });
});

test('a normal start, with notifications blocked, leaves the console clean', async () => {
  await withProfile(PHONE, async (page) => {
    const messages = [];
    // Both listeners are attached before the first navigation, so they also catch messages from
    // the first load, and they stay attached across the reload.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') messages.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
    await passIntroduction(page, server.url);
    // Waits until the app has stored something under this key, whatever the value, so the reload
    // starts from that stored state.
    await page.waitForFunction(() => localStorage.getItem('notification') !== null);
    await page.reload();
    await page.getByRole('tab', { name: 'Habits' }).waitFor();
    await okButton(page).waitFor();
    assert.deepEqual(messages, []);
  });
});

test('reloads one after another, under an init script and a fake clock, always open the data', async () => {
  await withProfile(PHONE, async (page) => {
    await page.addInitScript(() => {
      window.__started = (window.__started ?? 0) + 1;
    });
    // Installed before the first navigation, so the app's timers run on the fake clock from its
    // first script on.
    await page.clock.install();
    await page.clock.resume();
    await passIntroduction(page, server.url);
    for (let i = 0; i < 8; i++) {
      // Reloaded as soon as the data is open, while the page is still busy starting.
      await page.reload();
      await page.getByRole('tab', { name: 'Habits' }).waitFor();
      assert.equal(await page.getByText("couldn't be opened").count(), 0, `reload ${i + 1}`);
      assert.equal(await page.getByText('another browser tab', { exact: false }).count(), 0, `reload ${i + 1}`);
    }
  });
});

test('a second tab of the app says the data is open elsewhere instead of failing silently', async () => {
  await withProfile(PHONE, async (first, profile) => {
    await first.goto(server.url);
    await first.getByText("Let's get started").waitFor();
    // A page in the same context shares the first tab's storage; a separate profile would have its
    // own data and no conflict.
    const second = await profile.context.newPage();
    await second.goto(server.url);
    await second.getByText('already open in another browser tab', { exact: false }).waitFor();
    await snap(second, 'shell-second-tab');
    // The first tab keeps working.
    await first.getByRole('tab', { name: 'Page 3' }).click();
    await first.getByRole('button', { name: 'Start' }).click();
    await first.getByRole('tab', { name: 'Habits' }).waitFor();
  });
});
