import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createHabit,
  dragGauge,
  ENJOYMENT_RING,
  okButton,
  openDetailsPastMotivation,
  PHONE,
  pickTime,
  reachHabitList,
  runClockFromTenToday,
  serveBuild,
  snap,
  swipeToStart,
  withProfile,
} from './support.mjs';

const server = serveBuild();

const DARK = 'rgb(77, 78, 80)';
const LIGHT_GREY = 'rgb(127, 143, 166)';
const STORAGE_KEY = 'velmora_notifications';

/**
 * A page whose clock starts today at 10:00 local time and then runs on (so alarms "a few minutes
 * ahead" never cross midnight), that may show notifications, and that records the ones it shows.
 */
async function preparePage(page, profile) {
  await profile.context.grantPermissions(['notifications'], { origin: server.url });
  await page.addInitScript(() => {
    const Real = window.Notification;
    window.__shown = [];
    class Recorded extends Real {
      constructor(title, options) {
        window.__shown.push({ title, body: options?.body });
        super(title, options);
      }
    }
    Recorded.requestPermission = Real.requestPermission.bind(Real);
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded;
  });
  await runClockFromTenToday(page);
}

/** From a fresh profile to the details of a new one-day habit, past the first quote and the motivation. */
async function habitDetails(page, name) {
  await reachHabitList(page, server.url);
  await createHabit(page, 'Smoking', name);
  await openDetailsPastMotivation(page, name);
}

/** Waits until a swiped row has slid back to rest. */
async function settled(row) {
  let last;
  for (;;) {
    const { x } = await row.boundingBox();
    if (x === last) return;
    last = x;
    await row.page().waitForTimeout(150);
  }
}

/** Fills the editor: title, steps (adding rows), an expected pleasure and a reminder. */
async function fillEditor(page, { title, steps, alarm }) {
  if (title !== undefined) await page.getByRole('textbox', { name: 'activity...' }).fill(title);
  for (const [i, step] of (steps ?? []).entries()) {
    const field = page.getByRole('textbox', { name: `Step ${i + 1}`, exact: true });
    if ((await field.count()) === 0) await page.getByRole('button', { name: 'Add a step' }).click();
    await field.fill(step);
  }
  if (alarm) {
    await page.getByRole('button', { name: /^Reminder: / }).click();
    await pickTime(page, alarm);
    await page.getByRole('button', { name: `Reminder: ${alarm}` }).waitFor();
  }
}

/** The alarm button of an activity's card (named "Reminder" and, while pending, its time). */
const alarmOf = (page, name) => page.getByRole('button', { name });

async function iconColor(locator) {
  return locator.evaluate((el) => {
    let deepest = el;
    while (deepest.firstElementChild) deepest = deepest.firstElementChild;
    return getComputedStyle(deepest).color;
  });
}

/** The scheduler's pending list as the page keeps it, each moment also as the page's local "HH:mm". */
const pendingAll = (page) =>
  page.evaluate(
    (key) =>
      JSON.parse(localStorage.getItem(key) ?? '[]').map((p) => {
        const d = new Date(p.at);
        const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
        return { ...p, time, seconds: d.getSeconds() };
      }),
    STORAGE_KEY,
  );

/** The pending activity alarms (the daily reminder, id -99, left out). */
const pendingList = async (page) => (await pendingAll(page)).filter((p) => p.id > 0);

test('an activity with three steps and an alarm: pending after saving, ticked in order, rated, completed', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await preparePage(page, profile);
    await habitDetails(page, 'Cigarettes');
    await page.getByText('No new activities planned for today yet.').waitFor();

    await page.getByRole('button', { name: 'New activity' }).click();
    await fillEditor(page, { title: 'Evening walk', steps: ['Shoes on', 'Out the door', 'Round the park'] });
    // Nothing is stored without an expected pleasure.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please set how much you expect to enjoy it.').waitFor();
    await okButton(page).click();
    await dragGauge(page, page.getByRole('slider', { name: 'Expected enjoyment' }), 0, 60, ENJOYMENT_RING);
    // A time already past today is refused at once.
    await page.getByRole('button', { name: 'Reminder: No alarm' }).click();
    await pickTime(page, '09:30');
    await page.getByText('Please choose a time later today.').waitFor();
    await okButton(page).click();
    await fillEditor(page, { alarm: '10:15' });
    await snap(page, 'activities-add');
    await page.getByRole('button', { name: 'Save' }).click();

    // The fresh details screen finds the alarm pending: the icon is dark.
    const alarm = alarmOf(page, 'Reminder 10:15');
    await alarm.waitFor();
    assert.equal(await iconColor(alarm), DARK);
    const pending = await pendingList(page);
    assert.deepEqual(
      pending.map((p) => [p.title, p.body, p.time, p.seconds, p.daily]),
      [['Time for your activity!', 'Evening walk', '10:15', 0, false]],
    );
    await page.getByRole('button', { name: 'Show details: Evening walk' }).click();
    await page.getByRole('checkbox', { name: 'Round the park' }).scrollIntoViewIfNeeded();
    await snap(page, 'activities-card-pending');

    // Steps tick in order only: the last one ignores a tap while the second is open.
    const shoes = page.getByRole('checkbox', { name: 'Shoes on' });
    const door = page.getByRole('checkbox', { name: 'Out the door' });
    const park = page.getByRole('checkbox', { name: 'Round the park' });
    assert.equal(await park.getAttribute('aria-disabled'), 'true');
    await shoes.click();
    await page.getByRole('checkbox', { name: 'Shoes on', checked: true }).waitFor();
    await door.click();
    await page.getByRole('checkbox', { name: 'Out the door', checked: true }).waitFor();
    await park.click();
    await page.getByText(/Well done, you finished this activity/).waitFor();
    const slider = page.getByRole('slider', { name: 'Actual enjoyment' });
    // "OK" at 0 stores nothing and the dialog stays.
    await okButton(page).click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(/Well done, you finished this activity/).count(), 1);
    await dragGauge(page, slider, 0, 80, ENJOYMENT_RING);
    await snap(page, 'activities-rate');
    await okButton(page).click();
    await page.getByText(/Well done, you finished this activity/).waitFor({ state: 'detached' });

    // Completed: every step ticked and locked, the title struck through in green, its pleasure shown.
    await page.getByRole('checkbox', { name: 'Round the park', checked: true }).waitFor();
    const title = page.getByRole('button', { name: 'Evening walk', exact: true });
    assert.equal(
      await title
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).textDecorationLine),
      'line-through',
    );
    assert.equal(await shoes.getAttribute('aria-disabled'), 'true');
    const actual = page.getByText(/^Actual enjoyment/).first();
    await actual.waitFor();
    await snap(page, 'activities-completed');
  });
});

test('editing moves an alarm; alarms are cancelled, set on the card, shown when due; a swipe deletes', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await preparePage(page, profile);
    await habitDetails(page, 'Sugar');

    await page.getByRole('button', { name: 'New activity' }).click();
    await fillEditor(page, { title: 'Read a chapter', steps: ['Pick a book'], alarm: '10:20' });
    await dragGauge(page, page.getByRole('slider', { name: 'Expected enjoyment' }), 0, 40, ENJOYMENT_RING);
    await page.getByRole('button', { name: 'Save' }).click();
    await alarmOf(page, 'Reminder 10:20').waitFor();

    // Edit: the stored values come back; move the alarm to 10:30 and add a step.
    await page.getByRole('button', { name: 'Read a chapter', exact: true }).click();
    await page.getByRole('button', { name: 'Reminder: 10:20' }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Step 1', exact: true }).inputValue(), 'Pick a book');
    await fillEditor(page, { title: 'Read two chapters', steps: ['Pick a book', 'Find a chair'], alarm: '10:30' });
    await snap(page, 'activities-update');
    await page.getByRole('button', { name: 'Save' }).click();
    const moved = alarmOf(page, 'Reminder 10:30');
    await moved.waitFor();
    const afterMove = await pendingList(page);
    assert.deepEqual(
      afterMove.map((p) => [p.body, p.time]),
      [['Read two chapters', '10:30']],
      'one pending alarm for the activity, at its new time',
    );

    // Cancel it by the question.
    await moved.click();
    await page.getByText('Do you want to cancel the reminder? (10:30)').waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const inactive = alarmOf(page, 'Reminder');
    await inactive.waitFor();
    assert.equal(await iconColor(inactive), LIGHT_GREY);
    assert.deepEqual(await pendingList(page), []);
    assert.deepEqual(
      // The habit's milestones (ids from -1000 down) have notifications of their own.
      (await pendingAll(page)).filter((p) => p.id > -1000).map((p) => [p.id, p.daily]),
      [[-99, true]],
      'the daily reminder stays',
    );

    // Set one on the card, a few minutes ahead, and let it come due.
    await inactive.click();
    await pickTime(page, '10:14');
    const set = alarmOf(page, 'Reminder 10:14');
    await set.waitFor();
    assert.equal(await iconColor(set), DARK);
    await snap(page, 'activities-card-alarm-set');
    await page.clock.fastForward('15:00');
    await page.waitForFunction(() => window.__shown.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__shown), [
      { title: 'Time for your activity!', body: 'Read two chapters' },
    ]);
    assert.deepEqual(await pendingList(page), []);

    // Opened again, the card finds nothing pending: inactive, and the stored time is gone.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Sugar', exact: true }).click();
    const stale = alarmOf(page, 'Reminder');
    await stale.waitFor();
    assert.equal(await iconColor(stale), LIGHT_GREY);
    await page.getByRole('button', { name: 'Read two chapters', exact: true }).click();
    await page.getByRole('button', { name: 'Reminder: No alarm' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // Delete by swiping: declined first, then confirmed.
    const card = page.getByRole('button', { name: 'Read two chapters', exact: true });
    await swipeToStart(page, card);
    await page.getByText('Do you want to delete this?').waitFor();
    await snap(page, 'activities-delete');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await settled(card);
    await swipeToStart(page, card);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('No new activities planned for today yet.').waitFor();
    assert.equal(await card.count(), 0);
  });
});

test('with notifications blocked, picking a reminder says so and sets none', async () => {
  await withProfile(PHONE, async (page, profile) => {
    await preparePage(page, profile);
    await profile.context.clearPermissions();
    await habitDetails(page, 'Coffee');
    assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
    await page.getByRole('button', { name: 'New activity' }).click();
    await page.getByRole('button', { name: 'Reminder: No alarm' }).click();
    await pickTime(page, '10:30');
    await page.getByText(/Notifications are turned off for Velmora/).waitFor();
    await snap(page, 'activities-notifications-blocked');
    await okButton(page).click();
    await page.getByRole('button', { name: 'Reminder: No alarm' }).waitFor();
  });
});
