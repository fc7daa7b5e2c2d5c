import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  addActivity,
  createHabit,
  dragGauge,
  ENJOYMENT_RING,
  giveUpToday,
  okButton,
  openDetails,
  openDetailsPastMotivation,
  PHONE,
  reachHabitList,
  serveBuild,
  settledSnap,
  snap,
  withProfile,
  writeExperience,
} from './support.mjs';

const server = serveBuild();

const HOUR = 3_600_000;

/** The experience dialog of an ended process: a difficulty near `difficulty`, a note, OK; then no new process. */
async function writeExperienceOnly(page, difficulty, note) {
  await writeExperience(page, difficulty, note);
  await page.mouse.click(10, 60);
  await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
}

/** Gives up a habit's running process on the browser's today and writes its experience. */
async function giveUp(page, name, difficulty) {
  await openDetailsPastMotivation(page, name);
  await giveUpToday(page, new Date(await page.evaluate(() => Date.now())));
  await writeExperienceOnly(page, difficulty, `Gave up ${name}`);
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Opens a habit whose process has run out: it ends completed and asks for its experience. */
async function finishCompleted(page, name, difficulty) {
  await openDetails(page, name);
  // The process ends while the screen opens, over its encouragement; the encouragement goes with
  // the screen the experience replaces.
  await writeExperienceOnly(page, difficulty, `Made it: ${name}`);
  await page.getByRole('button', { name: 'Back' }).click();
}

async function openStatistics(page) {
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('heading', { name: 'Overall status' }).waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ state: 'detached' });
}

test('statistics: empty at first, then every card from habits and processes made in the app', async () => {
  await withProfile(PHONE, async (page) => {
    await page.clock.install();
    await reachHabitList(page, server.url);

    await openStatistics(page);
    for (const text of [
      'No finished processes yet.',
      "You haven't added any habits yet.",
      'No categories yet. Add a habit to see them here.',
      'Add activities to see which ones you enjoy most.',
    ]) {
      await page.getByText(text).waitFor();
    }
    await snap(page, 'charts-empty');
    await page.getByRole('tab', { name: 'Habits' }).click();

    await createHabit(page, 'Smoking', 'Cigarettes');
    await createHabit(page, 'Sugar', 'Sweets');
    await createHabit(page, 'Coffee', 'Espresso');
    await createHabit(page, 'Smoking', 'Cigars');

    // Habits but nothing finished yet.
    await openStatistics(page);
    await page.getByText('Finish a process to see your most successful habits here.').waitFor();
    await page.getByText('50.0%').waitFor();
    assert.equal(await page.getByText('25.0%').count(), 2);
    await page.getByRole('tab', { name: 'Habits' }).click();

    // Cigarettes given up at once (0 %), Sweets half-way (50 %), the other two run out (100 %).
    await giveUp(page, 'Cigarettes', 90);
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 12 * HOUR);
    await giveUp(page, 'Sweets', 60);
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 13 * HOUR);
    await finishCompleted(page, 'Espresso', 20);
    await finishCompleted(page, 'Cigars', 75);

    await openStatistics(page);
    // (0 + 50 + 100 + 100) / 4 = 62.5, shown as 63.
    await settledSnap(page, 'charts-top', 1200);
    const status = page.getByRole('progressbar').first();
    assert.equal(await status.innerText(), '63%');
    await page.getByTestId('arrow_up.png').waitFor();
    await page.getByText('OK', { exact: true }).waitFor();

    // Equal averages keep the creation order; Cigarettes at 0 % is not ranked.
    // Each row is named by what it shows: the habit, its average and percent.
    const ranked = page.getByRole('button', { name: /^(Cigarettes|Sweets|Espresso|Cigars), Average success: / });
    assert.deepEqual(await ranked.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label').split(',')[0])), [
      'Espresso',
      'Cigars',
      'Sweets',
    ]);
    await snap(page, 'charts-top');

    // The weekday chart: no activities, a flat line; the period menu reloads it.
    await page.getByText('By weekday').scrollIntoViewIfNeeded();
    await page.getByTestId('weekday-chart').waitFor();
    await page.getByRole('button', { name: 'Last 7 days' }).click();
    await page.getByRole('menuitem', { name: 'All time' }).click();
    await page.getByRole('button', { name: 'All time' }).waitFor();
    await page.getByRole('menuitem', { name: 'Last 7 days' }).waitFor({ state: 'detached' });
    await page.getByTestId('weekday-chart').waitFor();
    // Touching the chart over Wednesday tells that weekday's figures.
    const chart = await page.getByTestId('weekday-chart').boundingBox();
    const labels = 375 * 0.1;
    const step = (375 * 0.7) / 7;
    await page.mouse.move(chart.x + labels + 2 * step, chart.y + chart.height / 2);
    await page.mouse.down();
    await page.getByText('0 activities, 0% completion rate').waitFor();
    await snap(page, 'charts-weekday');
    await page.mouse.up();
    await page.getByText('0 activities, 0% completion rate').waitFor({ state: 'detached' });

    // Every point at 0 is drawn whole, none cut by the plot's edges (Monday's at x = 0 included),
    // and pressing right on one tells its figures.
    const dots = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="weekday-chart"] circle')].map((c) => {
        const r = c.getBoundingClientRect();
        // Whole inside every box around it that cuts off what overflows it.
        let inside = true;
        for (let e = c.parentElement; e && e.dataset?.testid !== 'weekday-chart'; e = e.parentElement) {
          if (getComputedStyle(e).overflow === 'visible') continue;
          const b = e.getBoundingClientRect();
          inside &&= r.left >= b.left && r.right <= b.right && r.top >= b.top && r.bottom <= b.bottom;
        }
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, inside };
      }),
    );
    assert.equal(dots.length, 7);
    assert.deepEqual(
      dots.map((d) => d.inside),
      Array(7).fill(true),
      'every point whole',
    );
    await page.mouse.move(dots[0].x, dots[0].y);
    await page.mouse.down();
    await page.getByText('0 activities, 0% completion rate').waitFor();
    await page.mouse.up();

    // Holding a pie section enlarges its badge; letting go puts it back.
    const badge = page.getByTestId('pie-badge-0');
    await badge.scrollIntoViewIfNeeded();
    const before = await badge.boundingBox();
    const pie = await page.getByTestId('categories-pie').boundingBox();
    const cx = pie.x + pie.width / 2;
    const cy = pie.y + pie.height / 2;
    // Smoking holds half the pie, from twelve to six o'clock on the right.
    await page.mouse.move(cx + 40, cy);
    await page.mouse.down();
    await page.waitForTimeout(300);
    const held = await badge.boundingBox();
    await snap(page, 'charts-pie-touched');
    await page.mouse.up();
    await page.waitForTimeout(300);
    const released = await badge.boundingBox();
    assert.ok(held.width > before.width * 1.4, `badge grows from ${before.width} to ${held.width}`);
    assert.equal(Math.round(released.width), Math.round(before.width));
    await page.getByText('Add activities to see which ones you enjoy most.').scrollIntoViewIfNeeded();
    await snap(page, 'charts-bottom');

    // A ranked habit opens its details; their charts tab ranks its processes.
    await page.getByRole('heading', { name: 'Overall status' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: /^Espresso, / }).click();
    await page.getByRole('heading', { name: 'Espresso' }).waitFor();
    // Its process has ended with an experience: the details offer a new one first.
    await page.getByText('Would you like to start a new process?').waitFor();
    await page.mouse.click(10, 60);
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await page.getByRole('heading', { name: 'Your 3 most successful processes' }).waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor({ state: 'detached' });
    const overall = page.getByRole('progressbar').first();
    await overall.filter({ hasText: '100%' }).waitFor();
    assert.equal(await overall.innerText(), '100%');
    // One finished process: gold and two empty places; its difficulty (about 20) shows the confident face.
    await page.getByRole('button', { name: '1 DAY' }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: '1 DAY' }).count(), 2);
    assert.equal(await page.getByText('?', { exact: true }).count(), 4);
    await snap(page, 'details-charts');
    const hardest = page.getByRole('button', { name: '1 DAY' }).last();
    await hardest.scrollIntoViewIfNeeded();
    await settledSnap(page, 'details-charts-hardest', 300);
    // A ranked process opens the finished process.
    await hardest.click();
    await page.getByRole('heading', { name: 'Congratulations!' }).waitFor();
    await page.getByText('Made it: Espresso').waitFor();
    await snap(page, 'details-charts-opened-process');
  });
});

test('statistics: activities made in the app fill the weekday chart and the most enjoyable list', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Sweets');
    await openDetailsPastMotivation(page, 'Sweets');
    await addActivity(page, 'Evening walk', ['Shoes on', 'Out the door'], 60);
    await addActivity(page, 'Green tea', ['Boil water'], 30);

    // The walk done to its last step and rated; the tea left open.
    await page.getByRole('button', { name: 'Show details: Evening walk' }).click();
    await page.getByRole('checkbox', { name: 'Shoes on' }).click();
    await page.getByRole('checkbox', { name: 'Shoes on', checked: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Out the door' }).click();
    await page.getByText(/Well done, you finished this activity/).waitFor();
    await dragGauge(page, page.getByRole('slider', { name: 'Actual enjoyment' }), 0, 80, ENJOYMENT_RING);
    await okButton(page).click();
    await page.getByText(/Well done, you finished this activity/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).click();

    await openStatistics(page);
    // Only the rated walk is among the most enjoyable, with the face of its pleasure.
    // Its row says its pleasure, which its gauge shows.
    const walk = page.getByLabel(/^Evening walk, \d+%$/);
    await walk.scrollIntoViewIfNeeded();
    const pleasure = Number(/(\d+)%$/.exec(await walk.getAttribute('aria-label'))[1]);
    assert.ok(pleasure >= 76 && pleasure <= 84, `rated about 80, shows ${pleasure}`);
    assert.equal(await walk.getByText(`${pleasure}%`).count(), 1);
    assert.equal(await page.getByLabel(/^Green tea,/).count(), 0);
    assert.equal(await page.getByText('?', { exact: true }).count(), 2);
    await snap(page, 'charts-activities-enjoyable');

    // Today's point: the walk at 100 % and the tea at 0 % make 50 %, y = 2.5.
    await page.getByText('By weekday').scrollIntoViewIfNeeded();
    const today = (new Date(await page.evaluate(() => Date.now())).getDay() + 6) % 7;
    const chart = await page.getByTestId('weekday-chart').boundingBox();
    const step = (375 * 0.7) / 7;
    await page.mouse.move(chart.x + 375 * 0.1 + today * step, chart.y + chart.height / 2);
    await page.mouse.down();
    await page.getByText('2 activities, 50% completion rate').waitFor();
    await snap(page, 'charts-activities-weekday');
    await page.mouse.up();
    // Every period counts today's activities.
    for (const [from, to] of [
      ['Last 7 days', 'This month'],
      ['This month', 'All time'],
    ]) {
      await page.getByRole('button', { name: from }).click();
      await page.getByRole('menuitem', { name: to }).click();
      await page.getByRole('button', { name: to }).waitFor();
      await page.getByTestId('weekday-chart').waitFor();
      await page.mouse.move(chart.x + 375 * 0.1 + today * step, chart.y + chart.height / 2);
      await page.mouse.down();
      await page.getByText('2 activities, 50% completion rate').waitFor();
      await page.mouse.up();
    }
  });
});
