import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  addActivity,
  addFirstReason,
  closeWithOk,
  COLOR_SCHEME,
  createHabit,
  DAY_MS,
  dragGauge,
  ENJOYMENT_RING,
  okButton,
  PHONE,
  Profile,
  reachHabitList,
  root,
  serveBuild,
  snap,
  WIDE,
  ZOOMED,
} from './support.mjs';

const server = serveBuild();
/** The habit, made three days ago, whose process each language finds completed. */
const COMPLETED = { en: 'Coffee', de: 'Tea', tr: 'Cola' };
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The first value names the language file and is also the `lang` the document must report; the
 * second is the locale the browser is opened with. A further language also needs an activity of
 * its own in the test below.
 */
const LANGUAGES = [
  ['en', 'en-US'],
  ['de', 'de-DE'],
  ['tr', 'tr-TR'],
];
const texts = Object.fromEntries(
  LANGUAGES.map(([code]) => [code, JSON.parse(readFileSync(join(root, 'lang', `${code}.json`), 'utf8'))]),
);

/**
 * A day of the strip by its name in any of the languages ("Friday, December 25, 2026, today",
 * "Freitag, 25. Dezember 2026, heute", "25 Aralık 2026 Cuma, bugün").
 */
const dayName = (d) =>
  new RegExp(`((^|\\s)${d.getDate()}\\.? \\S+ ${d.getFullYear()}|\\S+ ${d.getDate()}, ${d.getFullYear()})[\\s,]`);

/** Rates the activity just finished (its dialog open) and waits until the dialog has closed. */
async function rateActivity(page, t = texts.en) {
  await page.getByText(t.cong_message_1).waitFor();
  await dragGauge(page, page.getByRole('slider', { name: t.real_pleasure }), 0, 80, ENJOYMENT_RING);
  await page.getByRole('button', { name: t.okay, exact: true }).click();
  await page.getByText(t.cong_message_1).waitFor({ state: 'detached' });
}

/** Waits until the dialogs have faded in and the screen has drawn its next frames. */
async function settle(page) {
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll('[data-testid="modal-surface"], [data-testid="modal"], [data-testid="menu-view"]'),
    ].every((el) => getComputedStyle(el).opacity === '1'),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
  );
  // A menu places itself again after a resize and fades in anew.
  if (await page.getByTestId('menu-view').count()) await page.waitForTimeout(500);
}

/**
 * What does not fit at a large zoom: words broken over two lines, text cut off by a box that
 * cannot scroll, and controls of the topmost dialog (or of the page) that cannot be scrolled into
 * view or are cut at a side. Scroll positions it moves are put back.
 */
function layoutFaults() {
  const faults = [];
  const shown = (el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const scope = modals[modals.length - 1] ?? document.body;
  const clips = (el) => ['hidden', 'clip'].includes(getComputedStyle(el).overflowY);
  const clipsSideways = (el) => ['hidden', 'clip'].includes(getComputedStyle(el).overflowX);
  const scrolls = (el) => {
    const style = getComputedStyle(el);
    return ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
  };
  const context = document.createElement('canvas').getContext('2d');
  /** Whether `word` fits on one line of `el`'s box in `el`'s font. */
  const fits = (word, el) => {
    const style = getComputedStyle(el);
    context.font = style.font;
    const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(word).width <= inner;
  };
  const say = (el) => JSON.stringify((el.getAttribute('aria-label') || el.textContent || el.tagName).slice(0, 40));

  const range = document.createRange();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const texts = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !shown(el) || !node.textContent.trim()) continue;
    texts.add(el);
    for (const word of node.textContent.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const tops = rects.map((r) => r.top);
      // A word too long for any line of its box may break (hyphenated where the language allows).
      const broken = rects.length > 1 && Math.max(...tops) - Math.min(...tops) > rects[0].height / 2;
      if (broken && fits(word[0], el)) {
        faults.push(`the word "${word[0]}" breaks over two lines`);
      }
    }
  }
  for (const el of texts) {
    let clipped = false;
    const box = el.getBoundingClientRect();
    // Cut by a box that clips it, short of one that lets it scroll into view.
    for (let up = el.parentElement; up && up !== document.body && !clipped && !scrolls(up); up = up.parentElement) {
      if (!clips(up)) continue;
      const r = up.getBoundingClientRect();
      clipped = box.top < r.top - 2 || box.bottom > r.bottom + 2;
    }
    if (clipped) faults.push(`the text ${say(el)} is cut off`);
  }

  const focusable = [
    ...scope.querySelectorAll('button, [href], input, textarea, [tabindex]:not([tabindex="-1"])'),
  ].filter((el) => shown(el) && el.getAttribute('aria-disabled') !== 'true' && !scrolls(el));
  // Cut at a side by the window or by a box that clips it and does not scroll (a control wholly
  // outside such a box lies on another page of a pager), before anything is scrolled.
  for (const el of focusable) {
    const r = el.getBoundingClientRect();
    const cutBy = (left, right) =>
      (r.left < left - 1 && r.right > left + 1) || (r.right > right + 1 && r.left < right - 1);
    let cut = cutBy(0, innerWidth);
    for (let up = el.parentElement; up && !cut; up = up.parentElement) {
      const box = up.getBoundingClientRect();
      cut = clipsSideways(up) && !scrolls(up) && cutBy(box.left, box.right);
    }
    if (cut) faults.push(`${say(el)} is cut off at the side`);
  }
  const moved = new Map();
  for (const el of focusable) {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (!moved.has(up)) moved.set(up, [up.scrollLeft, up.scrollTop]);
    }
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    // A box that does not let the user scroll must not have needed scrolling to show it.
    let hidden = false;
    for (let up = el.parentElement; up && !hidden; up = up.parentElement) {
      hidden = up !== document.documentElement && clips(up) && up.scrollTop !== moved.get(up)[1];
    }
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + Math.min(r.height / 2, 10)];
    const hit = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight ? document.elementFromPoint(x, y) : null;
    if (hidden || !hit || !(el.contains(hit) || hit.contains(el))) faults.push(`${say(el)} cannot be reached`);
  }
  for (const [el, [left, top]] of moved) {
    el.scrollLeft = left;
    el.scrollTop = top;
  }
  return [...new Set(faults)];
}

/**
 * Runs axe on what the page shows, at the phone's and at the wide window's size and at 200 % zoom
 * (or at the `sizes` named), and notes every serious or critical finding under `where`; at 200 %
 * also what does not fit, and (in English and German) a screenshot to look at.
 */
async function audit(page, findings, where, { sizes = ['375', '1280', '200%'] } = {}) {
  for (const [size, viewport] of [
    ['375', PHONE],
    ['1280', WIDE],
    ['200%', ZOOMED],
  ].filter(([name]) => sizes.includes(name))) {
    await page.setViewportSize(viewport);
    await settle(page);
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
    const violations = await page.evaluate(async () => {
      const result = await window.axe.run(document, { resultTypes: ['violations'] });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.failureSummary.split('\n')[1] ?? ''}`),
        }));
    });
    for (const v of violations) findings.push(`${where} @${size}: ${v.id}\n    ${v.nodes.join('\n    ')}`);
    // Every screen and dialog, as the audit saw it, to look at in both looks and compare between builds.
    await snap(page, `axe-${COLOR_SCHEME}-${where.replaceAll(/[^a-z0-9]+/gi, '-')}-${size}`);
    if (viewport === ZOOMED) {
      if (/^(en|de) /.test(where)) await snap(page, `zoom-${COLOR_SCHEME}-${where.replace(/[^\p{L}\p{N}]+/gu, '-')}`);
      const faults = await page.evaluate(layoutFaults);
      for (const fault of faults) findings.push(`${where} @200%: ${fault}`);
    }
  }
  await page.setViewportSize(PHONE);
  await settle(page);
}

test('every screen and dialog in every language and at both sizes has no serious accessibility finding', async () => {
  const profile = new Profile();
  const findings = [];
  try {
    // The data every screen needs, made once. Three days ago: a one-day habit for each language,
    // so that each language finds a completed process.
    let page = await profile.open(PHONE);
    const now = Date.now();
    await page.clock.install({ time: now - 3 * DAY_MS });
    await page.clock.resume();
    await reachHabitList(page, server.url);
    for (const name of Object.values(COMPLETED)) await createHabit(page, 'Coffee', name);
    // Now: two running habits, one with a reason and activities with steps, the other with an
    // activity done, and a process given up in each language (so the history and the statistics
    // have something to show).
    await page.clock.setSystemTime(now);
    await page.reload();
    await closeWithOk(page);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await createHabit(page, 'Sugar', 'Sweets');
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
    await okButton(page).click();
    await addFirstReason(page, 'Health');
    for (const title of ['Walk', 'Swim', 'Read', 'Cook']) {
      await addActivity(page, title, [`${title} first`], 60);
    }
    await page.goBack();
    await page.getByRole('button', { name: 'Sweets', exact: true }).click();
    await okButton(page).click();
    await addActivity(page, 'Dance', ['Dance first'], 60);
    await page.getByRole('button', { name: 'Show details: Dance' }).click();
    await page.getByRole('checkbox', { name: 'Dance first' }).click();
    await rateActivity(page);
    await profile.close();

    for (const [code, locale] of LANGUAGES) {
      const t = texts[code];
      const button = (name, exact = true) => page.getByRole('button', { name, exact });
      page = await profile.open(PHONE, locale);
      // Back to a first start, so the introduction shows in this language too.
      await page.goto(server.url);
      await page.evaluate(() => localStorage.removeItem('firstLogged'));
      await page.goto(server.url);
      await page.getByRole('tab', { name: t.page.replace('{n}', '3') }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), code);
      await audit(page, findings, `${code} introduction`);
      await page.getByRole('tab', { name: t.page.replace('{n}', '3') }).click();
      await page.getByRole('tab', { name: t.page.replace('{n}', '3'), selected: true }).waitFor();
      await audit(page, findings, `${code} introduction: last page`);
      await button(t.start).click();
      await button(t.okay).waitFor();
      await audit(page, findings, `${code} quote dialog`);
      await button(t.okay).click();
      await button(t.okay).waitFor({ state: 'detached' });
      await audit(page, findings, `${code} habit list`);
      await page.getByRole('tab', { name: t.tab_statistics }).click();
      await page.getByText(t.rate_day).first().waitFor();
      await audit(page, findings, `${code} statistics`);
      await page.getByRole('tab', { name: t.tab_settings }).click();
      await page.getByText(t.notifications).first().waitFor();
      await audit(page, findings, `${code} settings`);
      await snap(page, `axe-${code}-settings`);
      for (const [item, where, shown] of [
        [t.backup, 'backup', t.backup_title_1],
        [t.lock, 'lock screen', t.lock_title_1],
        [t.about, 'about', t.about_title_1],
      ]) {
        await button(item).click();
        await page.getByText(shown).first().waitFor();
        await audit(page, findings, `${code} ${where}`);
        if (where === 'lock screen') {
          await button(t.lock).click();
          await page.getByRole('dialog').waitFor();
          await audit(page, findings, `${code} PIN dialog`);
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
        await page.goBack();
        await page.getByRole('tab', { name: t.tab_settings, selected: true }).waitFor();
      }

      // Back through the details' tab addresses (each tab is a step of the history) to the list.
      const backToList = async () => {
        for (let i = 0; i < 5 && new URL(page.url()).pathname !== '/'; i++) {
          const from = page.url();
          await page.goBack();
          await page.waitForFunction((url) => location.href !== url, from);
        }
        await button(t.add_addiction).waitFor();
      };

      // The wizard's three pages and its date picker.
      await page.getByRole('tab', { name: t.tab_habits }).click();
      await button(t.add_addiction).click();
      await page.getByText(t.select_category).first().waitFor();
      await audit(page, findings, `${code} wizard: habit`);
      await button(t.next).click();
      await page.getByRole('heading', { name: t.how_long_it_will_take }).waitFor();
      await audit(page, findings, `${code} wizard: duration`);
      await page.getByRole('button', { name: new RegExp(`^${t.finish_date}`) }).click();
      await button(t.save, false).waitFor();
      await audit(page, findings, `${code} date picker`);
      await page.keyboard.press('Escape');
      // A start in the past: yesterday, at the time the time picker offers.
      await page.getByRole('button', { name: new RegExp(`^${t.quit_date}`) }).click();
      const yesterday = new Date(Date.now() - DAY_MS);
      const yesterdayCell = page.getByTestId(
        `react-native-paper-dates-day-${yesterday.getFullYear()}-${yesterday.getMonth()}-${yesterday.getDate()}`,
      );
      await yesterdayCell.scrollIntoViewIfNeeded();
      await yesterdayCell.click();
      await button(t.save, false).click();
      await page.getByText(t.select_time).first().waitFor();
      await button(t.okay).click();
      await button(t.start_now).waitFor();
      await audit(page, findings, `${code} wizard: duration from the past`);
      await button(t.next).click();
      await page.getByRole('heading', { name: t.what_does_it_cost }).waitFor();
      await audit(page, findings, `${code} wizard cost`);
      await button(t.skip).click();
      await page.getByRole('heading', { name: t.are_you_ready }).waitFor();
      await audit(page, findings, `${code} wizard: start`);
      await page.goBack();
      await button(t.add_addiction).waitFor();

      // A running process: the details with every dialog they open, and the screens they lead to.
      await button('Cigarettes').click();
      await page.getByRole('dialog').waitFor();
      await audit(page, findings, `${code} motivation dialog`);
      await button(t.okay).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await audit(page, findings, `${code} details: general`);
      for (const [opener, where] of [
        [t.edit, 'rename dialog'],
        [t.delete, 'delete question'],
        ['1. Health', 'reason dialog'],
      ]) {
        await button(opener).click();
        await page.getByRole('dialog').waitFor();
        await audit(page, findings, `${code} ${where}`);
        await page.goBack();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      const tomorrow = new Date(Date.now() + DAY_MS);
      const dayButton = page.getByRole('button', {
        name: dayName(tomorrow),
      });
      await dayButton.scrollIntoViewIfNeeded();
      await dayButton.click();
      await page.getByText(t.you_cannot_give_up).waitFor();
      await audit(page, findings, `${code} warning`);
      await button(t.okay).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await button(t.add_cause).click();
      await page.getByRole('textbox').first().waitFor();
      await audit(page, findings, `${code} add a reason`);
      await page.goBack();
      await button(t.add_new_activity).click();
      await page.getByRole('slider', { name: t.estimated_pleasure }).waitFor();
      await audit(page, findings, `${code} new activity`);
      await page.getByRole('button', { name: new RegExp(`^${t.reminder}`) }).click();
      await page.getByText(t.select_time).waitFor();
      // The dial offers the present hour; its hand crosses the inner ring's number at some hours,
      // so the audit looks at one fixed hour rather than at whatever the clock says.
      await page.getByRole('textbox', { name: t.hour }).fill('10');
      await audit(page, findings, `${code} time picker`, { sizes: ['375', '1280'] });
      await page.keyboard.press('Escape');
      await page.getByText(t.select_time).waitFor({ state: 'detached' });
      // A window too narrow for the dial opens the picker on typed fields.
      await page.setViewportSize(ZOOMED);
      await page.getByRole('button', { name: new RegExp(`^${t.reminder}`) }).click();
      await page.getByText(t.select_time).waitFor();
      await audit(page, findings, `${code} typed time`, { sizes: ['200%'] });
      await page.keyboard.press('Escape');
      await page.getByText(t.select_time).waitFor({ state: 'detached' });
      await page.goBack();
      await button('Walk').click();
      await page.getByRole('slider', { name: t.estimated_pleasure }).waitFor();
      await audit(page, findings, `${code} edit activity`);
      await page.goBack();
      const activity = { en: 'Swim', de: 'Read', tr: 'Cook' }[code];
      await button(`${t.show_details}: ${activity}`).click();
      await page.getByRole('checkbox', { name: `${activity} first` }).click();
      await page.getByText(t.cong_message_1).waitFor();
      await audit(page, findings, `${code} activity completed`);
      await rateActivity(page, t);
      await audit(page, findings, `${code} details: an activity done`);
      await page.getByRole('tab', { name: t.charts }).click();
      await audit(page, findings, `${code} details: statistics`);
      await page.getByRole('tab', { name: t.history }).click();
      await audit(page, findings, `${code} details: history`);
      await backToList();

      // Giving up: the question, the experience, the offer of a new process; then the history.
      await button('Sweets').click();
      await page.getByRole('dialog').waitFor();
      await button(t.okay).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      const today = new Date();
      const todayButton = page.getByRole('button', {
        name: dayName(today),
      });
      await todayButton.scrollIntoViewIfNeeded();
      await todayButton.click();
      await page.getByText(t.are_you_sure_gave_up).waitFor();
      await audit(page, findings, `${code} give-up question`);
      await button(t.yes).click();
      const difficulty = page.getByRole('slider', { name: t.difficulty });
      await difficulty.waitFor();
      await audit(page, findings, `${code} experience dialog`);
      await dragGauge(page, difficulty, 50, 80);
      await page.getByRole('textbox').last().fill('Hard evenings');
      await button(t.okay).click();
      await page.getByText(t.would_you_like_to_start_new_process).waitFor();
      await audit(page, findings, `${code} new process dialog`);
      await button(t.start).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The fresh details of the new process, whose countdown runs, replace the old ones.
      await page
        .getByText(new RegExp(` ${t.left}$`))
        .first()
        .waitFor();
      await page.getByRole('tab', { name: t.history }).click();
      await page.getByRole('button', { name: /, / }).first().click();
      await page.getByText(t.your_experience).waitFor();
      await audit(page, findings, `${code} history: general`);
      for (const tab of await page.getByRole('tab').all()) {
        if ((await tab.getAttribute('aria-selected')) === 'true') continue;
        await tab.click();
        await audit(page, findings, `${code} history: ${await tab.getAttribute('aria-label')}`);
      }
      await backToList();

      // The completed process of this language: the dialog that says so, then the details with
      // a completed and a failed process in the charts and the history.
      await button(COMPLETED[code]).click();
      await page.getByText(t.loop_done_success_message).waitFor();
      await audit(page, findings, `${code} completed-process dialog`);
      await dragGauge(page, page.getByRole('slider', { name: t.difficulty }), 50, 30);
      await page.getByRole('textbox').last().fill('Easy');
      // The encouragement of the first opening lies under it.
      await button(t.okay).last().click();
      await page.getByText(t.would_you_like_to_start_new_process).waitFor();
      await button(t.start).click();
      await page.getByText(t.would_you_like_to_start_new_process).waitFor({ state: 'detached' });
      if (await button(t.okay).count()) await button(t.okay).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: t.charts }).click();
      await page
        .getByRole('button', { name: new RegExp(`^1 `) })
        .first()
        .waitFor();
      await audit(page, findings, `${code} details: statistics of a completed process`);
      await page.getByRole('tab', { name: t.history }).click();
      await page.getByText(t.completed, { exact: true }).filter({ visible: true }).first().waitFor();
      await audit(page, findings, `${code} details: history of a completed process`);
      await page
        .getByRole('button', { name: new RegExp(`, ${t.completed}$`) })
        .first()
        .click();
      await page.getByText(t.your_experience).waitFor();
      await audit(page, findings, `${code} completed process: general`);
      for (const tab of await page.getByRole('tab').all()) {
        if ((await tab.getAttribute('aria-selected')) === 'true') continue;
        await tab.click();
        await audit(page, findings, `${code} completed process: ${await tab.getAttribute('aria-label')}`);
      }
      await backToList();

      // The statistics over all this, and their period menu.
      await page.getByRole('tab', { name: t.tab_statistics }).click();
      await page.getByText(t.rate_day).first().waitFor();
      await audit(page, findings, `${code} statistics with data`);
      await button(t.last_week).click();
      await page.getByRole('menuitem', { name: t.last_month }).or(page.getByText(t.last_month)).first().waitFor();
      await audit(page, findings, `${code} statistics: period menu`);
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: t.tab_habits }).click();

      // The passcode screen of a locked app.
      await page.evaluate(() => localStorage.setItem('app_password', JSON.stringify('locked')));
      await page.reload();
      await page.getByText(t.enter_pass_code).first().waitFor();
      await audit(page, findings, `${code} passcode`);
      await page.evaluate(() => localStorage.removeItem('app_password'));

      // The contact page, opened by its address.
      await page.evaluate(() => localStorage.setItem('quotes', 'false'));
      await page.goto(new URL('contact', server.url).href);
      await page.getByText(t.contact_us_text).waitFor();
      await audit(page, findings, `${code} contact`);
      await page.evaluate(() => localStorage.removeItem('quotes'));
      await profile.close();
    }
  } finally {
    await profile.dispose();
  }
  assert.deepEqual(findings, [], `\n${findings.join('\n')}`);
});
