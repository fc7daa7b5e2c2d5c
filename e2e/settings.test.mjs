/*
 * Drives the settings tab and the screens behind it in a browser: the PIN lock, the quotes, the
 * daily reminder, the about pages and the contact link. Each test gets its own page from
 * withProfile, passes the introduction first and then reaches the settings through openSettings.
 * Most steps are checked twice, on the screen and in localStorage, where the app keeps its
 * choices. A page reload stands for the next start of the app, so what must last is checked again
 * after one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeWithOk,
  okButton,
  passIntroduction,
  pendingNotifications,
  PHONE,
  serveBuild,
  settledSnap,
  snap,
  withProfile,
  ZOOMED,
} from './support.mjs';

const server = serveBuild();

/** Closes the habit list's quote dialog when it shows. */
async function closeQuoteIfShown(page) {
  await page.getByRole('tab', { name: 'Habits' }).waitFor();
  // The dialog may never come, so there is nothing definite to wait for. The list gets 800 ms to
  // show it, and only then is the count taken, which itself does not wait.
  await page.waitForTimeout(800);
  if ((await okButton(page).count()) > 0) await closeWithOk(page);
}

/**
 * Works with or without a quote on the list, but it needs the tab bar, so the introduction and any
 * PIN must be behind the page. It returns once the contact button shows, which means the settings
 * are drawn.
 */
async function openSettings(page) {
  await closeQuoteIfShown(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Contact us' }).waitFor();
}

/**
 * The count is taken at once, without waiting for the circles to change, so callers ask for it
 * right after the key presses they want to check.
 */
const filledCircles = (page) => page.getByTestId('pin-circle-filled').count();

async function typeOnKeypad(page, digits) {
  // The digits are clicked one after another, in the order of the string. The exact match keeps a
  // digit from also finding buttons that merely contain it in their name.
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Opens the PIN dialog from the lock screen and types (or pastes, with `fill`) into its field. */
async function typePin(page, pin) {
  // Without the exact match, "Lock" would also find "Unlock", since names are otherwise compared
  // by part and without regard to case. The button carries this name only while no PIN is set, so
  // that is a precondition here.
  await page.getByRole('button', { name: 'Lock', exact: true }).click();
  await page.getByRole('dialog', { name: 'Enter your PIN' }).waitFor();
  const field = page.getByTestId('pin-input');
  // fill puts in the whole text in one go, as a paste does, unlike pressSequentially, which sends
  // single keys. The dialog is left open, and pressing Next is up to the caller.
  await field.fill(pin);
  return field;
}

/** A PIN the dialog refuses with `message`; the dialog closes and nothing is stored. */
async function refusePin(page, pin, message) {
  await typePin(page, pin);
  await page.getByRole('button', { name: 'Next' }).click();
  // The message is awaited first, so the count after it sees the dialog already gone. Closing the
  // message at the end leaves the lock screen ready for the next typePin.
  await page.getByText(message).waitFor();
  assert.equal(await page.getByRole('dialog', { name: 'Enter your PIN' }).count(), 0);
  await okButton(page).click();
}

test('settings: six cards in order; a PIN set on the lock screen is asked for at the next start until removed', async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    await openSettings(page);
    await page.getByRole('switch', { name: 'Motivational quotes' }).waitFor();
    await settledSnap(page, 'settings');
    await page.getByRole('button', { name: 'Contact us' }).scrollIntoViewIfNeeded();
    await settledSnap(page, 'settings-bottom');
    const labels = await page
      .locator('[role="button"], [role="switch"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The labels come in document order and filter keeps it, so this one comparison catches a
    // missing card, a doubled card and a wrong order.
    assert.deepEqual(
      labels.filter((l) =>
        ['Backup', 'Lock', 'Daily reminder', 'Motivational quotes', 'About', 'Contact us'].includes(l),
      ),
      ['Backup', 'Lock', 'Daily reminder', 'Motivational quotes', 'About', 'Contact us'],
    );

    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    await page.getByText('Keep it private').waitFor();
    await settledSnap(page, 'lock-screen');

    // Rules first: three digits, a period, and characters the passcode keypad could never type.
    await typePin(page, '123');
    await settledSnap(page, 'lock-pin-dialog-typed');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your PIN must be exactly 4 digits.').waitFor();
    await settledSnap(page, 'lock-pin-length-error');
    await okButton(page).click();
    await refusePin(page, '12.4', "Your PIN can't contain a period (.) or a comma (,).");
    // Each of these is four characters long, so the length rule cannot be what refuses them. The
    // last is written in Arabic-Indic digits, which are numbers but not the characters 0 to 9.
    for (const pin of ['ab1d', '12 4', '-123', '١٢٣٤']) {
      await refusePin(page, pin, 'Your PIN can only contain the digits 0 to 9.');
    }
    // A longer text pasted at once is too long; a fifth typed key is simply not taken.
    await typePin(page, '123456');
    // Next is not pressed here: the message answers the paste itself.
    await page.getByText('Your PIN must be exactly 4 digits.').waitFor();
    await okButton(page).click();
    // An empty fill only opens the dialog with a clear field. The keys then go in singly, and of
    // 24680 the first four stay, giving 2468.
    const field = await typePin(page, '');
    await field.pressSequentially('24680');
    assert.equal(await field.inputValue(), '2468');
    // A second PIN that differs saves nothing.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'Enter your PIN again' }).waitFor();
    await settledSnap(page, 'lock-pin-dialog-again');
    // The same four digits in another order, so only a comparison by position can tell the two
    // PINs apart.
    await page.getByTestId('pin-input').pressSequentially('2486');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText("The two PINs don't match. Your PIN was not saved.").waitFor();
    await okButton(page).click();
    // null means the key was never written, so the mismatch left no trace in the storage.
    assert.equal(await page.evaluate(() => localStorage.getItem('app_password')), null);

    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'Enter your PIN again' }).waitFor();
    await page.getByTestId('pin-input').fill('2468');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Unlock' }).waitFor();
    await settledSnap(page, 'lock-screen-locked');
    const stored = await page.evaluate(() => localStorage.getItem('app_password'));
    // The first half of the condition matters as well: with nothing stored at all, the check fails
    // instead of passing for lack of the digits.
    assert.ok(stored && !stored.includes('2468'), `the PIN is not stored in the clear: ${stored}`);

    // Zoomed to 200 % (a 375-wide phone lays out 188 CSS pixels across), the keypad's digits grow
    // with the text, as far as their keys hold them.
    await page.setViewportSize(ZOOMED);
    // A PIN is stored by now, so this reload brings up the passcode keypad whose keys are measured
    // next.
    await page.reload();
    const five = page.getByRole('button', { name: '5', exact: true });
    const key = (await five.boundingBox()).width;
    const digit = parseFloat(await five.getByText('5').evaluate((el) => getComputedStyle(el).fontSize));
    // For a key 60 px wide the digit must be more than 36 px and less than 60 px, so it has grown
    // with the zoom but still fits.
    assert.ok(digit > 0.6 * key && digit < key, `a digit of ${digit} px in a key ${key} px wide`);
    await page.setViewportSize(PHONE);
    await typeOnKeypad(page, '2468');
    // The right PIN was taken as soon as its fourth digit was typed; the keypad needs no
    // confirming key.
    await page.getByRole('button', { name: 'Unlock' }).waitFor();

    await page.reload();
    await page.getByText('Enter your PIN').waitFor();
    await settledSnap(page, 'passcode');
    assert.equal(await page.getByRole('tab', { name: 'Habits' }).count(), 0, 'the app stays hidden');
    // Screen readers are told how many digits are typed.
    await page.getByRole('img', { name: '0 of 4 digits entered' }).waitFor();
    await typeOnKeypad(page, '24');
    await settledSnap(page, 'passcode-two-digits');
    await page.getByRole('img', { name: '2 of 4 digits entered' }).waitFor();
    // Together with the 24 typed before, this makes 2469, one digit off the stored 2468.
    await typeOnKeypad(page, '69');
    // The wrong digits stay filled in for a moment, so this is read straight after the last key
    // and before the wait for the emptied circles further down.
    assert.equal(await filledCircles(page), 4);
    await snap(page, 'passcode-wrong-shaking');
    // Heard by screen readers, not only shaken.
    const announcement = page.getByTestId('pin-announcement');
    assert.equal(await announcement.getAttribute('aria-live'), 'polite');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pin-announcement"]')?.textContent === 'Wrong PIN. Please try again.',
    );
    // The circles must be empty before more digits are typed; otherwise the next keys would not
    // start a new attempt.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pin-circle-filled"]').length === 0);
    assert.ok(await page.getByText('Enter your PIN').isVisible(), 'a wrong code keeps the screen');
    // The keyboard's digits and Backspace work as the keys on screen.
    for (const key of ['2', '5', 'Backspace', '4', '6']) await page.keyboard.press(key);
    assert.equal(await filledCircles(page), 3);
    assert.equal(await announcement.textContent(), '', 'emptied for the next miss');
    await page.keyboard.press('8');
    // The reload was on the lock screen's address: past the PIN, that screen opens again.
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByText('Do you want to remove your PIN?').waitFor();
    await settledSnap(page, 'lock-unlock-question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Lock', exact: true }).waitFor();
    // Removing the PIN overwrites the stored value and keeps the key, so getItem gives a string
    // here and not the null seen before a PIN was saved.
    assert.equal(await page.evaluate(() => localStorage.getItem('app_password')), JSON.stringify(''));

    // Reloaded on the lock screen again: now no PIN stands before it.
    await page.reload();
    await page.getByRole('button', { name: 'Lock', exact: true }).waitFor();
    assert.equal(await page.getByText('Enter your PIN').count(), 0, 'no PIN asked once removed');
  });
});

test('quotes: on by default; turned off, the next start opens the habit list without a quote', async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    await page.reload();
    // Waiting for the dialog proves that the quote does show by default. openSettings would pass
    // just as well without one.
    await okButton(page).waitFor();
    await openSettings(page);
    const quotes = page.getByRole('switch', { name: 'Motivational quotes' });
    assert.equal(await quotes.isChecked(), true, 'on when nothing is stored');
    await quotes.click();
    assert.equal(await quotes.isChecked(), false);
    await settledSnap(page, 'settings-quotes-off');

    await page.reload();
    await page.getByRole('tab', { name: 'Habits' }).waitFor();
    // That no quote comes can only be shown by letting time pass. The wait is longer than the 800
    // ms in closeQuoteIfShown, so a late dialog would still be caught.
    await page.waitForTimeout(1500);
    assert.equal(await okButton(page).count(), 0, 'no quote once turned off');
    await page.getByRole('tab', { name: 'Settings' }).click();
    assert.equal(await page.getByRole('switch', { name: 'Motivational quotes' }).isChecked(), false);
  });
});

/**
 * Reads a localStorage entry as the value it encodes. A missing key gives null, the same as a
 * stored null. The key is handed over as an argument because the inner function runs in the
 * browser and cannot see variables of the test. In the PIN test a local constant of the same name
 * hides this helper.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('the daily reminder: registered at the first start; the switch cancels only it and registers it again at once', async () => {
  await withProfile(PHONE, async (page, profile) => {
    // The permission has to be there before the app first opens, since the first start already
    // registers the reminder. It is granted to the origin, without the path of the address.
    await profile.context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    await passIntroduction(page, server.url);
    // The stored moment is the sign that the registration went through, so the list is read only
    // after it. The value is kept to tell a later registration from this one.
    await page.waitForFunction(() => localStorage.getItem('notification_time') !== null);
    const first = await stored(page, 'notification_time');
    let list = await pendingNotifications(page);
    assert.deepEqual(
      list.map((e) => [e.id, e.daily, e.channel]),
      [[-99, true, 'Daily Channel ID']],
      'registered at the first start',
    );
    // The limit is 23 hours, not 24, because some time has passed between the registration and
    // this line.
    assert.ok(list[0].at > Date.now() + 23 * 3_600_000, 'first shown a day after registration');

    // An activity alarm beside it, which the switch must leave alone. Put in once the start has
    // brought the alarms in line with the stored activities (right after the data opened, before
    // the list shows): that would clear this one, whose activity the data lacks.
    await page.getByText("You haven't added any habits yet.").waitFor();
    await page.waitForTimeout(500);
    // The entry is added to the list as it stands, so the reminder with id -99 stays in it. It is
    // due in an hour, well after the test has ended.
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem('velmora_notifications'));
      list.push({ id: 5, title: 'Walk', body: '', channel: 'alarm', at: Date.now() + 3_600_000, daily: false });
      localStorage.setItem('velmora_notifications', JSON.stringify(list));
    });

    await openSettings(page);
    const reminder = page.getByRole('switch', { name: 'Daily reminder' });
    assert.equal(await reminder.isChecked(), true, 'on when nothing is stored');
    await reminder.click();
    assert.equal(await reminder.isChecked(), false);
    // The raw text is searched for the id, which works because no other entry in this test
    // contains -99.
    await page.waitForFunction(() => !localStorage.getItem('velmora_notifications').includes('-99'));
    assert.deepEqual(
      (await pendingNotifications(page)).map((e) => e.id),
      [5],
      'only the daily reminder cancelled',
    );
    assert.equal(await stored(page, 'notification'), false);
    await settledSnap(page, 'settings-reminder-off');

    // A start while off registers nothing; it also clears the alarm, whose activity the data lacks.
    await page.reload();
    await openSettings(page);
    // An empty list shows two things at once: the reminder did not come back, and the entry with
    // id 5 is gone.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('velmora_notifications')).length === 0);
    assert.equal(await page.getByRole('switch', { name: 'Daily reminder' }).isChecked(), false);

    // On again registers at once, without waiting a day since the first registration.
    await page.getByRole('switch', { name: 'Daily reminder' }).click();
    await page.waitForFunction(() => localStorage.getItem('velmora_notifications').includes('-99'));
    list = await pendingNotifications(page);
    assert.deepEqual(
      list.map((e) => e.id),
      [-99],
    );
    assert.equal(await stored(page, 'notification'), true);
    // A new registration writes a new moment. The old one is passed in as t, since the browser
    // cannot reach the test's variable.
    await page.waitForFunction((t) => JSON.parse(localStorage.getItem('notification_time')) !== t, first);
    assert.equal(await page.getByRole('switch', { name: 'Daily reminder' }).isChecked(), true);
  });
});

test('the daily reminder with notifications blocked: the switch does not claim a reminder that is not there', async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    // Nothing was granted in this test. The line makes sure the browser really refuses, as all
    // that follows depends on it.
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
    // The start-up registration was refused: the wish is stored as off, and no moment.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('notification')) === false);
    assert.equal(await stored(page, 'notification_time'), null, 'no moment stored for a refused registration');
    await openSettings(page);
    const reminder = page.getByRole('switch', { name: 'Daily reminder' });
    assert.equal(await reminder.isChecked(), false, 'off from the start, as nothing is registered');
    await reminder.click();
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('notification')) === false &&
        document.querySelector('[role="switch"][aria-label="Daily reminder"]').checked === false,
    );
    assert.equal(await reminder.isChecked(), false, 'back off once the browser refused');
    assert.equal(await stored(page, 'notification'), false);
    assert.deepEqual(await pendingNotifications(page), []);
    // One more start must not turn the switch on again or take the refused wish for a new one.
    await page.reload();
    await openSettings(page);
    assert.equal(await page.getByRole('switch', { name: 'Daily reminder' }).isChecked(), false);
  });
});

test('about pages and the contact entry: the mail link goes to the support address with the subject "Velmora"', async () => {
  await withProfile(PHONE, async (page) => {
    // Record what the app hands to the browser instead of leaving for a mail program.
    await page.addInitScript(() => {
      window.__openedLinks = [];
      // An init script runs before the page's own scripts at every load, so it has to be added
      // before the introduction opens the app. The address is made a plain string so that it can
      // be handed back to the test, and null is what a browser returns when no window opens.
      window.open = (url, target) => {
        window.__openedLinks.push({ url: String(url), target });
        return null;
      };
    });
    await passIntroduction(page, server.url);
    await openSettings(page);

    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('What is Velmora?').waitFor();
    await settledSnap(page, 'about-1');
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByText('Your data stays yours').waitFor();
    // All three dots dark.
    await page.waitForFunction(() => {
      const dots = [1, 2, 3].map((n) => document.querySelector(`[aria-label="Page ${n}"] > div`));
      // A dot that is not found makes this false, so the wait goes on instead of throwing.
      // Computed colours come back in this rgb form however the style was written.
      return dots.every((d) => d && getComputedStyle(d).backgroundColor === 'rgb(77, 78, 80)');
    });
    await settledSnap(page, 'about-3');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Contact us' }).click();
    await page.waitForFunction(() => window.__openedLinks.length > 0);
    const opened = await page.evaluate(() => window.__openedLinks);
    // The whole list is compared, so a second link opened by the same click would fail too. The
    // target _self means that no new tab is asked for.
    assert.deepEqual(opened, [{ url: 'mailto:support@velmora.app?subject=Velmora', target: '_self' }]);
    assert.ok(await page.getByRole('button', { name: 'Contact us' }).isVisible(), 'the app stays on the settings');
  });
});
