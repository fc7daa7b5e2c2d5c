/*
 * Drives the app in a browser to check what a habit's cost turns into: the money and time saved,
 * on the card, the details, the history and the statistics. The page's clock is set before the app
 * opens and then moved by whole hours, so every expected figure follows from the cost and the
 * hours passed. The long journey ends a process, exports it and imports the backup into a second
 * profile, where the same helper checks the same figures. The tests per language take screenshots
 * of the same screens at two widths. They share one server and one temporary folder, made before
 * the first test and removed after the last.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  FIRST_MOTIVATION,
  giveUpToday,
  importFile,
  okButton,
  openBackupScreen,
  PHONE,
  Profile,
  reachHabitList,
  root,
  settledSnap,
  snap,
  startServer,
  WIDE,
  withProfile,
  writeExperience,
} from './support.mjs';

const HOUR_MS = 3600 * 1000;
/**
 * Reads the translation file from the project, so the journeys find buttons and fields by the
 * wording of the language under test.
 */
const texts = (code) => JSON.parse(readFileSync(join(root, 'lang', `${code}.json`), 'utf8'));

/**
 * Both are filled in by the before hook, so they can be read only inside tests and the helpers
 * they call.
 */
let server;
let files;
before(async () => {
  server = await startServer();
  files = mkdtempSync(join(tmpdir(), 'velmora-savings-'));
});
after(async () => {
  await server.close();
  rmSync(files, { recursive: true, force: true });
});

/**
 * Exact, so the whole name has to match, including upper and lower case.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** A clock standing at today 10:00 in the page's zone, moved on only by the journey. */
async function clockAtTen(page) {
  const ten = new Date();
  ten.setHours(10, 0, 0, 0);
  // Callers do this before they open the app, so the times it stores from its first start on come
  // from this clock.
  await page.clock.install({ time: ten.getTime() });
  return ten;
}

/** A habit made in the wizard with what it costs, in the language `t`. */
async function createCostlyHabit(page, t, { category, name, money, currency, minutes }, shot) {
  // Expects the habit list to be open and leaves it open again, with the new habit on it. `shot`
  // is optional and names a screenshot of the filled cost page.
  await button(page, t.add_addiction).click();
  await button(page, category).click();
  await page.getByRole('textbox', { name: t.addiction }).fill(name);
  await button(page, t.next).click();
  await page.getByRole('heading', { name: t.how_long_it_will_take }).waitFor();
  // Goes on with the finish date the wizard proposes.
  await button(page, t.next).click();
  await page.getByRole('heading', { name: t.what_does_it_cost }).waitFor();
  // Nothing typed yet: the page can be skipped.
  await button(page, t.skip).waitFor();
  await page.getByRole('textbox', { name: t.money_per_day }).fill(money);
  await page.getByRole('textbox', { name: t.currency }).fill(currency);
  await page.getByRole('textbox', { name: t.minutes_per_day }).fill(minutes);
  if (shot) await settledSnap(page, shot);
  // The button that read Skip while the page was empty is looked up as Next now that the fields
  // are filled.
  await button(page, t.next).click();
  await page.getByRole('heading', { name: t.are_you_ready }).waitFor();
  await button(page, t.start).click();
  await button(page, name).waitFor();
}

/** Downloads the backup from the backup screen; resolves with the file's path. */
async function downloadBackup(page) {
  // Starts listening before the click and awaits the event only after it, as a quick download
  // could otherwise be missed.
  const download = page.waitForEvent('download');
  await button(page, 'Download').click();
  const file = await download;
  await page.getByRole('heading', { name: 'Backup saved', exact: true }).waitFor();
  // Named by this process's clock, which the page's clock does not affect, so a later download
  // gets a file of its own.
  const path = join(files, `${Date.now()}.json`);
  await file.saveAs(path);
  await okButton(page).click();
  return path;
}

/** The list card, the history and the statistics show what the ended process saved. */
async function seeEndedSavings(page, shot) {
  // The figures belong to a process that cost 12.50 and 90 minutes a day and ended after three
  // hours: 12.50 * 3 / 24 = 1.5625, shown as €1.56, and 90 * 3 / 24 = 11.25, shown as 11 minutes.
  // The texts are English, so the profile has to be as well.
  await page.getByRole('tab', { name: 'Habits' }).click();
  await page.getByText('€1.56 · 11 min saved').waitFor();
  if (shot) await snap(page, `${shot}-card`);
  await button(page, 'Cigarettes').click();
  await page.getByRole('tab', { name: 'General' }).waitFor();
  await page.getByText('Would you like to start a new process?').waitFor();
  // A click outside the dialog closes it without starting a new process, which would change the
  // figures checked next.
  await page.mouse.click(187, 790);
  await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
  await page.getByLabel('Money: €1.56').waitFor();
  await page.getByRole('tab', { name: 'History' }).click();
  // The row is found by its full accessible name. Seconds and percentage are left open, while the
  // hours and the savings have to match.
  await page
    .getByRole('button', { name: /^1 DAY, Avoided for: 0d 3h 0m \d+s, \d+%, Not completed, €1\.56 · 11 min saved$/ })
    .waitFor();
  await page.getByLabel('Time won back: 11 minutes').waitFor();
  if (shot) await settledSnap(page, `${shot}-history`);
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await page.getByRole('heading', { name: 'What quitting saved' }).waitFor();
  await page.getByLabel('Money: €1.56').waitFor();
  await page.getByLabel('Time won back: 11 minutes').waitFor();
  if (shot) await settledSnap(page, `${shot}-statistics`);
}

test('savings: a cost set in the wizard grows with the clock everywhere, survives a backup, and an old backup imports unchanged', async () => {
  await withProfile(PHONE, async (page) => {
    const ten = await clockAtTen(page);
    await reachHabitList(page, server.url);
    const en = texts('en');
    await createCostlyHabit(
      page,
      en,
      { category: 'Smoking', name: 'Cigarettes', money: '12.50', currency: 'EUR', minutes: '90' },
      'savings-wizard-en-375',
    );

    // On the card, counting with the clock: 12.50 a day is 1.04 after two hours, 90 minutes a day 7.
    await page.getByText('€0.00 · 0 min saved').waitFor();
    // Runs the timers that fall due on the way, so the card counts on by itself. The 7.5 minutes
    // won by then show as 7: minutes are rounded down.
    await page.clock.runFor(2 * HOUR_MS);
    await page.getByText('€1.04 · 7 min saved').waitFor();
    await snap(page, 'savings-card-en-375');

    // The details: so far, growing as the clock moves.
    await button(page, 'Cigarettes').click();
    await page.getByText(FIRST_MOTIVATION).waitFor();
    await okButton(page).click();
    await page.getByRole('heading', { name: 'Saved so far' }).waitFor();
    await page.getByLabel('Money: €1.04').waitFor();
    await page.getByLabel('Time won back: 7 minutes').waitFor();
    // The third hour brings the figures to 1.5625 and 11.25 while the details stay open, so they
    // have to change without a reload.
    await page.clock.runFor(HOUR_MS);
    await page.getByLabel('Money: €1.56').waitFor();
    await page.getByLabel('Time won back: 11 minutes').waitFor();
    await page.getByRole('heading', { name: 'Saved so far' }).scrollIntoViewIfNeeded();
    await settledSnap(page, 'savings-details-en-375');

    // Given up after three hours: the history keeps what that process saved.
    await giveUpToday(page, new Date(ten.getTime() + 3 * HOUR_MS));
    await writeExperience(page, 60, 'The coffee breaks.');
    await page.mouse.click(187, 790);
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await seeEndedSavings(page, 'savings-en-375');

    // The export carries the cost.
    await openBackupScreen(page);
    const path = await downloadBackup(page);
    const document = JSON.parse(readFileSync(path, 'utf8'));
    // Money is exported in hundredths, 12.50 as 1250, while the minutes stay as typed.
    assert.deepEqual(document.habit_costs, [
      { addiction_id: 1, money_per_day: 1250, currency: 'EUR', minutes_per_day: 90 },
    ]);

    // Into a fresh profile: the same figures on every screen.
    const fresh = new Profile();
    try {
      const other = await fresh.open(PHONE);
      // Two hours after the process ended, so the unchanged €1.56 also shows that an ended process
      // stops saving.
      await other.clock.install({ time: ten.getTime() + 5 * HOUR_MS });
      await reachHabitList(other, server.url);
      await openBackupScreen(other);
      await importFile(other, path);
      await other.getByRole('heading', { name: 'Import complete', exact: true }).waitFor();
      await okButton(other).click();
      await button(other, 'Back').click();
      await seeEndedSavings(other);
      await openBackupScreen(other);
      const again = JSON.parse(readFileSync(await downloadBackup(other), 'utf8'));
      // The two exports are made at different times on the page's clock, so a time of export
      // inside the document would break this equality.
      assert.deepEqual(again, document, 'imported back equal');

      // A backup made before costs were kept: imported as before, with nothing about savings.
      const { habit_costs: _, ...old } = document;
      const oldPath = join(files, 'old.json');
      writeFileSync(oldPath, JSON.stringify(old));
      // Imported over the profile that already holds the cost, so the checks below also prove that
      // the earlier cost does not survive the import.
      await importFile(other, oldPath);
      await other.getByRole('heading', { name: 'Import complete', exact: true }).waitFor();
      await okButton(other).click();
      await button(other, 'Back').click();
      await other.getByRole('tab', { name: 'Habits' }).click();
      await button(other, 'Cigarettes').waitFor();
      // count() does not wait, so the card has to be there first. Otherwise an empty screen would
      // pass.
      assert.equal(await other.getByText(/ saved$/).count(), 0);
      await other.getByRole('tab', { name: 'Statistics' }).click();
      await other.getByText(texts('en').most_three_successful_addictions).waitFor();
      // Gives the savings section time to appear, since its absence is what the next line checks.
      await other.waitForTimeout(500);
      assert.equal(await other.getByRole('heading', { name: 'What quitting saved' }).count(), 0);

      // A cost in a currency that does not exist is refused, naming where.
      const badPath = join(files, 'bad.json');
      // Only the currency differs from the document that was imported before, so nothing else can
      // cause the refusal.
      writeFileSync(
        badPath,
        JSON.stringify({ ...document, habit_costs: [{ ...document.habit_costs[0], currency: 'EUX' }] }),
      );
      await openBackupScreen(other);
      await importFile(other, badPath);
      await other.getByText('In "habit_costs", row 1, "currency" is not a known currency code.').waitFor();
      await snap(other, 'savings-bad-backup');
      assert.deepEqual(fresh.pageErrors, []);
    } finally {
      await fresh.dispose();
    }
  });
});

for (const code of ['en', 'de', 'tr']) {
  test(`savings in ${code}: the wizard page, the card, the details and the statistics at 375 and 1280`, async () => {
    const profile = new Profile();
    try {
      // The browser's locale picks the app's language, which has to match the texts loaded on the
      // next line.
      const page = await profile.open(PHONE, { en: 'en-US', de: 'de-DE', tr: 'tr-TR' }[code]);
      const t = texts(code);
      await clockAtTen(page);
      await page.goto(server.url);
      // Found by its digit, as the word beside it changes with the language.
      await page.getByRole('tab', { name: /3/ }).click();
      await button(page, t.start).click();
      // The quote of the first list.
      await button(page, t.okay).click();
      // The details show a button with the same label later, so this one has to be gone first.
      await button(page, t.okay).waitFor({ state: 'detached' });
      const category = t.sugar;
      await createCostlyHabit(
        page,
        t,
        { category, name: category, money: code === 'en' ? '4.50' : '4,50', currency: 'TRY', minutes: '30' },
        `savings-wizard-${code}-375`,
      );
      // Five hours at 4.50 and 30 minutes a day come to 0.9375 and 6.25 before rounding, so the
      // screenshots show amounts above zero.
      await page.clock.runFor(5 * HOUR_MS);
      await settledSnap(page, `savings-card-${code}-375`);
      await page.setViewportSize(WIDE);
      await settledSnap(page, `savings-card-${code}-1280`);
      await button(page, category).click();
      await page.getByRole('heading', { name: t.saved_so_far }).waitFor();
      // The encouragement of the first opening.
      await button(page, t.okay).click();
      await button(page, t.okay).waitFor({ state: 'detached' });
      await settledSnap(page, `savings-details-${code}-1280`);
      await page.setViewportSize(PHONE);
      // The change of width lays the screen out anew, so the section is brought into view again.
      await page.getByRole('heading', { name: t.saved_so_far }).scrollIntoViewIfNeeded();
      await settledSnap(page, `savings-details-${code}-375`);
      // The cost can be changed later from the app bar.
      await button(page, t.what_it_costs).click();
      await page.getByRole('textbox', { name: t.money_per_day }).waitFor();
      await settledSnap(page, `savings-cost-dialog-${code}-375`);
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the app bar's Back button is pressed.
      await page.getByRole('textbox', { name: t.money_per_day }).waitFor({ state: 'detached' });
      await button(page, t.back).click();
      await page.getByRole('tab', { name: t.charts }).click();
      await page.getByRole('heading', { name: t.what_quitting_saved }).waitFor();
      await settledSnap(page, `savings-statistics-${code}-375`);
      await page.setViewportSize(WIDE);
      await settledSnap(page, `savings-statistics-${code}-1280`);
      assert.deepEqual(profile.pageErrors, []);
    } finally {
      await profile.dispose();
    }
  });
}
