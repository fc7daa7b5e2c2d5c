import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  dayLabel,
  okButton,
  PHONE,
  reachHabitList,
  serveBuild,
  snap,
  waitForFocusInDialog,
  withProfile,
} from './support.mjs';

const server = serveBuild();

/** What the focused element is called: its label, else its text. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on the control called `name` (a string,
 * or a RegExp), as a keyboard user looks for it; fails when it never comes. A screen that is still
 * being drawn gets a second round, as a person who looks again.
 */
async function tabTo(page, name, { back = false, max = 80 } = {}) {
  const matches = (label) => (typeof name === 'string' ? label === name : name.test(label));
  if (matches(await focusedName(page))) return;
  for (let round = 0; round < 2; round++) {
    if (round > 0) await page.waitForTimeout(1000);
    for (let i = 0; i < max; i++) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      if (matches(await focusedName(page))) return;
    }
  }
  await snap(page, 'keyboard-lost');
  assert.fail(`"${name}" is never reached with the keyboard`);
}

/**
 * Fails unless the focus, once what a step started has settled, is on something of the app: never
 * the page's body, where a keyboard user would have to start again from the top.
 */
async function focusStaysIn(page, step) {
  try {
    await page.waitForFunction(
      () => {
        const el = document.activeElement;
        return Boolean(el && el !== document.body && el.isConnected && el.getClientRects().length > 0);
      },
      null,
      { timeout: 3000 },
    );
  } catch {
    await snap(page, 'keyboard-focus-lost');
    assert.fail(`the focus fell to the page after ${step}`);
  }
}

/** Presses a key and checks that the focus stays in the app. */
async function key(page, name, step = name) {
  await page.keyboard.press(name);
  await page.waitForTimeout(150);
  await focusStaysIn(page, step);
}

/** Tabs to a control and presses Enter on it; the focus stays in the app. */
async function press(page, name, options) {
  await tabTo(page, name, options);
  await key(page, 'Enter', `Enter on "${name}"`);
}

/** From the settings' Lock row to the lock screen, its Lock, and `pin` typed and sent with Next. */
async function enterFirstPin(page, pin) {
  await press(page, 'Lock');
  await page.getByText('Keep it private').waitFor();
  // The new screen's heading takes the focus; its own button has the same name as the settings' row.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  await page.keyboard.press('Tab');
  await press(page, 'Lock');
  await waitForFocusInDialog(page);
  await tabTo(page, 'Enter your PIN');
  await page.keyboard.type(pin);
  await press(page, 'Next');
}

test('the whole main road with the keyboard alone', async () => {
  await withProfile(PHONE, async (page) => {
    // The introduction: its page tabs, then Start.
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Page 1' }).waitFor();
    await tabTo(page, 'Page 1');
    await page.keyboard.press('End');
    await press(page, 'Start');

    // The first quote takes the focus; Enter closes it.
    await waitForFocusInDialog(page);
    await key(page, 'Enter', 'OK in the quote');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusStaysIn(page, 'the quote closed');

    // A habit through the wizard.
    await press(page, 'Add a habit');
    await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
    await press(page, 'Smoking');
    await tabTo(page, 'Habit', { back: true });
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Cigarettes');
    // Enter in the name field goes on, as Next does.
    await key(page, 'Enter', 'Enter in the name field');
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await focusStaysIn(page, 'the second page of the wizard');
    await press(page, 'Next');
    await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
    await press(page, 'Skip');
    await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
    await press(page, 'Start');

    // Its details; the motivation dialog answers Enter.
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
    await press(page, 'Cigarettes');
    await waitForFocusInDialog(page);
    await key(page, 'Enter', 'OK in the motivation');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusStaysIn(page, 'the motivation closed');

    // A reason, added and then deleted with the Delete key.
    await press(page, 'Add a reason');
    await tabTo(page, 'Reason...');
    await page.keyboard.type('Health');
    await press(page, 'Save');
    await page.getByRole('button', { name: '1. Health' }).waitFor();
    await tabTo(page, '1. Health');
    await page.keyboard.press('Delete');
    await waitForFocusInDialog(page);
    await press(page, 'Yes');
    await page.getByRole('button', { name: '1. Health' }).waitFor({ state: 'detached' });

    // An activity: title, a step, the expected enjoyment by the arrow keys.
    await press(page, 'New activity');
    await tabTo(page, 'activity...');
    await page.keyboard.type('Walk');
    await tabTo(page, 'Step 1');
    await page.keyboard.type('Shoes on');
    await tabTo(page, 'Expected enjoyment');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await press(page, 'Save');
    await page.getByRole('button', { name: 'Show details: Walk' }).waitFor();
    await snap(page, 'keyboard-details');
    // Delete on the activity asks, as its swipe does; "No" keeps it.
    await tabTo(page, 'Walk', { back: true });
    await page.keyboard.press('Delete');
    await page.getByText('Do you want to delete this?').waitFor();
    await press(page, 'No');
    await page.getByText('Do you want to delete this?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Walk', exact: true }).waitFor();

    // Giving up today, the experience, and a new process.
    await press(page, dayLabel(new Date()));
    await waitForFocusInDialog(page);
    await press(page, 'Yes');
    const difficulty = page.getByRole('slider', { name: 'Difficulty' });
    await difficulty.waitFor();
    await tabTo(page, 'Difficulty');
    await page.keyboard.press('PageUp');
    await tabTo(page, 'How did it go?');
    await page.keyboard.type('Hard evenings.');
    await press(page, 'OK');
    await page.getByText('Would you like to start a new process?').waitFor();
    await press(page, 'Start');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusStaysIn(page, 'the new process started');
    await page.getByText(/^0d 23h \d+m \d+s left$/).waitFor();

    // The history tab by the arrow keys, and the finished process.
    await tabTo(page, 'General');
    await page.keyboard.press('End');
    await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
    await press(page, /^1 DAY, /);
    await page.getByText('Your experience').waitFor();
    await page.getByText('Hard evenings.').waitFor();
    await snap(page, 'keyboard-history');
    await press(page, 'Back');
    await page.getByRole('tab', { name: 'History' }).waitFor();
    await press(page, 'Back');

    // Statistics and settings through the bottom tabs.
    await tabTo(page, 'Habits');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('tab', { name: 'Statistics', selected: true }).waitFor();
    assert.equal(await focusedName(page), 'Statistics');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();

    // Backup: its page and back.
    await press(page, 'Backup');
    await page.getByText('Keep your data safe').waitFor();
    await press(page, 'Back');

    // A PIN set from the lock screen.
    await enterFirstPin(page, '2468');
    await page.getByText('Enter your PIN again').waitFor();
    await focusStaysIn(page, 'the PIN asked again');
    await tabTo(page, 'Enter your PIN again');
    await page.keyboard.type('2468');
    await press(page, 'Save');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    await snap(page, 'keyboard-locked');
  });
});

/** Types into the focused field what was in it replaced by `text`. */
async function retype(page, text) {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 60 });
}

test('the side roads with the keyboard alone: a start in the past, Undo and its end, a milestone, a PIN refused, an import', async () => {
  const files = mkdtempSync(join(tmpdir(), 'velmora-keys-'));
  try {
    await withProfile(PHONE, async (page) => {
      // 1 June 2026, 14:00 on the page's clock, which runs on from there.
      const start = await page.evaluate(() => new Date(2026, 5, 1, 14, 0, 0).getTime());
      await page.clock.install({ time: start });
      await page.clock.resume();
      await reachHabitList(page, server.url);

      // The wizard's start in the past: its day, then its time, both by keyboard.
      await press(page, 'Add a habit');
      await press(page, 'Smoking');
      await press(page, 'Next');
      await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
      await press(page, 'When did you quit?: Now');
      await page.getByText('Select date').waitFor();
      await press(page, 'Save');
      await page.getByText('Choose a time').waitFor();
      await press(page, 'Type the time');
      await tabTo(page, /^Hour|^Hours|^hour/i);
      await retype(page, '12');
      await tabTo(page, /^Minute|^minute/i);
      await retype(page, '30');
      await press(page, 'OK');
      await page.getByText('Choose a time').waitFor({ state: 'detached' });
      await focusStaysIn(page, 'OK in the time picker');
      await page.getByRole('button', { name: 'When did you quit?: June 1, 2026 12:30' }).waitFor();
      // A finish ten days on, by the calendar's arrow keys.
      await press(page, /^Finish date/);
      await page.getByText('Select date').waitFor();
      await tabTo(page, /^Tuesday, June 2, 2026/);
      for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowRight');
      await key(page, 'Enter', 'Enter on the 11th');
      await press(page, 'Save');
      await page.getByRole('button', { name: /^Finish date: June 11, 2026 / }).waitFor();
      await press(page, 'Next');
      await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
      await press(page, 'Skip');
      await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
      await press(page, 'Start');
      await press(page, 'Smoking');
      await waitForFocusInDialog(page);
      await key(page, 'Enter', 'OK in the motivation');
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // A day clean, with the app in front: the celebration's OK.
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(start + 24 * 3_600_000 - 60 * 60_000 - now + 60_000);
      await page.getByText('Milestone reached!').waitFor();
      await waitForFocusInDialog(page);
      await key(page, 'Enter', 'OK in "Milestone reached!"');
      await page.getByText('Milestone reached!').waitFor({ state: 'detached' });
      await focusStaysIn(page, 'the milestone closed');

      // Giving up today (the strip is one Tab stop; its arrows reach the day), then Undo.
      const giveUpToday = async () => {
        await tabTo(page, /^\w+day, June \d+, 2026, /);
        for (let i = 0; i < 10 && !dayLabel(new Date(2026, 5, 2)).test(await focusedName(page)); i++) {
          await page.keyboard.press('ArrowRight');
        }
        await press(page, dayLabel(new Date(2026, 5, 2)));
        await waitForFocusInDialog(page);
        await press(page, 'Yes');
      };
      await giveUpToday();
      await press(page, 'Undo');
      await page.getByRole('button', { name: 'Undo', exact: true }).waitFor({ state: 'detached' });
      await focusStaysIn(page, 'Undo');
      await page
        .getByText(/ left$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      // Again, and the offer left to run out with the focus on it.
      await giveUpToday();
      await tabTo(page, 'Undo');
      await page.clock.fastForward(11_000);
      await page.getByRole('button', { name: 'Undo', exact: true }).waitFor({ state: 'detached' });
      await focusStaysIn(page, 'the end of the undo offer');
      await tabTo(page, 'How did it go?');
      await page.keyboard.type('Evenings.');
      await press(page, 'OK');
      await page.getByText('Would you like to start a new process?').waitFor();
      await press(page, 'Start');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await press(page, 'Back');

      // Two PINs that differ: the error's OK.
      await tabTo(page, 'Habits');
      await page.keyboard.press('End');
      await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
      await enterFirstPin(page, '2468');
      await page.keyboard.type('1357');
      await press(page, 'Save');
      await page.getByText("The two PINs don't match. Your PIN was not saved.").waitFor();
      await waitForFocusInDialog(page);
      await key(page, 'Enter', 'OK in the PIN error');
      await page.getByText("The two PINs don't match.", { exact: false }).waitFor({ state: 'detached' });
      await focusStaysIn(page, 'the PIN error closed');
      await press(page, 'Back');

      // A backup saved and imported again: the import's OK.
      await press(page, 'Backup');
      const download = page.waitForEvent('download');
      await press(page, 'Download');
      const file = join(files, 'backup.json');
      await (await download).saveAs(file);
      await page.getByRole('heading', { name: 'Backup saved', exact: true }).waitFor();
      await key(page, 'Enter', 'OK in "Backup saved"');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await press(page, 'Import');
      await page.getByText(/Importing a backup file will delete all your current data/).waitFor();
      const chooser = page.waitForEvent('filechooser');
      await tabTo(page, 'Yes');
      await page.keyboard.press('Enter');
      await (await chooser).setFiles(file);
      await page.getByRole('heading', { name: 'Import complete', exact: true }).waitFor();
      await waitForFocusInDialog(page);
      await key(page, 'Enter', 'OK in "Import complete"');
      await okButton(page).waitFor({ state: 'detached' });
      await focusStaysIn(page, 'the import closed');
      await snap(page, 'keyboard-side-roads');
    });
  } finally {
    rmSync(files, { recursive: true, force: true });
  }
});
