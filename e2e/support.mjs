// Shared pieces of the browser journeys: the served build, Chromium, screenshots, and the steps
// that several journeys take through the app.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Profile, startServer } from '../tools/browser.mjs';

export {
  browserPath,
  buildDir,
  chromiumPath,
  COLOR_SCHEME,
  DAY_MS,
  PAGE_ZONE,
  PHONE,
  Profile,
  root,
  startServer,
  WIDE,
  ZOOMED,
} from '../tools/browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const artifacts = join(here, 'artifacts');

/**
 * The browser build served to one file's journeys: started before them, closed after them.
 * `server.url` is its address once the journeys run.
 */
export function serveBuild() {
  let started;
  before(async () => {
    started = await startServer();
  });
  after(() => started.close());
  return {
    get url() {
      return started.url;
    },
  };
}

/** Saves a screenshot under e2e/artifacts/ and returns its path. */
export async function snap(page, name) {
  mkdirSync(artifacts, { recursive: true });
  const path = join(artifacts, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * A screenshot once pages and dialogs have finished moving: their slides and fades run for a set
 * time that the page does not announce, so this waits `ms` first.
 */
export async function settledSnap(page, name, ms = 600) {
  await page.waitForTimeout(ms);
  return snap(page, name);
}

/** Runs a journey in a fresh browser profile, removed afterwards whatever happens. */
export async function withProfile(viewport, journey) {
  const profile = new Profile();
  try {
    const page = await profile.open(viewport);
    const result = await journey(page, profile);
    assert.deepEqual(profile.pageErrors, [], 'no uncaught error in the page');
    return result;
  } finally {
    await profile.dispose();
  }
}

/**
 * Sets the page's clock to today at `hour`:`minute` in the page's time zone and lets it run on
 * from there; resolves with that moment (epoch ms).
 */
export async function runClockFromToday(page, hour, minute = 0) {
  const moment = await page.evaluate(
    ([h, m]) => {
      const n = new Date();
      return new Date(n.getFullYear(), n.getMonth(), n.getDate(), h, m, 0).getTime();
    },
    [hour, minute],
  );
  await page.clock.install({ time: moment });
  await page.clock.resume();
  return moment;
}

/** `runClockFromToday` at 10:00. */
export const runClockFromTenToday = (page) => runClockFromToday(page, 10);

/** From a fresh profile through the introduction to the shell. */
export async function passIntroduction(page, url) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Page 3' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('tab', { name: 'Habits' }).waitFor();
}

/** A dialog's OK button. */
export const okButton = (page) => page.getByRole('button', { name: 'OK', exact: true });

/** Closes the dialog on screen with its OK button and waits until the button has gone. */
export async function closeWithOk(page) {
  await okButton(page).click();
  await okButton(page).waitFor({ state: 'detached' });
}

const isFocusInDialog = () => Boolean(document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));

/** Whether the focused element lies inside an open dialog. */
export const focusInDialog = (page) => page.evaluate(isFocusInDialog);

/** Waits until the focus is inside an open dialog. */
export const waitForFocusInDialog = (page) => page.waitForFunction(isFocusInDialog);

/** From a fresh profile through the introduction and the first quote to the habit list. */
export async function reachHabitList(page, url) {
  await passIntroduction(page, url);
  await closeWithOk(page);
}

/** A habit made in the wizard with its one-day first process. */
export async function createHabit(page, category, name) {
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByRole('textbox', { name: 'Habit' }).fill(name);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name, exact: true }).waitFor();
}

/** The accessible name of a day of the strip by its date: "Tuesday, December 22, 2026, today". */
export function dayLabel(d) {
  const weekday = d.toLocaleDateString('en-US', { weekday: 'long' });
  const month = d.toLocaleDateString('en-US', { month: 'long' });
  return new RegExp(`^${weekday}, ${month} ${d.getDate()}, ${d.getFullYear()}, `);
}

/** Gives up on `today` from the day strip and waits for the question for the experience. */
export async function giveUpToday(page, today) {
  const todayButton = page.getByRole('button', { name: dayLabel(today) });
  await todayButton.scrollIntoViewIfNeeded();
  await todayButton.click();
  await page.getByText('Are you sure you want to give up?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText(/This process has ended before its finish date/).waitFor();
}

/** The settings tab's backup card opens the backup screen. */
export async function openBackupScreen(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page
    .getByRole('button', { name: 'Backup' })
    .or(page.getByText('Backup', { exact: true }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Export', exact: true }).waitFor();
}

/** Import on the backup screen, "yes", and the file `path` picked in the file chooser. */
export async function importFile(page, path) {
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByText(/Importing a backup file will delete all your current data/).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await (await chooser).setFiles(path);
}

/** Opens a habit from the list and waits for its details. */
export async function openDetails(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('tab', { name: 'General' }).waitFor();
}

/** The encouragement a habit's details show at their first opening in a run, early in a process. */
export const FIRST_MOTIVATION = /Every journey begins with a first step/;

/** Opens a habit from the list, past the encouragement of its first opening in a run. */
export async function openDetailsPastMotivation(page, name) {
  await openDetails(page, name);
  await closeWithOk(page);
}

/**
 * Drags a circular gauge from value `from` to value `to` along its ring, which starts at `start`°
 * and sweeps `sweep`°, `inset` pixels inside its edge (by default the full circle from 100°).
 */
export async function dragGauge(page, gauge, from, to, { start = 100, sweep = 360, inset = 7 } = {}) {
  const box = await gauge.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = box.width / 2 - inset;
  const at = (v) => {
    const a = ((start + (v / 100) * sweep) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  await page.mouse.move(...at(from));
  await page.mouse.down();
  const step = from < to ? 2 : -2;
  for (let v = from; step > 0 ? v <= to : v >= to; v += step) await page.mouse.move(...at(v));
  await page.mouse.move(...at(to));
  await page.mouse.up();
}

/** A reason added on the details of a habit that has none yet; it shows as the first. */
export async function addFirstReason(page, reason) {
  await page.getByRole('button', { name: 'Add a reason' }).click();
  await page.getByRole('textbox', { name: 'Reason...' }).fill(reason);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: `1. ${reason}` }).waitFor();
}

/** The ring of an activity's enjoyment sliders: from 150° over 240°. */
export const ENJOYMENT_RING = { start: 150, sweep: 240, inset: 8 };

/** A new activity of the running process with these steps and an expected enjoyment. */
export async function addActivity(page, title, steps, expected) {
  await page.getByRole('button', { name: 'New activity' }).click();
  await page.getByRole('textbox', { name: 'activity...' }).fill(title);
  for (const [i, step] of steps.entries()) {
    const field = page.getByRole('textbox', { name: `Step ${i + 1}`, exact: true });
    if ((await field.count()) === 0) await page.getByRole('button', { name: 'Add a step' }).click();
    await field.fill(step);
  }
  await dragGauge(page, page.getByRole('slider', { name: 'Expected enjoyment' }), 0, expected, ENJOYMENT_RING);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: `Show details: ${title}` }).waitFor();
}

/**
 * Rates an ended process in the experience dialog (a difficulty near `difficulty`, a note), sends
 * it, and waits for the offer of a new process. The last OK is the dialog's: an encouragement the
 * ending replaced may still be fading out beneath it.
 */
export async function writeExperience(page, difficulty, note) {
  const gauge = page.getByRole('slider', { name: 'Difficulty' });
  await gauge.waitFor();
  await dragGauge(page, gauge, 50, difficulty);
  await page.getByRole('textbox', { name: 'How did it go?' }).fill(note);
  await okButton(page).last().click();
  await page.getByText('Would you like to start a new process?').waitFor();
}

/** Drags a row from near its end edge towards its start edge with the mouse. */
export async function swipeToStart(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) await page.mouse.move(box.x + box.width - 10 - i * 10, y, { steps: 2 });
  await page.mouse.up();
}

/** Picks a time of day in the open time picker by typing it (minutes from 10 up: the picker reads "05" as 0). */
export async function pickTime(page, hhmm) {
  const [hour, minute] = hhmm.split(':');
  // The picker's hour and minute fields are the last two inputs of the page (its modal comes last).
  const inputs = page.locator('input').filter({ visible: true });
  await page.getByText('Choose a time').waitFor();
  // Typing goes to the picker's keyboard mode.
  await page.getByRole('button', { name: 'Type the time' }).click();
  const count = await inputs.count();
  const [h, m] = [inputs.nth(count - 2), inputs.nth(count - 1)];
  for (const [field, digits] of [
    [h, hour],
    [m, minute],
  ]) {
    await field.click();
    await field.press('Control+A');
    await field.press('Backspace');
    await field.pressSequentially(digits, { delay: 60 });
  }
  await okButton(page).click();
}

/** The notifications the browser's scheduler keeps pending, as the page stores them. */
export const pendingNotifications = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velmora_notifications') ?? '[]'));

/** Waits until the app's service worker has its copy of the build and controls the page. */
export const waitForOfflineCopy = (page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });

/** A habit's card on the list (the button named after the habit lies over what the card draws). */
export const habitCard = (page, name) =>
  page.getByTestId('habit-card').filter({ has: page.getByRole('button', { name, exact: true }) });

/**
 * Whether all of an element can be seen once its page is scrolled to it (the way a finger or the
 * arrow keys move it: the boxes that scroll up and down, not the pagers that scroll sideways): it
 * runs out of no box that clips it, and its own text is not cut off.
 */
export async function fullyShown(locator) {
  await locator.waitFor();
  // A page sliding into view is not there yet: asked again every frame, for up to two seconds.
  const until = Date.now() + 2000;
  for (;;) {
    if (await shownNow(locator)) return true;
    if (Date.now() > until) return false;
    await locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

function shownNow(locator) {
  return locator.evaluate((el) => {
    const scrolls = (v) => v === 'auto' || v === 'scroll';
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!scrolls(style.overflowY) || scrolls(style.overflowX)) continue;
      const [box, frame] = [el.getBoundingClientRect(), up.getBoundingClientRect()];
      if (box.bottom > frame.bottom) up.scrollTop += box.bottom - frame.bottom;
      if (box.top < frame.top) up.scrollTop -= frame.top - box.top;
    }
    const box = el.getBoundingClientRect();
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      if (box.left < clip.left - 1 || box.right > clip.right + 1) return false;
      if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) return false;
    }
    return box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
  });
}
