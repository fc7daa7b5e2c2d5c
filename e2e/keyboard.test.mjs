import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dayLabel, PHONE, serveBuild, snap, waitForFocusInDialog, withProfile } from './support.mjs';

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
    await press(page, 'Lock');
    await page.getByText('Keep it private').waitFor();
    // The new screen's heading takes the focus; its own button has the same name as the settings' row.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    await page.keyboard.press('Tab');
    await press(page, 'Lock');
    await waitForFocusInDialog(page);
    await tabTo(page, 'Enter your PIN');
    await page.keyboard.type('2468');
    await press(page, 'Next');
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
