/*
 * Walks a habit's details screen through the served build in a browser: its reasons, giving up a
 * day, starting over, the change of day at midnight, renaming and deleting. Each test takes a page
 * from withProfile, reaches the habit list, creates the habits it needs and opens the details from
 * there. Within a test the steps build on each other, so their order matters; between tests only
 * the server constant is shared. Most checks wait for a text or button to appear, and a check that
 * something is absent comes after a wait, since a count does not wait by itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  addFirstReason,
  createHabit,
  dayLabel,
  dragGauge,
  FIRST_MOTIVATION,
  giveUpToday,
  okButton,
  openDetails,
  openDetailsPastMotivation,
  PHONE,
  reachHabitList,
  runClockFromToday,
  serveBuild,
  settledSnap,
  snap,
  swipeToStart,
  WIDE,
  withProfile,
} from './support.mjs';

const server = serveBuild();

test('details: the motivation dialog once per run; reasons added, edited and deleted by swiping', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');

    // Plain openDetails leaves the motivation dialog open, which this test needs to see; the tests
    // that only want to get beyond it call openDetailsPastMotivation.
    await openDetails(page, 'Cigarettes');
    await page.getByText(FIRST_MOTIVATION).waitFor();
    await settledSnap(page, 'details-motivation', 400);
    await okButton(page).click();
    await page.getByText(FIRST_MOTIVATION).waitFor({ state: 'detached' });
    await page.getByText('No reasons to quit added yet.').waitFor();
    // The new process runs for one day and some seconds have already gone by, so the hours stand
    // at 23 while minutes and seconds are left open.
    await page.getByText(/^0d 23h \d+m \d+s left$/).waitFor();
    assert.equal(
      await page
        .getByText(/^1 DAY$/)
        .filter({ visible: true })
        .count(),
      1,
    );
    await snap(page, 'details-general');

    // Back to the list and in again: not a second time in this run.
    await page.getByRole('button', { name: 'Back' }).click();
    await openDetails(page, 'Cigarettes');
    // An absent dialog gives nothing to wait for. Without this pause the count could be 0 merely
    // because the dialog had not opened yet.
    await page.waitForTimeout(1200);
    assert.equal(await page.getByText(FIRST_MOTIVATION).count(), 0, 'the motivation dialog shows once per run');

    for (const reason of ['Health', 'Money']) {
      await page.getByRole('button', { name: 'Add a reason' }).click();
      await page.getByRole('textbox', { name: 'Reason...' }).fill(reason);
      if (reason === 'Money') await snap(page, 'details-add-reason');
      await page.getByRole('button', { name: 'Save' }).click();
      // Waiting for the saved row keeps the next turn from opening the editor too early. The
      // number is left open here; the check after the loop pins Money to place 2.
      await page.getByRole('button', { name: new RegExp(`^\\d\\. ${reason}$`) }).waitFor();
    }
    await page.getByRole('button', { name: '2. Money' }).waitFor();
    // Back from the fresh details goes to the list, not to a stale copy of the details.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add a habit' }).waitFor();
    await openDetails(page, 'Cigarettes');

    await page.getByRole('button', { name: '1. Health' }).click();
    // A locator looks the field up anew at each use, so the same constant reads the editor now and
    // later shows that a swipe has not opened it.
    const field = page.getByRole('textbox', { name: 'Reason...' });
    assert.equal(await field.inputValue(), 'Health');
    await field.fill('Breathing freely');
    await snap(page, 'details-edit-reason');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: '1. Breathing freely' }).waitFor();

    // A swipe from the start edge towards the end does nothing.
    const first = page.getByRole('button', { name: '1. Breathing freely' });
    const box = await first.boundingBox();
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer travels 150 px to the right in 10 steps, so the row gets a series of moves as in
    // a real drag and not one jump.
    await page.mouse.move(box.x + 170, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Do you want to delete this?').count(), 0);

    // From the end edge: the question, the row slides back; "no" keeps it, "yes" deletes it.
    await swipeToStart(page, first);
    await page.getByText('Do you want to delete this?').waitFor();
    assert.equal(await field.count(), 0, 'the swipe does not also open the editor');
    await settledSnap(page, 'details-delete-question', 500);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // The row has to be back after "No" before it can be swiped a second time.
    await first.waitFor();
    await swipeToStart(page, first);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Numbers follow the place in the list: with the first reason deleted, Money moves up from 2
    // to 1.
    await page.getByRole('button', { name: '1. Money' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /Breathing/ }).count(), 0);
    await settledSnap(page, 'details-reasons-after-delete', 400);
  });
});

test('details: giving up today, the experience, a new process; the old reasons stay behind', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Evening sweets');
    await openDetailsPastMotivation(page, 'Evening sweets');

    await addFirstReason(page, 'Sleep better');

    // Tomorrow may not be given up; today asks first.
    const today = new Date();
    const tomorrow = new Date(today);
    // setDate carries over the end of a month, so the day after the 31st becomes the 1st of the
    // next month.
    tomorrow.setDate(today.getDate() + 1);
    // The strip shows one day at a time: scroll tomorrow into its box first.
    const tomorrowButton = page.getByRole('button', { name: dayLabel(tomorrow) });
    await tomorrowButton.scrollIntoViewIfNeeded();
    await settledSnap(page, 'details-strip-tomorrow', 300);
    await tomorrowButton.click();
    await page.getByText("You can't give up on a day that hasn't come yet.").waitFor();
    await okButton(page).click();
    await giveUpToday(page, today);
    await page.getByText('Not completed').filter({ visible: true }).first().waitFor();
    const okay = okButton(page);
    // OK starts out disabled; the test sets the difficulty and writes the note before pressing it.
    assert.equal(await okay.getAttribute('aria-disabled'), 'true', 'nothing written yet');
    const gauge = page.getByRole('slider', { name: 'Difficulty' });
    await dragGauge(page, gauge, 50, 80);
    const shown = await gauge.innerText();
    // A drag by pixels may miss by a little, so 78 to 82 pass, while 77 or 83 fail.
    assert.match(shown, /^(7[89]|8[0-2])%$/, `dragged to about 80, shows ${shown}`);
    await page.getByRole('textbox', { name: 'How did it go?' }).fill('The evenings were the hardest.');
    await settledSnap(page, 'details-experience', 300);
    // A tap outside keeps the question.
    await page.mouse.click(20, 790);
    // Gives a dialog that wrongly closes the time to go, so that the count does not catch it on
    // its way out.
    await page.waitForTimeout(400);
    assert.equal(await gauge.count(), 1, 'a tap outside does not close it');
    await okay.click();

    await page.getByText('Would you like to start a new process?').waitFor();
    await page.getByRole('button', { name: /^Finish date/ }).click();
    const finish = new Date();
    // Five days on may fall in the next month; the month and year below are therefore read from
    // the moved date. getMonth counts from 0, so 9 March ends the test id in "-2-9".
    finish.setDate(finish.getDate() + 5);
    await page
      .getByTestId(`react-native-paper-dates-day-${finish.getFullYear()}-${finish.getMonth()}-${finish.getDate()}`)
      .click();
    await snap(page, 'details-new-process-date');
    await page.getByRole('button', { name: 'Save' }).click();
    const month = finish.toLocaleString('en-US', { month: 'long' });
    // The pattern stops after the year and a space, because the button's name goes on with text
    // this test does not check.
    const field = page.getByRole('button', {
      name: new RegExp(`^Finish date: ${month} ${finish.getDate()}, ${finish.getFullYear()} `),
    });
    await field.waitFor();
    await settledSnap(page, 'details-new-process', 300);
    await page.getByRole('button', { name: 'Start', exact: true }).click();

    // The fresh screen: a running process of five days from now, without the old reasons.
    await page.getByText(/^4d 23h \d+m \d+s left$/).waitFor();
    // Either 5 or 6 is accepted as the length in days; 4 or 7 would fail.
    assert.match(
      await page
        .getByText(/^\d+ DAYS$/)
        .filter({ visible: true })
        .innerText(),
      /^[56] DAYS$/,
    );
    await page.getByText('No reasons to quit added yet.').waitFor();
    assert.equal(await page.getByRole('button', { name: /Sleep better/ }).count(), 0);
    assert.equal(await page.getByText(/new process\?|ended before/).count(), 0, 'no dialog on the new process');
    await settledSnap(page, 'details-after-restart', 1200);
  });
});

test("details just before midnight: today and tomorrow are the page's, and an open screen moves on to the new day", async () => {
  await withProfile(PHONE, async (page) => {
    // The page's clock is set to 23:58 before the app is opened, and start keeps that moment in
    // milliseconds. Both dates below come from it, not from Node's own clock.
    const start = await runClockFromToday(page, 23, 58);
    await reachHabitList(page, server.url);
    await createHabit(page, 'Sugar', 'Late snacks');
    await openDetailsPastMotivation(page, 'Late snacks');
    const today = new Date(start);
    const tomorrow = new Date(start);
    tomorrow.setDate(today.getDate() + 1);
    const dayButton = (d) => page.getByRole('button', { name: dayLabel(d) });

    /** The colour of a day's number on the strip. */
    const numberColor = (d) =>
      dayButton(d).evaluate(
        (button, text) => {
          // The day's number is looked up under the button's parent, as the element without
          // children whose whole text is the two-digit day, "05" for the 5th. The function runs in
          // the page, so that text is handed in as an argument.
          const number = [...button.parentElement.querySelectorAll('*')].find(
            (e) => e.childElementCount === 0 && e.textContent === text,
          );
          return number && getComputedStyle(number).color;
        },
        String(d.getDate()).padStart(2, '0'),
      );
    const todayColor = await numberColor(today);

    // A minute before midnight: tomorrow may not be given up yet.
    await dayButton(tomorrow).scrollIntoViewIfNeeded();
    // Taken before midnight, so that the colour of the same day can be compared again once it has
    // become today.
    const futureColor = await numberColor(tomorrow);
    assert.notEqual(futureColor, todayColor, `today ${todayColor}, tomorrow ${futureColor}`);
    await dayButton(tomorrow).click();
    await page.getByText("You can't give up on a day that hasn't come yet.").waitFor();
    await okButton(page).click();
    // The dialog must be gone before the next steps, or a later OK could be taken for this one.
    await okButton(page).waitFor({ state: 'detached' });

    // Past midnight with the screen left open: the new day is today, the old one has passed.
    const now = await page.evaluate(() => Date.now());
    // Jumps to 00:00:30, which is 150 seconds after start, less what has already passed on the
    // page's clock. If 40 seconds have gone by, it moves on by 110.
    await page.clock.fastForward(start + 2 * 60_000 + 30_000 - now);
    // A one-day process begun at 23:58:20 has run for 2 minutes 10 seconds by 00:00:30, leaving
    // 23h 57m 50s. The range 55 to 58 leaves room for slower or faster runs.
    await page.getByText(/^0d 23h 5[5-8]m \d+s left$/).waitFor();
    await settledSnap(page, 'details-past-midnight', 1200);
    assert.equal(await numberColor(tomorrow), todayColor, 'the new day is drawn as today');
    await dayButton(today).scrollIntoViewIfNeeded();
    await dayButton(today).click();
    await page.getByText("You can't give up on a day that's already over.").waitFor();
    await okButton(page).click();
    await okButton(page).waitFor({ state: 'detached' });
    // The day refused before midnight can now be given up, so it goes in as today.
    await giveUpToday(page, tomorrow);
  });
});

test('details: renaming and deleting a habit, in a wide window', async () => {
  await withProfile(WIDE, async (page) => {
    await reachHabitList(page, server.url);
    await createHabit(page, 'Coffee', 'Espresso');
    // The second habit is there to show that deleting the first leaves others alone.
    await createHabit(page, 'Soda', 'Cola');
    await openDetailsPastMotivation(page, 'Espresso');

    await page.getByRole('button', { name: 'Edit' }).click();
    const title = page.getByRole('textbox', { name: 'Habit...' });
    assert.equal(await title.inputValue(), 'Espresso');
    await title.fill('Double espresso');
    await snap(page, 'details-rename');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Double espresso' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The exact match matters: by default a name also matches as part of a longer one and
    // regardless of case.
    await page.getByRole('button', { name: 'Double espresso', exact: true }).waitFor();

    await openDetails(page, 'Double espresso');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete this habit and all of its data?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('heading', { name: 'Double espresso' }).waitFor();
    await snap(page, 'details-wide');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    // No press on Back here: confirming the deletion leads to the list by itself.
    await page.getByRole('button', { name: 'Add a habit' }).waitFor();
    await page.getByRole('button', { name: 'Cola', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Double espresso', exact: true }).count(), 0);
    // Loading the page anew shows that the deletion was stored and not just taken off the screen.
    // The start brings up a dialog again, which OK closes.
    await page.reload();
    await okButton(page).click();
    await page.getByRole('button', { name: 'Cola', exact: true }).waitFor();
    // The pattern ignores case and covers both names the habit has had, Espresso and Double
    // espresso. Cola is awaited first, so the count is taken on a filled list.
    assert.equal(await page.getByRole('button', { name: /espresso/i }).count(), 0, 'gone for good');
    await snap(page, 'details-after-delete');
  });
});
