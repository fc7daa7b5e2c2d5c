/*
 * Drives the built web app in a browser through making habits and checks the list that results.
 * Each test opens its own profile, passes the introduction and closes the first quote before it
 * touches the list. One helper walks the wizard and returns the day count its summary shows, so a
 * test can compare that text with the card; the other proves that a quote stays away. Screenshots
 * are taken along the way, inside the wizard only when a shot prefix is given.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeWithOk,
  habitCard,
  okButton,
  passIntroduction,
  PHONE,
  serveBuild,
  settledSnap,
  snap,
  WIDE,
  withProfile,
} from './support.mjs';

const server = serveBuild();

/**
 * Unanchored on purpose: the card's text goes on after the seconds with a line break and "left".
 */
const COUNTDOWN = /\d+d \d+h \d+m \d+s/;

/** Waits long enough for the quote dialog to have appeared if it were going to. */
async function expectNoQuote(page, why) {
  await page.getByRole('heading', { name: 'Velmora' }).waitFor();
  // An absence can't be waited for, and count() doesn't retry, so without this pause the check
  // would pass before a late dialog had its chance.
  await page.waitForTimeout(1200);
  assert.equal(await okButton(page).count(), 0, why);
}

/** The wizard, with a category, then a name, and optionally a day picked `daysAhead` from today. */
async function createHabit(page, { category, name, daysAhead, shot }) {
  // Needs the habit list in front with the quote already closed, since the shell can't be reached
  // behind that dialog.
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
  const field = page.getByRole('textbox', { name: 'Habit' });
  // This also catches a draft left over from an earlier habit: the second call must not find the
  // first one's name here.
  assert.equal(await field.inputValue(), 'Alcohol', 'a fresh wizard starts on the first category');
  await page.getByRole('button', { name: category, exact: true }).click();
  assert.equal(await field.inputValue(), category, 'the category names the habit');
  // Typed after the category is chosen, because choosing one overwrites the field.
  await field.fill(name);
  if (shot) await snap(page, `${shot}-wizard-1`);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();

  if (daysAhead) {
    await page.getByRole('button', { name: /^Finish date/ }).click();
    const d = new Date();
    // setDate rolls over the month's end: January 30 plus 3 becomes February 2.
    d.setDate(d.getDate() + daysAhead);
    // The month in the test id counts from zero, as getMonth does: March 5, 2026 ends in 2026-2-5.
    await page.getByTestId(`react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`).click();
    if (shot) await snap(page, `${shot}-date-picker`);
    await page.getByRole('button', { name: 'Save' }).click();
    const month = d.toLocaleString('en-US', { month: 'long' });
    // The trailing space in the pattern ends the year; what the label shows after the date is left
    // open.
    await page
      .getByRole('button', { name: new RegExp(`^Finish date: ${month} ${d.getDate()}, ${d.getFullYear()} `) })
      .waitFor();
  }
  if (shot) await settledSnap(page, `${shot}-wizard-2`);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
  await page.getByText(`No ${name.toUpperCase()}!`).waitFor();
  // innerText fails on more than one match, so hidden copies are filtered out. The optional S lets
  // both "1 DAY" and "3 DAYS" through.
  const days = await page
    .getByText(/^\d+ DAYS?$/)
    .filter({ visible: true })
    .innerText();
  if (shot) await settledSnap(page, `${shot}-wizard-3`);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('heading', { name: 'Velmora' }).waitFor();
  // The button's accessible name is the full habit name, even where the card's visible title is
  // shortened.
  await page.getByRole('button', { name, exact: true }).waitFor();
  return days;
}

test('first run: two habits made in the wizard, ticking cards, a quote once per run, all kept over a reload', async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    await page.getByText(/^“.+”$/).waitFor();
    await snap(page, 'habit-list-quote');
    await closeWithOk(page);
    await page.getByText("You haven't added any habits yet.").waitFor();
    await snap(page, 'habit-list-empty');

    const first = await createHabit(page, { category: 'Sugar', name: 'Evening sweets', shot: 'habit-list' });
    assert.equal(first, '1 DAY', 'without a picked date the process lasts one day');
    // The wizard hands back a fresh shell: no second quote in this run.
    await expectNoQuote(page, 'no quote after the wizard');

    const second = await createHabit(page, { category: 'Smoking', name: 'Cigarettes', daysAhead: 3 });
    assert.equal(second, '3 DAYS');

    // Locators look the element up anew at each use, so these two still work after the reload
    // below.
    const sweets = habitCard(page, 'Evening sweets');
    const cigarettes = habitCard(page, 'Cigarettes');
    assert.equal(await sweets.getByText('1 DAY').count(), 1);
    assert.equal(await cigarettes.getByText(second).count(), 1, 'the card counts the days as the summary did');
    const before = await cigarettes.getByText(COUNTDOWN).innerText();
    assert.match(before, /left$/);
    // Waits until the countdown no longer reads as it did in `before`, however long the next tick
    // takes.
    await cigarettes.getByText(COUNTDOWN).filter({ hasNotText: before }).waitFor();
    assert.notEqual(await cigarettes.getByText(COUNTDOWN).innerText(), before, 'the countdown ticks');
    // A one-day process drops below 24 hours with its first second, so it reads 0d 23h for the
    // first hour.
    assert.match(await sweets.getByText(COUNTDOWN).innerText(), /^0d 23h \d+m \d+s\nleft$/);
    await snap(page, 'habit-list-two-habits');

    await page.getByRole('tab', { name: 'Statistics' }).click();
    await page.getByRole('tab', { name: 'Habits' }).click();
    await expectNoQuote(page, 'no quote after switching tabs');
    await cigarettes.waitFor();

    // A reload is a new run: the quote comes once more, and the habits are still there.
    await page.reload();
    await closeWithOk(page);
    await sweets.waitFor();
    await cigarettes.waitFor();
    // Exactly two, so a reload that duplicated a stored habit would fail here.
    assert.equal(await page.getByRole('button', { name: /Evening sweets|Cigarettes/ }).count(), 2);
    await snap(page, 'habit-list-after-reload');
  });
});

test('with the quotes setting off the list opens without a quote', async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    await closeWithOk(page);
    // Stored as JSON text, and only once the app's page is open, because localStorage belongs to
    // the page's origin. The reload then starts a run that would otherwise show a quote.
    await page.evaluate(() => localStorage.setItem('quotes', JSON.stringify(false)));
    await page.reload();
    await expectNoQuote(page, 'quotes are off');
    await page.getByText("You haven't added any habits yet.").waitFor();
  });
});

test('wide window: the list and the wizard keep a phone-wide column; back steps out and forgets', async () => {
  await withProfile(WIDE, async (page) => {
    await passIntroduction(page, server.url);
    await snap(page, 'habit-list-wide-quote');
    await closeWithOk(page);
    await createHabit(page, {
      category: 'Social media',
      name: 'Doomscrolling at night',
      daysAhead: 5,
      shot: 'habit-list-wide',
    });
    const card = habitCard(page, 'Doomscrolling at night');
    // The app column is narrower than 600: a 22-character title is shortened.
    assert.equal(await card.getByText('Doomscrolling at ni...').count(), 1);
    await snap(page, 'habit-list-wide-list');

    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Television', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: "What's your habit?" }).waitFor();
    // Nothing was typed, so this name came from the category and survived the step back from the
    // second page.
    assert.equal(await page.getByRole('textbox', { name: 'Habit' }).inputValue(), 'Television');
    // On the first page Back leaves the wizard for the list, and the draft goes with it.
    await page.getByRole('button', { name: 'Back' }).click();
    await card.waitFor();
    await page.getByRole('button', { name: 'Add a habit' }).click();
    assert.equal(
      await page.getByRole('textbox', { name: 'Habit' }).inputValue(),
      'Alcohol',
      'the wizard starts afresh',
    );
  });
});
