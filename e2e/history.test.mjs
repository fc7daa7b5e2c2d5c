import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  addFirstReason,
  createHabit,
  DAY_MS,
  dayLabel,
  giveUpToday,
  openDetails,
  openDetailsPastMotivation,
  PHONE,
  reachHabitList,
  serveBuild,
  snap,
  withProfile,
  writeExperience,
} from './support.mjs';

const server = serveBuild();

/** Waits for the strip's scroll (a second long) and the dialogs' fades to settle. */
const settle = (page) => page.waitForTimeout(1300);

test('history: a given-up and a completed process, each opened from the history tab, all three tabs walked', async () => {
  await withProfile(PHONE, async (page) => {
    // A clock that runs as usual, so that the second process can be carried past its finish.
    await page.clock.install();
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await openDetailsPastMotivation(page, 'Cigarettes');

    await addFirstReason(page, 'Breathing freely');

    // Nothing has ended yet.
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByText("You don't have any finished processes yet.").waitFor();
    await settle(page);
    await snap(page, 'history-empty');

    // The first process: given up today.
    await page.getByRole('tab', { name: 'General' }).click();
    await giveUpToday(page, new Date());
    await writeExperience(page, 80, 'The evenings were the hardest.');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByText(/^0d 23h \d+m \d+s left$/).waitFor();

    // The second one, a day long, is over once two days have passed: opening the habit ends it.
    const later = Date.now() + 2 * DAY_MS;
    await page.clock.setSystemTime(later);
    await page.getByRole('button', { name: 'Back' }).click();
    await openDetails(page, 'Cigarettes');
    await page.getByText(/Congratulations, you made it to the end/).waitFor();
    await writeExperience(page, 20, 'Easier than I thought.');
    // Not now: a tap outside closes the offer.
    await page.mouse.click(187, 790);
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'History' }).click();
    const items = page.getByRole('button', { name: /^1 DAY, Avoided for/ });
    await items.nth(1).waitFor();
    assert.equal(await items.count(), 2);
    assert.match(
      await items.nth(0).getAttribute('aria-label'),
      /^1 DAY, Avoided for: 0d 0h \d+m \d+s, \d+%, Not completed$/,
    );
    assert.equal(await items.nth(1).getAttribute('aria-label'), '1 DAY, Avoided for: 1d 0h 0m 0s, 100%, Completed');
    await snap(page, 'history-list');

    // The given-up process.
    await items.nth(0).click();
    await page.getByRole('heading', { name: 'Could be better' }).waitFor();
    await page.getByText(/^0d 23h \d+m \d+s left$/).waitFor();
    await page.getByText('Your experience').waitFor();
    await page.getByText('Difficult', { exact: true }).waitFor();
    await page.getByText('The evenings were the hardest.').waitFor();
    const endDay = page.getByLabel(dayLabel(new Date(later - 2 * DAY_MS)), { exact: true });
    assert.equal(await endDay.count(), 1);
    assert.equal(
      await page.getByRole('button', { name: dayLabel(new Date(later - 2 * DAY_MS)) }).count(),
      0,
      'days cannot be tapped',
    );
    await settle(page);
    await snap(page, 'history-details-given-up');
    await page.getByRole('tab', { name: 'Reasons' }).click();
    await page.getByLabel('1. Breathing freely').waitFor();
    await snap(page, 'history-details-given-up-reasons');
    await page.getByRole('tab', { name: 'New activities' }).click();
    await page.getByText('No new activities were added.').waitFor();
    await snap(page, 'history-details-given-up-activities');
    await page.getByRole('button', { name: 'Back' }).click();

    // The completed process.
    await items.nth(1).click();
    await page.getByRole('heading', { name: 'Congratulations!' }).waitFor();
    await page.getByText('Completed', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Easier than I thought.').waitFor();
    await settle(page);
    await snap(page, 'history-details-completed');
    await page.getByRole('tab', { name: 'Reasons' }).click();
    await page.getByText('No reasons to quit added yet.').waitFor();
    await snap(page, 'history-details-completed-reasons');
    await page.getByRole('tab', { name: 'New activities' }).click();
    await page.getByText('No new activities were added.').waitFor();
    await page.getByRole('tab', { name: 'General' }).click();
    await page.getByText('Easier than I thought.').waitFor();

    // Back on the details, the history is still there after a reload of the app.
    await page.getByRole('button', { name: 'Back' }).click();
    await items.nth(1).waitFor();
    // The reload was on the details' address: they open again at once, offering a new process.
    await page.reload();
    await page.getByText('Would you like to start a new process?').waitFor();
    await page.mouse.click(187, 790);
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'History' }).click();
    await items.nth(1).waitFor();
    assert.equal(await items.count(), 2);
  });
});
