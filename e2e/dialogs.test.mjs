import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  addActivity,
  createHabit,
  focusInDialog,
  okButton,
  openDetails,
  PHONE,
  reachHabitList,
  serveBuild,
  snap,
  withProfile,
} from './support.mjs';

const server = serveBuild();

test('dialogs: focus moves in and stays, Escape closes, focus goes back; Back closes only the dialog', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await openDetails(page, 'Cigarettes');

    // The motivation dialog of the first visit holds the focus on its button, Tab after Tab.
    const motivation = page.getByRole('dialog');
    await motivation.waitFor();
    assert.ok(await motivation.getAttribute('aria-labelledby'), 'the dialog is named by its text');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page));
    }
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusInDialog(page));
    await snap(page, 'dialogs-motivation');
    await page.keyboard.press('Escape');
    await motivation.waitFor({ state: 'detached' });
    const details = new URL(page.url()).pathname;

    // Rename: Escape closes it and the focus is back on the button that opened it.
    const edit = page.getByRole('button', { name: 'Edit' });
    await edit.focus();
    await page.keyboard.press('Enter');
    const title = page.getByRole('textbox', { name: 'Habit...' });
    await title.waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Edit');

    // The browser's Back with the rename or the delete question open closes only that dialog.
    for (const [opener, inside] of [
      ['Edit', page.getByRole('textbox', { name: 'Habit...' })],
      ['Delete', page.getByText('Do you want to delete this habit and all of its data?')],
    ]) {
      await page.getByRole('button', { name: opener }).click();
      await inside.waitFor();
      await page.goBack();
      await inside.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, details, `${opener}: still on the details`);
      await page.getByRole('heading', { name: 'Cigarettes' }).waitFor();
      assert.equal(await page.getByRole('dialog').count(), 0, `${opener}: no other dialog took its place`);
    }

    // The completion dialog of an activity: Back closes it, the details stay.
    await addActivity(page, 'Walk', ['Shoes on'], 60);
    await page.getByRole('button', { name: 'Show details: Walk' }).click();
    await page.getByRole('checkbox', { name: 'Shoes on' }).click();
    const done = page.getByText(/Well done, you finished this activity/);
    await done.waitFor();
    const atDetails = new URL(page.url()).pathname;
    await page.goBack();
    await done.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, atDetails);
    await page.getByRole('heading', { name: 'Cigarettes' }).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);

    // With no dialog open, Back leaves the details as before.
    await page.goBack();
    await page.getByRole('button', { name: 'Add a habit' }).waitFor();
    await snap(page, 'dialogs-back-to-list');
    assert.equal(await okButton(page).count(), 0, 'no quote shows on the way back');
  });
});
