/*
 * Checks what people get who use the app by ear, by keyboard or in another language: roles, names
 * and states, the focus, the page's language and the room that longer words need. Two helpers read
 * the whole page inside the browser, one for icon characters that would be spoken and one for
 * headings and landmarks. Tests that suit the default language take their page from withProfile.
 * Those that need a certain locale open a Profile themselves and dispose of it in a finally block,
 * so a failed check leaves no browser behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  addActivity,
  createHabit,
  DAY_MS,
  dayLabel,
  openDetails,
  PHONE,
  Profile,
  reachHabitList,
  serveBuild,
  settledSnap,
  snap,
  withProfile,
} from './support.mjs';

const server = serveBuild();

/** Icon-font glyphs (private-use characters) that a screen reader would read as text. */
const spokenGlyphs = (page) =>
  page.evaluate(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The ranges cover the private-use characters of the basic plane and of plane 15; the u flag
      // is needed for the second. Text without such a character is skipped.
      if (!/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(node.textContent ?? '')) continue;
      const el = node.parentElement;
      // closest also looks at the element itself, so a glyph counts as silent if it or anything
      // around it is hidden or inert. An element without client rects is not laid out and is not
      // read either.
      if (el && !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0)
        found.push(el.outerHTML);
    }
    // The markup is returned, not a count, so a failed comparison with the empty list prints the
    // elements at fault.
    return found;
  });

/** The page's headings by level, and whether it has a main landmark. */
const outline = (page) =>
  page.evaluate(() => ({
    main: document.querySelectorAll('main, [role="main"]').length,
    levels: [...document.querySelectorAll('h1, h2, h3, [role="heading"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
      .map((el) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1))),
  }));

/**
 * Gives an empty string when nothing is focused or the element has no label, so a match against it
 * fails with a readable message instead of an exception.
 */
const focusedLabel = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('what a screen reader hears: choices, days, steps, dialogs, pictures and the give-up countdown', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    // levels lists the visible headings outside inert parts in document order. An aria-level
    // counts first, otherwise the digit in the tag name, so an h2 gives 2.
    assert.deepEqual(await outline(page), { main: 1, levels: [1] }, 'one main landmark, the screen title a level 1');

    // The wizard's chosen category is a pressed toggle.
    await page.getByRole('button', { name: 'Add a habit' }).click();
    const smoking = page.getByRole('button', { name: 'Smoking', exact: true });
    await smoking.click();
    assert.equal(await smoking.getAttribute('aria-pressed'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Sugar', exact: true }).getAttribute('aria-pressed'), 'false');
    // Only one category can be chosen: pressing the second one must release the first. The locator
    // looks its button up anew at each use, so it stays valid after the redraw.
    await page.getByRole('button', { name: 'Sugar', exact: true }).click();
    assert.equal(await smoking.getAttribute('aria-pressed'), 'false');
    await smoking.click();
    // Leaves the wizard without finishing it, so createHabit starts again from the list and no
    // half-made habit stands beside its own.
    await page.goBack();
    await page.getByRole('tab', { name: 'Habits' }).waitFor();
    await createHabit(page, 'Smoking', 'Cigarettes');
    assert.deepEqual(await spokenGlyphs(page), [], 'no glyph of the icon font is read on the list');

    // The details: a named header picture, headings below level 1, no glyph read out.
    await openDetails(page, 'Cigarettes');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The name may belong to more than one picture on this screen, and waiting on several matches
    // at once would be an error, hence the first.
    await page.getByRole('img', { name: 'Smoking', exact: true }).first().waitFor();
    const { main, levels } = await outline(page);
    assert.equal(main, 1);
    assert.equal(levels.filter((l) => l === 1).length, 1, 'one level-1 heading on the details');
    assert.deepEqual(await spokenGlyphs(page), [], 'no glyph of the icon font is read on the details');

    // The day strip: its days say their state, and it is one Tab stop with the arrows inside.
    const strip = page.getByTestId('days-strip');
    // Only one day carries tabindex 0. Tab enters and leaves the strip there, and the arrow keys
    // move both the focus and that mark, so the count must still be one after a move.
    assert.equal(await strip.locator('[tabindex="0"]').count(), 1, 'the strip is one Tab stop');
    const today = page.getByRole('button', { name: dayLabel(new Date()) });
    assert.match(await today.getAttribute('aria-label'), /, today$/);
    await today.focus();
    await page.keyboard.press('ArrowDown');
    // The focus may move a little after the key press, so the label is awaited before it is
    // compared with tomorrow's.
    await page.waitForFunction(() => /still ahead$/.test(document.activeElement?.getAttribute('aria-label') ?? ''));
    assert.match(await focusedLabel(page), dayLabel(new Date(Date.now() + DAY_MS)));
    assert.equal(await strip.locator('[tabindex="0"]').count(), 1, 'still one Tab stop after moving');
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(() => /today$/.test(document.activeElement?.getAttribute('aria-label') ?? ''));

    // A step ticks with Space; the rating asks for a value before OK, and Escape closes it.
    await addActivity(page, 'Walk', ['Shoes'], 40);
    await page.getByRole('button', { name: 'Show details: Walk' }).click();
    const step = page.getByRole('checkbox', { name: 'Shoes' });
    // The step gets the focus and a key press in place of a click, which shows that it can be
    // ticked without a pointer. It is the activity's only step, so ticking it finishes the
    // activity and opens the rating.
    await step.focus();
    await page.keyboard.press('Space');
    await page.getByText(/Well done, you finished this activity/).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // OK without a value must not close the rating; it answers with an alert, which is spoken
    // without moving the focus.
    await page.getByRole('alert').filter({ hasText: 'Turn the dial to say how much you enjoyed it' }).waitFor();
    await snap(page, 'speech-rating-unrated');
    await page.keyboard.press('Escape');
    await page.getByText(/Well done, you finished this activity/).waitFor({ state: 'detached' });
    // Leaving the rating with Escape does not undo the step: it stays ticked.
    assert.equal(await step.getAttribute('aria-checked'), 'true');

    // The give-up question reads its message with its title; Undo keeps its name while counting.
    await today.click();
    // Pressing today's entry in the strip is what brings up the give-up question.
    const question = page.getByRole('dialog', { name: 'Warning' });
    await question.waitFor();
    const described = await question.getAttribute('aria-describedby');
    assert.ok(described, 'the question is linked to its message');
    // The id is matched as an attribute because a generated id may hold characters that would have
    // to be escaped after a #.
    assert.equal(await page.locator(`[id="${described}"]`).innerText(), 'Are you sure you want to give up?');
    await page.getByRole('button', { name: 'Yes' }).click();
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await undo.waitFor();
    await page
      .getByTestId('undo-seconds-left')
      .filter({ hasText: /^\d+ s left$/ })
      .waitFor();
    // Longer than a second, so the countdown has moved on at least once before the name is read.
    // The seconds stand in an element of their own for this reason: a name that changed each
    // second would be announced again and again.
    await page.waitForTimeout(1200);
    assert.equal(await undo.getAttribute('aria-label'), 'Undo', 'the button is not renamed as it counts down');
    await settledSnap(page, 'speech-undo');
  });
});

/**
 * The button texts the calendar test needs to reach the calendar, by locale. The finish entries
 * are patterns tied to the start of the name, because the button's name may go on after the label.
 */
const WORDS = {
  'en-US': {
    page3: 'Page 3',
    start: 'Start',
    add: 'Add a habit',
    smoking: 'Smoking',
    next: 'Next',
    finish: /^Finish date/,
  },
  'de-DE': {
    page3: 'Seite 3',
    start: 'Starten',
    add: 'Gewohnheit hinzufügen',
    smoking: 'Rauchen',
    next: 'Weiter',
    finish: /^Enddatum/,
  },
};

test('the finish-date calendar names its days in full, moves with the arrows, and starts the week on Monday in German', async () => {
  // Each row gives the locale, the letter of the first weekday column and the form of a full day
  // name. "Monday, January 4, 2027" fits the English pattern and "Montag, 4. Januar 2027" the
  // German one.
  for (const [locale, first, name] of [
    ['en-US', 'S', /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/],
    ['de-DE', 'M', /^[A-Z][a-z]+, \d{1,2}\. [A-ZÄ][a-zä]+ \d{4}$/],
  ]) {
    const words = WORDS[locale];
    // Each locale gets a profile of its own, so the introduction shows again and nothing stored
    // under the first language reaches the second.
    const profile = new Profile();
    try {
      const page = await profile.open(PHONE, locale);
      await page.goto(server.url);
      await page.getByRole('tab', { name: words.page3 }).click();
      await page.getByRole('button', { name: words.start, exact: true }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: words.add }).click();
      await page.getByRole('button', { name: words.smoking, exact: true }).click();
      await page.getByRole('textbox').first().fill('Test');
      await page.getByRole('button', { name: words.next }).click();
      await page.getByRole('button', { name: words.finish }).click();
      const days = page.locator('[aria-modal="true"] [data-testid*="-day-"]');
      await days.first().waitFor();
      // The labels are read only once each of them holds a four-digit year; read earlier, they
      // could still be incomplete.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-modal="true"] [data-testid*="-day-"]')].every((el) =>
          /\d{4}/.test(el.getAttribute('aria-label') ?? ''),
        ),
      );
      const labels = await days.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      // 28 is the length of the shortest month, so this holds whatever month the test runs in.
      assert.ok(labels.length >= 28, 'a month of days');
      // Days that cannot be chosen say so at the end of their label. That ending is cut off first,
      // so one pattern fits them all.
      for (const label of labels) assert.match(label.replace(/, (nicht wählbar|not selectable)$/, ''), name);
      // The selected day is pressed, and the only Tab stop of the grid.
      const pressed = page.locator('[aria-modal="true"] [data-testid*="-day-"][aria-pressed="true"]');
      assert.equal(await pressed.count(), 1);
      assert.equal(await page.locator('[aria-modal="true"] [data-testid*="-day-"][tabindex="0"]').count(), 1);
      const start = await pressed.getAttribute('aria-label');
      // The heading writes the selected day with its year ("January 4, 2027", not "Jan 4").
      const heading = start.replace(/^[^,]+, /, '').replace(/, (nicht wählbar|not selectable)$/, '');
      // The weekday is cut only up to the first comma, so the comma before an English year stays:
      // "Monday, January 4, 2027" becomes "January 4, 2027".
      await page.locator('[aria-modal="true"]').getByText(heading, { exact: true }).waitFor();
      await pressed.focus();
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((before) => {
        const el = document.activeElement;
        // Two things must hold: the label differs from the one before the key press, and the
        // focused element is still a day. Focus that slipped out of the grid would meet only the
        // first.
        return el && el.getAttribute('aria-label') !== before && /-day-/.test(el.getAttribute('data-testid') ?? '');
      }, start);
      // The week's first column: Sunday in English, Monday in German.
      const heads = await page
        .locator('[aria-modal="true"]')
        .evaluate((modal) =>
          [...modal.querySelectorAll('[dir="auto"]')]
            .map((el) => el.textContent.trim())
            .filter((t) => /^\p{Lu}$/u.test(t)),
        );
      // The column heads are found as texts of exactly one capital letter, which leaves out day
      // numbers and month names. Sunday gives S in English and Montag gives M in German.
      assert.equal(heads[0], first, `the week starts with ${first} in ${locale}`);
      await snap(page, `speech-calendar-${locale}`);
      await page.keyboard.press('Escape');
    } finally {
      await profile.dispose();
    }
  }
});

test('blocked notifications: turning the daily reminder on says why it stays off and how to allow it', async () => {
  await withProfile(PHONE, async (page) => {
    await reachHabitList(page, server.url);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const reminder = page.getByRole('switch', { name: 'Daily reminder' });
    await reminder.waitFor();
    await page.evaluate(() => {
      // What a browser that blocks the site's notifications answers.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = async () => 'denied';
    });
    // The switch may stand on or off here, depending on how the start went. It is brought to off
    // first, so that the click after this block is certain to turn it on.
    if (await reminder.isChecked()) {
      await reminder.click();
      await page.waitForFunction(() => !document.querySelector('[role="switch"]')?.checked);
    }
    await reminder.click();
    await page.getByText(/Your browser blocks notifications from Velmora/).waitFor();
    await snap(page, 'speech-notifications-blocked');
    assert.equal(await reminder.isChecked(), false);
  });
});

test('the language follows the language of the browser whatever its region, and a choice in the settings applies at once', async () => {
  const profile = new Profile();
  try {
    // An Austrian locale shows that the language part alone decides: the German texts appear
    // although the region is not Germany.
    let page = await profile.open(PHONE, 'de-AT');
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Seite 3' }).click();
    await page.getByRole('button', { name: 'Starten', exact: true }).click();
    await page.getByRole('tab', { name: 'Einstellungen' }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('tab', { name: 'Einstellungen' }).click();
    const system = page.getByRole('radio', { name: 'System' });
    await system.scrollIntoViewIfNeeded();
    // With nothing chosen yet, the app follows the browser, and the settings show that as the
    // selected option.
    assert.equal(await system.getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: 'Türkçe' }).click();
    await page.getByRole('tab', { name: 'Ayarlar' }).waitFor();
    // The page's lang attribute has to change too, since screen readers choose their voice by it.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
    await settledSnap(page, 'speech-language-tr');
    // Closing and reopening the same profile keeps what it stored, which makes this a real second
    // start. The browser still asks for German, so Turkish tabs can only come from the saved
    // choice.
    await profile.close();
    page = await profile.open(PHONE, 'de-AT');
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Ayarlar' }).waitFor();
  } finally {
    await profile.dispose();
  }
  // A fresh profile holds no saved choice, so here Turkish must come from the browser, and from a
  // locale that names no region.
  const turkish = new Profile();
  try {
    const page = await turkish.open(PHONE, 'tr');
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Sayfa 3' }).waitFor();
  } finally {
    await turkish.dispose();
  }
});

test('with reduced motion the introduction turns its pages at once', async () => {
  await withProfile(PHONE, async (page) => {
    // Set before the page loads, so the app finds the preference in place from its first moment.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Page 3' }).waitFor();
    // Finds the pager without knowing its name: among the divs more than 10 px wider inside than
    // outside, the largest scroll position counts. If there were none, Math.max would give
    // -Infinity and the check below would fail.
    const offset = () =>
      page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('div')]
            .filter((d) => d.scrollWidth > d.clientWidth + 10)
            .map((d) => d.scrollLeft),
        ),
      );
    await page.getByRole('tab', { name: 'Page 3' }).click();
    const width = await page.evaluate(() => window.innerWidth);
    // The position is read right after the click, when an animated turn would still be on its way.
    // The third page starts two widths in, so on a screen 375 px wide at least 748 is asked for,
    // with 2 px left for rounding.
    assert.ok((await offset()) >= 2 * width - 2, 'the third page is there at once');
  });
});

test('the reminder time and its clear button stay inside their card in German and Turkish on a phone', async () => {
  for (const [locale, page3, start, settings, field] of [
    ['de-DE', 'Seite 3', 'Starten', 'Einstellungen', /^Erinnerungszeit: /],
    ['tr-TR', 'Sayfa 3', 'Başla', 'Ayarlar', /^Hatırlatma saati: /],
  ]) {
    const profile = new Profile();
    try {
      const page = await profile.open(PHONE, locale);
      // The time is put in before the app's own scripts run, so it is there at the first start. It
      // is stored as JSON text, with its quotes.
      await page.addInitScript(() => localStorage.setItem('reminder_time', JSON.stringify('08:00')));
      await page.goto(server.url);
      await page.getByRole('tab', { name: page3 }).click();
      await page.getByRole('button', { name: start, exact: true }).click();
      // The button reads OK in German and Tamam in Turkish, so one pattern serves both rows.
      await page.getByRole('button', { name: /^(OK|Tamam)$/ }).click();
      await page.getByRole('tab', { name: settings }).click();
      const time = page.getByRole('button', { name: field });
      await time.scrollIntoViewIfNeeded();
      // The clear button is found by its place, right after the time field, and the card as the
      // element two levels above. A change in how these are nested would make the test measure the
      // wrong boxes.
      const clear = time.locator('xpath=following-sibling::*[1]');
      const card = time.locator('xpath=../..');
      const [a, b, c] = await Promise.all([time.boundingBox(), clear.boundingBox(), card.boundingBox()]);
      // Only the width matters: the field must not begin left of the card, and the clear button,
      // the last in the row, must not end right of it.
      assert.ok(a.x >= c.x && b.x + b.width <= c.x + c.width, `inside the card in ${locale}`);
      await snap(page, `speech-reminder-time-${locale}`);
    } finally {
      await profile.dispose();
    }
  }
});
