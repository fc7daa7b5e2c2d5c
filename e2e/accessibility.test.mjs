/*
 * Drives the built app in a browser and checks what people using a screen reader, the keyboard or
 * a large zoom get from it. The tests share only the server; each one opens its own page, at the
 * phone's size or at the zoomed one, and walks through the app to the screen it examines. What is
 * exposed is read through roles, accessible names, aria values and `inert`, and what is visible
 * through computed font sizes and boxes. Steps inside a test build on each other, and waits stand
 * before checks that read the page just once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeWithOk,
  createHabit,
  DAY_MS,
  dayLabel,
  fullyShown,
  okButton,
  passIntroduction,
  PHONE,
  reachHabitList,
  serveBuild,
  settledSnap,
  snap,
  withProfile,
  ZOOMED,
} from './support.mjs';

/**
 * The address is read inside the test bodies, not here while the module loads.
 */
const server = serveBuild();

test('screen readers: the selected tab, pages out of view, the difficulty slider and its keys', async () => {
  await withProfile(PHONE, async (page) => {
    // The clock is installed before the app first loads, so the app runs on the clock that
    // `setSystemTime` moves further down.
    await page.clock.install();
    await passIntroduction(page, server.url);
    await okButton(page).click();
    assert.equal(await page.getByRole('tab', { name: 'Habits', selected: true }).count(), 1);
    assert.equal(await page.getByRole('tab', { name: 'Settings', selected: false }).count(), 1);

    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Smoking', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // Two pages in a row offer "Next". Waiting for this heading makes sure the second click acts
    // on the second page.
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    // `count()` reads the page at once and does not retry, so the wizard must have arrived at its
    // last page before the zero counts below mean anything.
    await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
    // The first two pages are out of view: nothing of them is exposed.
    assert.equal(await page.getByRole('textbox', { name: 'Habit' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^(Alcohol|Smoking|Sugar)$/ }).count(), 0);
    // Role queries skip whatever is hidden from the accessibility tree, so a count of zero holds
    // even if the earlier pages are still in the DOM.
    assert.equal(await page.getByRole('button', { name: /^Finish date/ }).count(), 0);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Smoking', exact: true }).waitFor();

    // A day later the process has ended: the experience is asked with the difficulty slider.
    const now = await page.evaluate(() => Date.now());
    // The minute on top of the day takes the page clearly past the end: a process started at 10:00
    // is opened at 10:01 the next day or later.
    await page.clock.setSystemTime(now + DAY_MS + 60_000);
    await page.getByRole('button', { name: 'Smoking', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Difficulty' });
    await slider.waitFor();
    // Reads the number and the spoken text together, so every key press below proves that the two
    // change in step.
    const value = async () => [await slider.getAttribute('aria-valuenow'), await slider.getAttribute('aria-valuetext')];
    assert.equal(await slider.getAttribute('aria-valuemin'), '0');
    assert.equal(await slider.getAttribute('aria-valuemax'), '100');
    assert.deepEqual(await value(), ['50', '50%']);
    await slider.focus();
    // The keys build on one another: an arrow moves by one (50 to 51), PageDown by ten (51 to 41),
    // and End and Home jump to the limits, 100 and 0.
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await value(), ['51', '51%']);
    await page.keyboard.press('PageDown');
    assert.deepEqual(await value(), ['41', '41%']);
    await page.keyboard.press('End');
    assert.deepEqual(await value(), ['100', '100%']);
    await page.keyboard.press('Home');
    assert.deepEqual(await value(), ['0', '0%']);
    await snap(page, 'accessibility-slider');
  });
});

test("a warning in the app's dialog look", async () => {
  await withProfile(PHONE, async (page) => {
    await passIntroduction(page, server.url);
    await okButton(page).click();
    await page.getByRole('button', { name: 'Add a habit' }).click();
    // No category is picked, so the wizard's own preselection is taken; the new habit is found
    // below as "Alcohol".
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Alcohol', exact: true }).click();
    // Opening the details brings up a dialog, which has to go before the days behind it can be
    // clicked.
    await closeWithOk(page);
    // Tomorrow cannot be given up yet.
    const tomorrow = page.getByRole('button', { name: dayLabel(new Date(Date.now() + DAY_MS)) });
    // The label was made from Node's clock, so the page has to agree with it on which day is
    // tomorrow.
    await tomorrow.scrollIntoViewIfNeeded();
    await tomorrow.click();
    await page.getByText("You can't give up on a day that hasn't come yet.").waitFor();
    await page.getByRole('heading', { name: 'Warning' }).waitFor();
    await settledSnap(page, 'accessibility-warning', 300);
    await okButton(page).click();
    // Waiting for "detached" requires the dialog to leave the DOM; merely hiding it would time
    // out.
    await page.getByRole('heading', { name: 'Warning' }).waitFor({ state: 'detached' });
  });
});

test('zoomed to 200 % on a phone, text is twice as large and none of it is cut off', async () => {
  await withProfile(ZOOMED, async (page) => {
    // The address is opened directly, without `passIntroduction`, because the introduction itself
    // is under test here.
    await page.goto(server.url);
    const intro = page.getByText(/^Choose the habit you want to give up/);
    // Text sizes scale from the phone's width, not from the zoomed-in one: 0.042 of 375.
    assert.equal(await intro.evaluate((el) => getComputedStyle(el).fontSize), '15.75px');
    assert.ok(await fullyShown(intro), 'the introduction scrolls to its last line');
    await page.getByRole('tab', { name: 'Page 3' }).click();
    const last = page.getByText(/^When a process ends, rate how it went/);
    await last.waitFor();
    assert.ok(await fullyShown(last), "the last page's text scrolls to its last line");
    assert.ok(await fullyShown(page.getByRole('button', { name: 'Start' })));
    await page.getByRole('button', { name: 'Start' }).click();
    await closeWithOk(page);

    await createHabit(page, 'Smoking', 'Cigarettes');
    // The gauge grows with its label, which is sized as the text around it: 0.034 of 375.
    const gaugeLabel = page.getByTestId('habit-card').getByText('0%');
    assert.equal(await gaugeLabel.evaluate((el) => getComputedStyle(el).fontSize), '12.75px');
    assert.ok(await fullyShown(gaugeLabel), "the gauge's label");
    // The card grows with its text: the countdown and the day count are inside it.
    assert.ok(await fullyShown(page.getByText(/left$/).first()), "the card's countdown");
    // A plain string matches without regard to case and inside longer text, so `first()` keeps the
    // locator to one element.
    assert.ok(await fullyShown(page.getByText('1 DAY').first()), "the card's length");
    await snap(page, 'zoom-habit-list');

    await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
    await okButton(page).click();
    // The title beside three actions takes a row of its own rather than a few letters.
    const title = page.getByRole('heading', { name: 'Cigarettes' });
    assert.ok(await fullyShown(title), 'the whole title');
    const { height } = await title.boundingBox();
    // A box of 56 px or more counts as a title that has wrapped.
    assert.ok(height < 2 * 28, `the title stays on one line (${height} px high)`);
    assert.ok(await fullyShown(page.getByText(/clean$/).first()), "the status card's time clean");
    await snap(page, 'zoom-details');

    // Back at 100 %, the list lays its cards out afresh at their designed height.
    await page.goBack();
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).waitFor();
    await page.setViewportSize(PHONE);
    // This function runs in the browser and cannot see `PHONE`, so the expected height is passed
    // in. It is polled until the card is within 1 px of it, as the new layout may come a moment
    // after the resize; a window 800 px high would ask for 176 px.
    await page.waitForFunction(
      (designed) =>
        Math.abs(document.querySelector('[data-testid="habit-card"]').getBoundingClientRect().height - designed) < 1,
      0.22 * PHONE.height,
    );
  });
});

test('zoomed to 200 %, the not-found message stands whole above its way home', async () => {
  await withProfile(ZOOMED, async (page) => {
    await passIntroduction(page, server.url);
    // The path is appended without a slash, so `server.url` has to end in one.
    await page.goto(`${server.url}nothing/here`);
    await page.getByRole('heading', { name: 'Not found' }).waitFor();
    const message = page.getByText(/^There's nothing here/);
    const home = page.getByRole('button', { name: 'Go to my habits' });
    assert.ok(await fullyShown(message), 'the whole message');
    assert.ok(await fullyShown(home), 'the button scrolls into view');
    const [text, button] = [await message.boundingBox(), await home.boundingBox()];
    // Both boxes are measured with no scrolling in between, so their positions compare. One pixel
    // allows for rounding: a message ending at 300 passes with the button at 299 and fails with it
    // at 298.
    assert.ok(text.y + text.height <= button.y + 1, 'the button does not cover the message');
    await snap(page, 'zoom-not-found');
  });
});

test('zoomed to 200 %, the time picker scrolls: its buttons are tapped where they are shown', async () => {
  await withProfile(ZOOMED, async (page) => {
    await passIntroduction(page, server.url);
    await closeWithOk(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Reminder time: Not set' }).click();
    await page.getByText('Choose a time').waitFor();
    // Its buttons are scrolled into the window and tapped; the picker is wider and taller than the window.
    await page.getByRole('button', { name: 'Type the time' }).click({ timeout: 3000 });
    await settledSnap(page, 'zoom-time-picker-scrolled');
    // A click scrolls its target into view and waits until it can receive the tap; the short
    // timeout makes an unreachable button fail within three seconds.
    await page.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 3000 });
    // No time was typed, so the one the picker offered is stored; only its form can be checked.
    await page.getByRole('button', { name: /^Reminder time: \d\d:\d\d$/ }).waitFor();
  });
});

test('the date picker keeps what it hides (the years, the calendar, the typed date) out of the Tab order', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: /^Finish date/ }).click();
    await page.getByRole('button', { name: 'Save' }).waitFor();
    // Whether all, some or none of the days, years and typed-date fields lie inside something inert.
    const hidden = () =>
      page.evaluate(() => {
        // The last modal in document order is taken as the topmost one, here the date picker.
        const modal = [...document.querySelectorAll('[aria-modal="true"]')].pop();
        const inert = (selector) => [...modal.querySelectorAll(selector)].map((el) => !!el.closest('[inert]'));
        // `every` is true of an empty list, so a selector that matches nothing also gives "all",
        // while "none" proves that at least... one element exists only when the list is not empty.
        const share = (list) => (list.every(Boolean) ? 'all' : list.some(Boolean) ? 'some' : 'none');
        return {
          days: share(inert('[data-testid^="react-native-paper-dates-day-"]')),
          years: share(inert('[data-narrow="year"] button')),
          typed: share(inert('[data-testid="text-input-outlined"]')),
        };
      });
    // Finds the month heading by its form, letters and a four-digit year such as "May 2027".
    // Clicking it opens the list of years, and clicking it again closes it.
    const month = page.getByRole('button', { name: /^\p{L}+ \d{4}$/u }).first();
    // `hidden()` takes a single reading, so the picker must first have marked its hidden parts
    // inert.
    await page.waitForFunction(() => document.querySelector('[data-hidden-part][inert]'));
    assert.deepEqual(await hidden(), { days: 'none', years: 'all', typed: 'all' });
    await month.click();
    // Waits for the first year button to stand outside anything inert; the days are expected to
    // stay reachable beside the years.
    await page.waitForFunction(() => !document.querySelector('[data-narrow="year"] button')?.closest('[inert]'));
    assert.deepEqual(await hidden(), { days: 'none', years: 'none', typed: 'all' });
    await month.click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="text-input-outlined"]')?.closest('[inert]'),
    );
    // Typing mode turns the picture round: the calendar and the years are inert, and only the
    // typed field can be reached with Tab.
    assert.deepEqual(await hidden(), { days: 'all', years: 'all', typed: 'none' });
  });
});
