import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeWithOk,
  createHabit,
  giveUpToday,
  okButton,
  openDetailsPastMotivation,
  pendingNotifications,
  PHONE,
  reachHabitList,
  serveBuild,
  settledSnap,
  snap,
  WIDE,
  withProfile,
} from './support.mjs';

const server = serveBuild();

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A browser whose Notification API was never answered ("default"): it records each request for
 * permission (granting it) and each notification shown. The daily reminder is switched off
 * beforehand, so that only the milestones use notifications.
 */
async function recordNotifications(page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('notification') === null) localStorage.setItem('notification', 'false');
    const stored = () => sessionStorage.getItem('permission') ?? 'default';
    window.__asked = 0;
    window.__shown = [];
    class Recorded {
      static get permission() {
        return stored();
      }
      static async requestPermission() {
        window.__asked += 1;
        sessionStorage.setItem('permission', 'granted');
        return 'granted';
      }
      constructor(title, options) {
        window.__shown.push({ title, body: options?.body });
        // Kept, so that a journey can click it as the user would in the system's list.
        (window.__notifications ??= []).push(this);
      }
      close() {}
    }
    window.Notification = Recorded;
  });
}

/** The milestone notifications pending in the browser's scheduler. */
const pendingMilestones = async (page) => (await pendingNotifications(page)).filter((e) => e.id <= -1000);

/** Waits until `check` holds for the pending milestone notifications. */
async function waitForPending(page, check) {
  for (let i = 0; i < 50; i++) {
    const list = await pendingMilestones(page);
    if (check(list)) return list;
    await page.waitForTimeout(100);
  }
  assert.fail(`the pending milestones never settled: ${JSON.stringify(await pendingMilestones(page))}`);
}

/** Hides the page (another tab in front) or shows it again, as the browser tells the app. */
async function setHidden(page, hidden) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Moves the page's clock on to `at` (epoch ms), running the timers that fall due. */
async function moveClockTo(page, at) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(at - now);
}

/** The wizard with a finish picked on `finish` (a day of the month the page's clock is in). */
async function createLongerHabit(page, name, finish) {
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByRole('button', { name: 'Smoking', exact: true }).click();
  await page.getByRole('textbox', { name: 'Habit' }).fill(name);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
  await page.getByRole('button', { name: /^Finish date/ }).click();
  await page
    .getByTestId(`react-native-paper-dates-day-${finish.getFullYear()}-${finish.getMonth()}-${finish.getDate()}`)
    .click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: /^Finish date: June 11, 2026 / }).waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name, exact: true }).waitFor();
}

const line = (page, label) => page.getByLabel(new RegExp(`^${label}: `));

/**
 * A browser recording its notifications, its clock at 1 June 2026, 10:00 (the browser's time
 * zone), and the habit "Cigarettes" with a ten-day process from then: returns that start.
 */
async function startCigarettes(page) {
  await recordNotifications(page);
  const start = await page.evaluate(() => new Date(2026, 5, 1, 10, 0, 0).getTime());
  await page.clock.install({ time: start });
  await page.clock.resume();
  await reachHabitList(page, server.url);
  await createLongerHabit(page, 'Cigarettes', new Date(2026, 5, 11));
  return start;
}

test('milestones: time clean counts up, the next milestone is shown, celebrated in front and notified in the background', async () => {
  await withProfile(PHONE, async (page) => {
    const start = await startCigarettes(page);
    assert.equal(await page.evaluate(() => window.__asked), 0, 'no permission is asked at start');

    await openDetailsPastMotivation(page, 'Cigarettes');
    await page.getByText(/^0d 0h 0m \d+s clean$/).waitFor();
    await page.getByText(/^9d 23h 59m \d+s left$/).waitFor();
    assert.equal(await line(page, 'Reached').getAttribute('aria-label'), 'Reached: Not yet');
    assert.match(await line(page, 'Next').getAttribute('aria-label'), /^Next: 1 day · Jun 2, 2026 10:0\d$/);
    await settledSnap(page, 'milestones-details', 1200);

    // Notifications are asked for from a tap, and the milestones ahead are then scheduled.
    await page.getByRole('button', { name: 'Notify me' }).click();
    await page.getByRole('button', { name: 'Notify me' }).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.__asked), 1);
    const pending = await waitForPending(page, (list) => list.length === 3);
    assert.deepEqual(
      pending.map((e) => e.title),
      ['1 day clean!', '3 days clean!', '1 week clean!'],
    );

    // A day on, with the app in front: a celebration, and no notification on top of it.
    await moveClockTo(page, start + DAY_MS + 60_000);
    await page.getByText('Milestone reached!').waitFor();
    await page.getByText('You have stayed away from Cigarettes for 1 day. Keep going!').waitFor();
    await settledSnap(page, 'milestones-celebration', 400);
    await okButton(page).click();
    await page.getByText('Milestone reached!').waitFor({ state: 'detached' });
    assert.equal(await line(page, 'Reached').getAttribute('aria-label'), 'Reached: 1 day');
    assert.match(await line(page, 'Next').getAttribute('aria-label'), /^Next: 3 days · Jun 4, 2026 10:0\d$/);
    await page.getByText(/^1d 0h \d+m \d+s clean$/).waitFor();
    assert.deepEqual(await page.evaluate(() => window.__shown), []);

    // Three days on, with another tab in front: a notification, and no celebration on return.
    await setHidden(page, true);
    await moveClockTo(page, start + 3 * DAY_MS + 2 * 60_000);
    await page.waitForFunction(() => window.__shown.length === 1);
    assert.deepEqual(await page.evaluate(() => window.__shown), [
      { title: '3 days clean!', body: 'You have stayed away from Cigarettes for 3 days. Keep going!' },
    ]);
    await setHidden(page, false);
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('Milestone reached!').count(), 0, 'announced once, by the notification');
    await line(page, 'Next')
      .getByText(/1 week/)
      .waitFor();

    // The history counts the running process: the longest run and the total so far.
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByText('Time clean', { exact: true }).waitFor();
    assert.match(await line(page, 'Longest run').getAttribute('aria-label'), /^Longest run: 3d 0h \d+m \d+s$/);
    assert.match(
      await line(page, 'Total time clean').getAttribute('aria-label'),
      /^Total time clean: 3d 0h \d+m \d+s$/,
    );
    await snap(page, 'milestones-history');

    // Given up: its milestones are no longer announced.
    await page.getByRole('tab', { name: 'General' }).click();
    await giveUpToday(page, new Date(await page.evaluate(() => Date.now())));
    await waitForPending(page, (list) => list.length === 0);
  });
});

test("milestones: clicking the notification opens the habit's details, with its address", async () => {
  await withProfile(PHONE, async (page) => {
    const start = await startCigarettes(page);
    await openDetailsPastMotivation(page, 'Cigarettes');
    await page.getByRole('button', { name: 'Notify me' }).click();
    await waitForPending(page, (list) => list.length === 3);

    // Back on the shell's statistics, with another tab in front, when the first day is reached.
    await page.goBack();
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await page.waitForURL(/\/statistics$/);
    await setHidden(page, true);
    await moveClockTo(page, start + DAY_MS + 60_000);
    await page.waitForFunction(() => window.__shown.length === 1);
    await setHidden(page, false);

    await page.evaluate(() => window.__notifications[0].onclick());
    await page.getByRole('tab', { name: 'General' }).waitFor();
    await page.waitForURL(/\/habits\/1$/);
    assert.equal(await page.title(), 'Velmora – Cigarettes');
    await page.getByText(/^1d 0h \d+m \d+s clean$/).waitFor();
    await settledSnap(page, 'milestones-notification-opened', 400);
    // Back returns to where the user was.
    await page.goBack();
    await page.waitForURL(/\/statistics$/);
    await page.getByText('Overall status').waitFor();
  });
});

test('milestones: the settings switch turns the alerts off and on, asking for notifications from the tap', async () => {
  await withProfile(WIDE, async (page) => {
    await recordNotifications(page);
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Sweets');
    await page.getByRole('tab', { name: 'Settings' }).click();
    const alerts = page.getByRole('switch', { name: 'Milestone alerts' });
    await alerts.waitFor();
    assert.equal(await alerts.isChecked(), true, 'on by default');
    assert.equal(await page.evaluate(() => window.__asked), 0);

    await alerts.click();
    await page.waitForFunction(() => localStorage.getItem('milestones') === 'false');
    // On again: the tap asks for notifications, and the one milestone of the one-day process is scheduled.
    await alerts.click();
    const pending = await waitForPending(page, (list) => list.length === 1);
    assert.equal(await page.evaluate(() => window.__asked), 1);
    assert.equal(pending[0].title, '1 day clean!');
    await settledSnap(page, 'milestones-settings-wide', 400);

    await alerts.click();
    await waitForPending(page, (list) => list.length === 0);
    // The reload stays on the settings tab's address; the list's quote waits until the list shows.
    await page.reload();
    await alerts.waitFor();
    assert.equal(await alerts.isChecked(), false, 'the choice outlasts a reload');

    // Off: the details still show the milestones, but offer no notifications.
    await page.getByRole('tab', { name: 'Habits' }).click();
    await closeWithOk(page);
    await openDetailsPastMotivation(page, 'Sweets');
    assert.match(await line(page, 'Next').getAttribute('aria-label'), /^Next: 1 day · /);
    assert.equal(await page.getByRole('button', { name: 'Notify me' }).count(), 0);
    await settledSnap(page, 'milestones-details-wide', 1200);
    await page.getByRole('tab', { name: 'History' }).click();
    assert.match(await line(page, 'Longest run').getAttribute('aria-label'), /^Longest run: 0d 0h 0m \d+s$/);
    await snap(page, 'milestones-history-wide');
  });
});
