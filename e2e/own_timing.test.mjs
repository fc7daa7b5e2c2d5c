import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createHabit,
  giveUpToday,
  okButton,
  openDetailsPastMotivation,
  pendingNotifications,
  PHONE,
  pickTime,
  reachHabitList,
  serveBuild,
  settledSnap,
  WIDE,
  withProfile,
} from './support.mjs';

const server = serveBuild();

/**
 * Sets the page's clock to the 15th of this month at 10:00 local time and lets it run on, so
 * days a few back and ahead stay in the month the calendar opens on. Returns that day as a date
 * of this process with the page's calendar fields (its time zone may differ from the page's).
 */
async function fifteenthAtTen(page) {
  const { at, year, month } = await page.evaluate(() => {
    const n = new Date();
    const d = new Date(n.getFullYear(), n.getMonth(), 15, 10, 0, 0);
    return { at: d.getTime(), year: d.getFullYear(), month: d.getMonth() };
  });
  await page.clock.install({ time: at });
  await page.clock.resume();
  return new Date(year, month, 15, 10);
}

/** Screenshots of the screen as it is, on the phone and in a wide window (back on the phone after). */
async function snapBoth(page, name) {
  await settledSnap(page, `${name}-phone`, 500);
  await page.setViewportSize(WIDE);
  await settledSnap(page, `${name}-wide`, 500);
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(300);
}

const undoButton = (page) => page.getByRole('button', { name: 'Undo', exact: true });

test('giving up can be undone for a few seconds: the process runs on; after them the end stays', async () => {
  await withProfile(PHONE, async (page) => {
    const today = await fifteenthAtTen(page);
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Evening sweets');
    await openDetailsPastMotivation(page, 'Evening sweets');

    await giveUpToday(page, today);
    await page.getByText('You gave up on today.').waitFor();
    await snapBoth(page, 'undo-give-up-offer');
    await undoButton(page).click();
    await page.getByText(/This process has ended before/).waitFor({ state: 'detached' });
    await page
      .getByText(/ left$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await page.getByText('Not completed').filter({ visible: true }).count(), 0);
    await snapBoth(page, 'undo-give-up-running-again');
    // Kept over a reload: the process is stored as running.
    await page.reload();
    await okButton(page).click(); // the motivation dialog of the new run
    await page
      .getByText(/ left$/)
      .filter({ visible: true })
      .first()
      .waitFor();

    // Given up again and left alone: the offer goes and the end stays, also after a reload.
    await giveUpToday(page, today);
    await undoButton(page).waitFor();
    await page.clock.fastForward(11_000);
    await page.getByText('You gave up on today.').waitFor({ state: 'detached' });
    await page.getByText(/This process has ended before its finish date/).waitFor();
    await snapBoth(page, 'undo-give-up-gone');
    await page.reload();
    await page.getByText(/This process has ended before its finish date/).waitFor();
    assert.equal(await page.getByText('You gave up on today.').count(), 0);
  });
});

test('a start in the past: the day and time the user quit start the process; the default stays now', async () => {
  await withProfile(PHONE, async (page) => {
    const today = await fifteenthAtTen(page);
    await reachHabitList(page, server.url);
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Smoking', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    const quit = page.getByRole('button', { name: /^When did you quit\?/ });
    assert.equal(await quit.getAttribute('aria-label'), 'When did you quit?: Now');

    // Later today is refused.
    const [y, m] = [today.getFullYear(), today.getMonth()];
    await quit.click();
    await page.getByTestId(`react-native-paper-dates-day-${y}-${m}-15`).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await pickTime(page, '21:45');
    await page.getByText("You can't have quit in the future.", { exact: false }).waitFor();
    await snapBoth(page, 'past-start-refused');
    await okButton(page).click();
    assert.equal(await quit.getAttribute('aria-label'), 'When did you quit?: Now');

    // The 12th at 21:45: three and a half days ago.
    await quit.click();
    await page.getByText('Select date').waitFor();
    await snapBoth(page, 'past-start-calendar');
    const tomorrow = page.getByTestId(`react-native-paper-dates-day-${y}-${m}-16`);
    assert.equal(await tomorrow.getAttribute('aria-disabled'), 'true', 'no day after today');
    await page.getByTestId(`react-native-paper-dates-day-${y}-${m}-12`).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await pickTime(page, '21:45');
    const month = today.toLocaleDateString('en-US', { month: 'long' });
    await page.getByRole('button', { name: `When did you quit?: ${month} 12, ${y} 21:45` }).waitFor();
    await page.getByRole('button', { name: 'Start now instead' }).waitFor();
    await snapBoth(page, 'past-start-chosen');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
    // From the 12th 21:45 to the 16th 10:00: 3 whole days, so 4.
    await page.getByText('4 DAYS').waitFor();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Smoking', exact: true }).waitFor();
    await snapBoth(page, 'past-start-list');

    await openDetailsPastMotivation(page, 'Smoking');
    const short = today.toLocaleDateString('en-US', { month: 'short' });
    const dates = `${short} 12, ${y} - ${short} 16, ${y}`;
    await page.getByText(dates).first().waitFor();
    await snapBoth(page, 'past-start-details');
  });
});

test('the reminder time: chosen in the settings, the daily reminder shows at it; cleared, a day after', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await profile.context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    await fifteenthAtTen(page);
    await reachHabitList(page, server.url);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const notSet = page.getByRole('button', { name: 'Reminder time: Not set' });
    await notSet.waitFor();
    await snapBoth(page, 'reminder-time-not-set');

    const daily = async () => (await pendingNotifications(page)).find((e) => e.id === -99);
    await notSet.click();
    await pickTime(page, '21:45');
    await page.getByRole('button', { name: 'Reminder time: 21:45' }).waitFor();
    const at = await page.evaluate(() => {
      const n = new Date();
      return new Date(n.getFullYear(), n.getMonth(), 15, 21, 45).getTime();
    });
    await page.waitForFunction((t) => {
      const list = JSON.parse(localStorage.getItem('velmora_notifications') ?? '[]');
      return list.some((e) => e.id === -99 && e.at === t && e.daily);
    }, at);
    await snapBoth(page, 'reminder-time-chosen');

    // Kept over a reload; cleared, the reminder repeats from now.
    // The reload stays on the settings tab's address, so no quote of the list is in the way.
    await page.reload();
    await page.getByRole('button', { name: 'Reminder time: 21:45' }).click();
    await page.getByText('Choose a time').waitFor();
    await snapBoth(page, 'reminder-time-picker');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Clear the reminder time' }).click();
    await notSet.waitFor();
    await page.waitForFunction((t) => {
      const entry = JSON.parse(localStorage.getItem('velmora_notifications') ?? '[]').find((e) => e.id === -99);
      return entry && entry.at !== t;
    }, at);
    const entry = await daily();
    const now = await page.evaluate(() => Date.now());
    assert.ok(Math.abs(entry.at - (now + 24 * 3_600_000)) < 60_000, 'a day after clearing');
  });
});
