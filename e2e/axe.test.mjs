import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  addActivity,
  addFirstReason,
  createHabit,
  dragGauge,
  okButton,
  PHONE,
  Profile,
  reachHabitList,
  root,
  serveBuild,
  snap,
  WIDE,
} from './support.mjs';

const server = serveBuild();
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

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

/** Waits until the dialogs have faded in and the screen has drawn its next frames. */
async function settle(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="modal-surface"], [data-testid="modal"]')].every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
  );
}

/**
 * Runs axe on what the page shows, at the phone's and at the wide window's size, and notes every
 * serious or critical finding under `where`.
 */
async function audit(page, findings, where) {
  for (const [size, viewport] of [
    ['375', PHONE],
    ['1280', WIDE],
  ]) {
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
  }
  await page.setViewportSize(PHONE);
  await settle(page);
}

test('every screen and dialog in every language and at both sizes has no serious accessibility finding', async () => {
  const profile = new Profile();
  const findings = [];
  try {
    // The data every screen needs, made once: two habits, one with a reason and two activities,
    // and a process given up (so the history and the statistics have something to show).
    let page = await profile.open(PHONE);
    await reachHabitList(page, server.url);
    await createHabit(page, 'Smoking', 'Cigarettes');
    await createHabit(page, 'Sugar', 'Sweets');
    await page.getByRole('button', { name: 'Cigarettes', exact: true }).click();
    await okButton(page).click();
    await addFirstReason(page, 'Health');
    for (const title of ['Walk', 'Swim', 'Read', 'Cook']) {
      await addActivity(page, title, [`${title} first`], 60);
    }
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
      const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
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
      await audit(page, findings, `${code} time picker`);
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
      await page.goBack();
      await page.getByText(t.cong_message_1).waitFor({ state: 'detached' });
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
