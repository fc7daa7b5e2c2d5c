/*
 * Drives the app through the browser's Back, Forward, reload and typed addresses, and checks after
 * each move that the address, the window's title and the visible screen agree. The wait helpers
 * build on one another: the address alone, then address and title, then also the selected tab.
 * Each test runs in a profile of its own, and the expected addresses use id 1 for the first habit
 * made there. A page load is a new run of the app, which brings its quote or encouragement back,
 * so an OK click often follows before the journey can go on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createHabit,
  DAY_MS,
  okButton,
  PHONE,
  reachHabitList,
  serveBuild,
  settledSnap,
  snap,
  WIDE,
  withProfile,
} from './support.mjs';

const server = serveBuild();

/**
 * Matches a fragment of each encouragement, so the tests need not know which one the details show.
 */
const MOTIVATION = /Every journey begins with a first step|halfway|almost there|Keep going/;

/**
 * Polls inside the page, because a move within the app changes the address without loading a
 * document. Just the path is compared, not a query or a hash.
 */
async function waitForAddress(page, path) {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** Waits for the address and the window's title of a screen. */
async function waitForScreen(page, path, title) {
  // Address and title are awaited separately, so it does not matter which of them the app updates
  // first.
  await waitForAddress(page, path);
  await page.waitForFunction((t) => document.title === t, title);
}

/** Waits for a tab of the shell with its address and title, shown as the selected one. */
async function waitForTab(page, path, tab) {
  // The tab's label doubles as the second half of the title. The selected state is checked too,
  // because the bar shows the label whichever tab is open.
  await waitForScreen(page, path, `Velmora – ${tab}`);
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

const listShown = (page) => page.getByRole('heading', { name: 'Velmora' }).waitFor();
/**
 * The General tab belongs to the details' own bar, which is gone once the list is back.
 */
const detailsShown = (page) => page.getByRole('tab', { name: 'General' }).waitFor();
/**
 * Holds just for a habit without a finished process, as in these tests, where the first one is
 * still running.
 */
const historyShown = (page) => page.getByText("You don't have any finished processes yet.").waitFor();

test("browser back closes the topmost screen, forward and reload bring it back, the wizard's back forgets it", async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await waitForScreen(page, '/', 'Velmora');

    await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
    await detailsShown(page);
    await waitForScreen(page, '/habits/1', 'Velmora – Cigarettes');
    await page.getByText(MOTIVATION).waitFor();
    await okButton(page).click();
    await page.getByRole('button', { name: 'Add a reason' }).click();
    await page.getByRole('textbox', { name: 'Reason...' }).waitFor();
    await waitForScreen(page, '/habits/1/reasons/new', 'Velmora – Add a reason');

    // list -> details -> add reason -> Back -> Back is the list.
    await page.goBack();
    await detailsShown(page);
    // The details' tab alone would not prove that the screen above it has closed, so its text box
    // has to go as well.
    await page.getByRole('textbox', { name: 'Reason...' }).waitFor({ state: 'detached' });
    await waitForScreen(page, '/habits/1', 'Velmora – Cigarettes');
    await page.goBack();
    await listShown(page);
    await page.getByRole('tab', { name: 'General' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
    await waitForScreen(page, '/', 'Velmora');

    // Forward opens the details again.
    await page.goForward();
    await detailsShown(page);
    await waitForScreen(page, '/habits/1', 'Velmora – Cigarettes');

    // A reload is a new run: through the gate to the same details, and Back is the list.
    await page.reload();
    await detailsShown(page);
    await page.getByText(MOTIVATION).waitFor();
    await okButton(page).click();
    await snap(page, 'navigation-details-after-reload');
    await page.goBack();
    await listShown(page);
    // The new run's quote waited for the list to show.
    await okButton(page).click();
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();

    // An address of a screen that needs the whole habit opens that habit's details after a reload.
    await page.goto(`${server.url}habits/1/reasons/new`);
    // The address is expected to change from /habits/1/reasons/new to /habits/1, not just the
    // screen.
    await detailsShown(page);
    await waitForScreen(page, '/habits/1', 'Velmora – Cigarettes');
    await okButton(page).click();
    // The app's own back arrow: the list, whose quote waited for it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await listShown(page);
    await waitForScreen(page, '/', 'Velmora');
    await okButton(page).click();

    // The wizard: Back from its second page leaves it and forgets what was typed.
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Sugar', exact: true }).click();
    await page.getByRole('textbox', { name: 'Habit' }).fill('Evening sweets');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    // The wizard's second page has the address of the wizard itself, which is why a single Back
    // leaves it from there.
    await waitForScreen(page, '/habits/new', 'Velmora – Add a habit');
    await page.goBack();
    await listShown(page);
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
    // Alcohol is what an untouched wizard starts with; had the old entry survived, the box would
    // read Evening sweets.
    assert.equal(await page.getByRole('textbox', { name: 'Habit' }).inputValue(), 'Alcohol', 'a fresh wizard');
    await snap(page, 'navigation-fresh-wizard');
  });
});

test('the tabs of the shell and of the details have addresses that Back, Forward and a reload follow', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');

    await page.getByRole('tab', { name: 'Statistics' }).click();
    await waitForScreen(page, '/statistics', 'Velmora – Statistics');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await waitForScreen(page, '/settings', 'Velmora – Settings');
    await page.getByRole('button', { name: 'Backup' }).click();
    await waitForScreen(page, '/settings/backup', 'Velmora – Backup');

    // Back through the screen and the tabs, in the order they were opened, and Forward again.
    await page.goBack();
    // Checks the selected tab as well, since a bar still marking another tab would go unnoticed by
    // address and title.
    await waitForTab(page, '/settings', 'Settings');
    await page.goBack();
    await waitForTab(page, '/statistics', 'Statistics');
    await page.goBack();
    // The first tab's title is plain Velmora without a suffix, so waitForTab, which expects one,
    // does not fit here.
    await waitForScreen(page, '/', 'Velmora');
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
    await page.goForward();
    await waitForTab(page, '/statistics', 'Statistics');

    // A reload keeps the tab.
    await page.reload();
    await waitForTab(page, '/statistics', 'Statistics');
    await page.getByText('Your 3 most successful habits').waitFor();
    await snap(page, 'navigation-statistics-after-reload');

    // The details' tabs.
    await page.getByRole('tab', { name: 'Habits' }).click();
    await waitForScreen(page, '/', 'Velmora');
    await okButton(page).click(); // the new run's quote
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
    await detailsShown(page);
    await okButton(page).click();
    await page.getByRole('tab', { name: 'History' }).click();
    await waitForScreen(page, '/habits/1/history', 'Velmora – Cigarettes');
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await waitForScreen(page, '/habits/1/charts', 'Velmora – Cigarettes');
    // The details' tabs were opened as General, History, Statistics, so two steps back pass
    // through History to General, and one forward lands on History again.
    await page.goBack();
    await waitForScreen(page, '/habits/1/history', 'Velmora – Cigarettes');
    await historyShown(page);
    await page.goBack();
    await waitForScreen(page, '/habits/1', 'Velmora – Cigarettes');
    await page.getByRole('button', { name: 'Add a reason' }).waitFor();
    await page.goForward();
    await waitForScreen(page, '/habits/1/history', 'Velmora – Cigarettes');

    await page.reload();
    await historyShown(page);
    await waitForScreen(page, '/habits/1/history', 'Velmora – Cigarettes');
    await snap(page, 'navigation-details-history-after-reload');
    await okButton(page).click(); // the new run's encouragement
    // Its Back is the list.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await listShown(page);
    await waitForScreen(page, '/', 'Velmora');
  });
});

test('an unknown address and a habit or process that no longer exists say "not found" and lead home', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    // The first and last address match no screen, the last even with an id that exists; the two in
    // between have a valid form but an id that was never created.
    for (const path of ['/nowhere/at/all', '/habits/99', '/processes/99', '/details-screen/1']) {
      // The server's URL ends in a slash, so the path's own is cut off: /habits/99 is appended as
      // habits/99.
      await page.goto(`${server.url}${path.slice(1)}`);
      await page.getByText("There's nothing here.", { exact: false }).waitFor();
      // The address stays as it was typed; it is not replaced by the list's.
      await waitForScreen(page, path, 'Velmora – Not found');
    }
    await snap(page, 'navigation-not-found');
    await page.getByRole('button', { name: 'Go to my habits' }).click();
    await listShown(page);
    await waitForScreen(page, '/', 'Velmora');
    await okButton(page).click();
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
  });
});

test('an address opened on a first start waits for the introduction', async () => {
  await withProfile(WIDE, async (page) => {
    await page.goto(`${server.url}habits/new`);
    // The introduction's third page holds the Start button. Waiting for its tab also proves that
    // the introduction is up before the next line looks for the wizard.
    await page.getByRole('tab', { name: 'Page 3' }).click();
    // count() looks once and does not wait, so it must come after something that shows the page
    // has been drawn.
    assert.equal(await page.getByRole('heading', { name: "What's your habit?" }).count(), 0);
    await page.getByRole('button', { name: 'Start' }).click();
    // Past the introduction, the wizard the address named; its Back goes to the list.
    await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
    await snap(page, 'navigation-wide-wizard-from-address');
    // The wizard was the first address opened here, yet Back must find the list beneath it and not
    // leave the app.
    await page.goBack();
    await listShown(page);
    // The quote of the first list waited until the list showed.
    await okButton(page).click();
    // No habit was created in this profile, so the list shows its empty text.
    await page.getByText("You haven't added any habits yet.").waitFor();
  });
});

test("a tab's address opened on a first start or behind the PIN opens that tab after them", async () => {
  await withProfile(PHONE, async (page) => {
    await page.goto(`${server.url}statistics`);
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('tab', { name: 'Statistics', selected: true }).waitFor();
    await waitForScreen(page, '/statistics', 'Velmora – Statistics');
    await page.getByText('Your 3 most successful habits').waitFor();
    await snap(page, 'navigation-statistics-after-introduction');

    // A PIN, then the settings' address in a fresh visit: past the PIN, the settings tab.
    await page.goto(`${server.url}settings/pin`);
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    for (const [dialog, action] of [
      ['Enter your PIN', 'Next'],
      ['Enter your PIN again', 'Save'],
    ]) {
      // Both dialogs use the same input id. Waiting for the dialog by name keeps the second entry
      // from going into the first dialog's box.
      await page.getByRole('dialog', { name: dialog }).waitFor();
      await page.getByTestId('pin-input').fill('2468');
      await page.getByRole('button', { name: action }).click();
    }
    // The Unlock button shows that the PIN has been stored; loading the next address earlier could
    // find the app without a lock.
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    await page.goto(`${server.url}settings`);
    await page.getByText('Enter your PIN').waitFor();
    // The digits are typed as key presses on the page, with no field filled and no button clicked:
    // the last one opens the app. The prompt has to be on screen first, or the keys would go
    // nowhere.
    for (const key of '2468') await page.keyboard.press(key);
    await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
    await waitForScreen(page, '/settings', 'Velmora – Settings');
    await page.getByRole('switch', { name: 'Motivational quotes' }).waitFor();

    // Reloaded while the PIN is asked, a screen's address still opens that screen past the PIN.
    await page.goto(`${server.url}settings/pin`);
    await page.getByText('Enter your PIN').waitFor();
    // The address must already be kept while the PIN is asked, because the reload starts again
    // from it. The title is checked after the PIN.
    await waitForAddress(page, '/settings/pin');
    await page.reload();
    await page.getByText('Enter your PIN').waitFor();
    for (const key of '2468') await page.keyboard.press(key);
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    await waitForScreen(page, '/settings/pin', 'Velmora – Lock');
  });
});

test('a process that ends on opening: the dialogs of the replaced details close with it', async () => {
  await withProfile(PHONE, async (page) => {
    // Installed before the app loads, so that its clock can be moved later; until then time runs
    // on as usual.
    await page.clock.install();
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Sweets');
    // The one-day process is over; its details have not been opened in this run.
    const now = await page.evaluate(() => Date.now());
    // setSystemTime moves the date without firing timers, so the app meets the finished process
    // when the details open. The extra minute puts the time clearly past the end of the one-day
    // process.
    await page.clock.setSystemTime(now + DAY_MS + 60_000);
    await page.getByRole('button', { name: 'Sweets', exact: true }).click();
    // Both dialogs must be open at once, otherwise the later check that the encouragement has gone
    // would prove nothing.
    await page.getByText(/you made it to the end/).waitFor();
    await page.getByText(MOTIVATION).waitFor();
    await settledSnap(page, 'navigation-done-over-motivation', 300);

    await page.getByRole('textbox', { name: 'How did it go?' }).fill('Easier than I thought.');
    // The experience's "OK", on top of the encouragement's.
    await okButton(page).last().click();
    await page.getByText('Would you like to start a new process?').waitFor();
    assert.equal(await page.getByText(MOTIVATION).count(), 0, 'the encouragement went with its screen');
    await page.mouse.click(20, 790); // a tap outside dismisses the offer
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
    // A short pause before the second count, which looks once: an encouragement opened late by the
    // new details would otherwise be missed.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(MOTIVATION).count(), 0);
    await snap(page, 'navigation-completed-process');
  });
});

test("the status card's countdown rests at zero once the finish has passed", async () => {
  await withProfile(PHONE, async (page) => {
    await page.clock.install();
    await reachHabitList(page, server.url);
    await createHabit(page, 'Coffee', 'Coffee');
    await page.getByRole('button', { name: 'Coffee', exact: true }).click();
    await page.getByText(MOTIVATION).waitFor();
    await okButton(page).click();
    // Anchored at both ends and limited to digits, so a negative figure would not match.
    const countdown = page.getByText(/^\d+d \d+h \d+m \d+s left$/);
    // Some seconds have passed since the process started, so less than a full day is left and the
    // hours already read 23.
    assert.match(await countdown.innerText(), /^0d 23h \d+m \d+s left$/);

    // Read after the habit was created, so a day later than this is at or past the finish.
    const now = await page.evaluate(() => Date.now());
    // One second tests the moment just after the finish. Ninety minutes would show as 1h 30m if
    // the countdown ran on past zero and dropped the sign.
    for (const past of [1_000, 90 * 60_000]) {
      // Both times are counted from the same reading, so the second is 90 minutes past it plus a
      // day, not added to the first.
      await page.clock.setSystemTime(now + DAY_MS + past);
      await page.getByText('0d 0h 0m 0s left').waitFor();
      // Longer than a second, so a countdown that still moved would have left zero by the time it
      // is read again.
      await page.waitForTimeout(1500);
      assert.equal(await countdown.innerText(), '0d 0h 0m 0s left');
    }
    await snap(page, 'navigation-countdown-at-zero');
  });
});
