import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createHabit, okButton, PHONE, reachHabitList, serveBuild, snap, WIDE, withProfile } from './support.mjs';

const server = serveBuild();

const MOTIVATION = /Every journey begins with a first step|halfway|almost there|Keep going/;
const DAY_MS = 24 * 3600 * 1000;

/** The address of the page without the server's origin. */
const address = (page) => new URL(page.url()).pathname;

async function waitForAddress(page, path) {
  await page.waitForFunction((p) => location.pathname === p, path);
}

const listShown = (page) => page.getByRole('heading', { name: 'Velmora' }).waitFor();
const detailsShown = (page) => page.getByRole('tab', { name: 'General' }).waitFor();

test("browser back closes the topmost screen, forward and reload bring it back, the wizard's back forgets it", async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await waitForAddress(page, '/bottom-bar-screen');

    await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
    await detailsShown(page);
    await waitForAddress(page, '/details-screen/1');
    await page.getByText(MOTIVATION).waitFor();
    await okButton(page).click();
    await page.getByRole('button', { name: 'Add a reason' }).click();
    await page.getByRole('textbox', { name: 'Reason...' }).waitFor();
    await waitForAddress(page, '/add-new-cause-screen/1');

    // list -> details -> add reason -> Back -> Back is the list.
    await page.goBack();
    await detailsShown(page);
    await page.getByRole('textbox', { name: 'Reason...' }).waitFor({ state: 'detached' });
    assert.equal(address(page), '/details-screen/1');
    await page.goBack();
    await listShown(page);
    await page.getByRole('tab', { name: 'General' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();

    // Forward opens the details again.
    await page.goForward();
    await detailsShown(page);
    assert.equal(address(page), '/details-screen/1');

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
    await page.goto(`${server.url}add-new-cause-screen/1`);
    await detailsShown(page);
    await waitForAddress(page, '/details-screen/1');

    // A habit that no longer exists: the shell.
    await page.goto(`${server.url}details-screen/99`);
    await listShown(page);
    await okButton(page).click();
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'General' }).count(), 0);

    // The wizard: Back from its second page leaves it and forgets what was typed.
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Sugar', exact: true }).click();
    await page.getByRole('textbox', { name: 'Habit' }).fill('Evening sweets');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await waitForAddress(page, '/new-addiction-screen');
    await page.goBack();
    await listShown(page);
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Habit' }).inputValue(), 'Alcohol', 'a fresh wizard');
    await snap(page, 'navigation-fresh-wizard');
  });
});

test('an address opened on a first start waits for the introduction', async () => {
  await withProfile(WIDE, async (page) => {
    await page.goto(`${server.url}new-addiction-screen`);
    await page.getByRole('tab', { name: 'Page 3' }).click();
    assert.equal(await page.getByRole('heading', { name: "What's your habit?" }).count(), 0);
    await page.getByRole('button', { name: 'Start' }).click();
    // Past the introduction, the wizard the address named; its Back goes to the list.
    await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
    await snap(page, 'navigation-wide-wizard-from-address');
    await page.goBack();
    await listShown(page);
    // The quote of the first list waited until the list showed.
    await okButton(page).click();
    await page.getByText("You haven't added any habits yet.").waitFor();
  });
});

test('a process that ends on opening: the dialogs of the replaced details close with it', async () => {
  await withProfile(PHONE, async (page) => {
    await page.clock.install();
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Sweets');
    // The one-day process is over; its details have not been opened in this run.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + DAY_MS + 60_000);
    await page.getByRole('button', { name: 'Sweets', exact: true }).click();
    await page.getByText(/you made it to the end/).waitFor();
    await page.getByText(MOTIVATION).waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'navigation-done-over-motivation');

    await page.getByRole('textbox', { name: 'How did it go?' }).fill('Easier than I thought.');
    // The experience's "OK", on top of the encouragement's.
    await okButton(page).last().click();
    await page.getByText('Would you like to start a new process?').waitFor();
    assert.equal(await page.getByText(MOTIVATION).count(), 0, 'the encouragement went with its screen');
    await page.mouse.click(20, 790); // a tap outside dismisses the offer
    await page.getByText('Would you like to start a new process?').waitFor({ state: 'detached' });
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
    const countdown = page.getByText(/^\d+d \d+h \d+m \d+s left$/);
    assert.match(await countdown.innerText(), /^0d 23h \d+m \d+s left$/);

    const now = await page.evaluate(() => Date.now());
    for (const past of [1_000, 90 * 60_000]) {
      await page.clock.setSystemTime(now + DAY_MS + past);
      await page.getByText('0d 0h 0m 0s left').waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await countdown.innerText(), '0d 0h 0m 0s left');
    }
    await snap(page, 'navigation-countdown-at-zero');
  });
});
