/*
 * Runs the served build in a real page at wide window sizes. One test asserts how navigation,
 * address and focus behave as the window narrows to a phone and widens again; the other walks the
 * screens and takes a named picture of each. Both share the one server, but each opens its own
 * profile and fills it through the same two-habit helper, so neither relies on data the other
 * made. The steps depend on their order, since each starts on the screen where the previous one
 * ended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  COLOR_SCHEME,
  createHabit,
  giveUpToday,
  openDetailsPastMotivation,
  PHONE,
  reachHabitList,
  serveBuild,
  settledSnap,
  WIDE,
  withProfile,
  writeExperience,
} from './support.mjs';

const server = serveBuild();

const FULL_HD = { width: 1920, height: 1080 };

const rail = (page) => page.getByTestId('navigation-rail');
const bottomBar = (page) => page.getByTestId('bottom-bar');
/**
 * Reads the cards at once, in document order, without waiting for them to appear, so the list must
 * already be drawn. The edges are copied into a plain object because a DOMRect holds them as
 * inherited accessors, not as own properties that would survive the trip back from the page.
 */
const cardBoxes = (page) =>
  page.getByTestId('habit-card').evaluateAll((cards) =>
    cards.map((card) => {
      const { left, right, top } = card.getBoundingClientRect();
      return { left, right, top };
    }),
  );
/**
 * Gives an empty string when the focus is on anything but a tab, so a comparison with a tab's name
 * also fails when the focus was lost.
 */
const focusedTab = (page) =>
  page.evaluate(() => (document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.ariaLabel : ''));

/** A finished process (given up today) and a running one, from the habit list back to it. */
async function twoHabits(page) {
  await createHabit(page, 'Smoking', 'Cigarettes');
  await openDetailsPastMotivation(page, 'Cigarettes');
  // Today is taken from the page's clock, not Node's, so the day given up is the one the app
  // itself counts as today.
  await giveUpToday(page, new Date(await page.evaluate(() => Date.now())));
  await writeExperience(page, 60, 'Gave up');
  // A click near the window's edge, outside the dialog, dismisses the offer; Back is pressed only
  // once the dialog is gone.
  await page.mouse.click(10, 60);
  await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
  await createHabit(page, 'Sugar', 'Sweets');
}

test('a wide window has a rail and uses its width; narrowed to a phone it has the bottom bar again, on the same tab with the focus kept', async () => {
  await withProfile(WIDE, async (page) => {
    await reachHabitList(page, server.url);
    await twoHabits(page);

    await rail(page).waitFor();
    assert.equal(await bottomBar(page).count(), 0, 'no bottom bar beside the rail');
    const [first, second] = await cardBoxes(page);
    // With a first card from 100 to 500, the second must begin at 500 or later and at the same
    // top. In a single column both would share the left edge and this would fail.
    assert.ok(second.left >= first.right && second.top === first.top, 'the cards stand side by side');
    assert.ok(second.right - first.left > 480, `the list is wider than a phone (${second.right - first.left})`);

    // The rail is a column of tabs: Down selects the next one.
    await page.getByRole('tab', { name: 'Habits' }).focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('tab', { name: 'Statistics', selected: true }).waitFor();
    await page.getByRole('heading', { name: 'Overall status' }).waitFor();
    const address = page.url();
    assert.equal(await focusedTab(page), 'Statistics');

    await page.setViewportSize(PHONE);
    await bottomBar(page).waitFor();
    assert.equal(await rail(page).count(), 0, 'no rail on a phone-wide window');
    assert.equal(page.url(), address, 'the address stays');
    assert.equal(await focusedTab(page), 'Statistics', 'the focus stays on its tab');
    // A heading that is not visible has no box, so reading its width throws and fails the test
    // too.
    assert.ok((await page.getByRole('heading', { name: 'Overall status' }).boundingBox()).width <= PHONE.width);

    await page.setViewportSize(WIDE);
    await rail(page).waitFor();
    assert.equal(await focusedTab(page), 'Statistics', 'the focus stays on its tab');
    // Selecting a tab left a history entry, so going back returns to Habits.
    await page.goBack();
    await page.getByRole('tab', { name: 'Habits', selected: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await rail(page).waitFor();
    assert.equal((await cardBoxes(page)).length, 2);
  });
});

test('every screen at 1280x800 and 1920x1080', async () => {
  await withProfile(WIDE, async (page) => {
    await reachHabitList(page, server.url);
    await twoHabits(page);
    for (const size of [WIDE, FULL_HD]) {
      await page.setViewportSize(size);
      // The width in the name keeps the two rounds' pictures apart, as in 1280-habit-list and
      // 1920-habit-list.
      const shot = (name) => settledSnap(page, `wide-${COLOR_SCHEME}-${size.width}-${name}`);
      await page.getByRole('button', { name: 'Sweets', exact: true }).waitFor();
      await shot('habit-list');

      await page.getByRole('button', { name: 'Add a habit' }).click();
      await page.getByRole('button', { name: 'Next' }).waitFor();
      await shot('wizard-habit');
      await page.getByRole('button', { name: 'Smoking', exact: true }).click();
      await page.getByRole('textbox', { name: 'Habit' }).fill('Pipe');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
      await shot('wizard-duration');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
      await shot('wizard-cost');
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
      await shot('wizard-start');
      // One step back from the last page leaves the whole wizard with nothing saved, so the second
      // round finds the same two habits.
      await page.goBack();
      await page.getByRole('button', { name: 'Add a habit' }).waitFor();

      // Only the first visit greets with the motivation dialog (it may come a moment after the tabs).
      if (size === WIDE) await openDetailsPastMotivation(page, 'Sweets');
      else await page.getByRole('button', { name: 'Sweets', exact: true }).click();
      await page.getByRole('tab', { name: 'General' }).waitFor();
      await shot('details-general');
      await page.getByRole('tab', { name: 'Statistics' }).click();
      await shot('details-statistics');
      await page.getByRole('tab', { name: 'History' }).click();
      await shot('details-history');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
      await page.getByRole('tab', { name: 'General' }).waitFor();
      await page.getByText('Would you like to start a new process?').waitFor();
      await shot('finished-process-offer');
      await page.mouse.click(10, 60);
      await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
      await shot('finished-process');
      await page.getByRole('tab', { name: 'History' }).click();
      // A history entry is found by the comma and space in its accessible name, which avoids tying
      // the test to a particular date.
      await page.getByRole('button', { name: /, / }).first().click();
      await page.getByText('Your experience').waitFor();
      await shot('history-details');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'Statistics' }).click();
      await page.getByRole('heading', { name: 'Overall status' }).waitFor();
      await shot('statistics');
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Backup' }).waitFor();
      await shot('settings');
      for (const [item, where] of [
        ['Backup', 'backup'],
        ['Lock', 'lock'],
        ['About', 'about'],
      ]) {
        // Exact matching matters because names otherwise match as case-insensitive substrings.
        await page.getByRole('button', { name: item, exact: true }).click();
        await page.getByRole('button', { name: 'Back' }).waitFor();
        await shot(where);
        if (where === 'lock') {
          await page.getByRole('button', { name: 'Lock', exact: true }).click();
          await page.getByRole('dialog').waitFor();
          await shot('pin-dialog');
          // Escape leaves the dialog without setting a PIN, so the remaining steps meet no lock.
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
      }
      await page.getByRole('tab', { name: 'Habits' }).click();
    }
    // Done after both rounds, because the PIN screen stands before the others from the next load
    // on. The value is stored as JSON, quotes included.
    await page.evaluate(() => localStorage.setItem('app_password', JSON.stringify('locked')));
    await page.reload();
    await page.getByText('Enter your PIN').first().waitFor();
    // The window still has the last round's size, hence 1920 in the name; the narrower picture
    // follows from a resize alone, without a reload.
    await settledSnap(page, `wide-${COLOR_SCHEME}-1920-passcode`);
    await page.setViewportSize(WIDE);
    await settledSnap(page, `wide-${COLOR_SCHEME}-1280-passcode`);
  });
});
