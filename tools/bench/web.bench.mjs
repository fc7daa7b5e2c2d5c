// `npm run bench:web`: the app's speed at a real user's scale, measured in Chromium against the
// exported browser build (dist/). Habits are seeded through the app's own data layer inside the
// page (its DBHelper, records and finish-date rules), new ones are made through the wizard.
// Prints one table of medians and the ratios the app is held to.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Profile, root, startServer } from '../browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 10_000);
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 100);
const LIST_HABITS = Number(process.env.BENCH_LIST_HABITS ?? 1000);

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const log = (...args) => console.error('[bench:web]', ...args);

// ---- inside the page ----

/**
 * Installed before the app's script: finds the app's own modules in the bundle (by what they
 * export) and watches the page for the moment an element first matches a test.
 */
function pageHelpers() {
  window.__bench = {
    modules: {},
    module(name, check = () => true) {
      if (this.modules[name]) return this.modules[name];
      // Metro keeps every module behind its numeric id; the app's are found by their exports.
      for (let id = 0; id < 50_000; id++) {
        let exported;
        try {
          exported = globalThis.__r(id);
        } catch {
          continue;
        }
        if (
          exported &&
          typeof exported === 'object' &&
          Object.prototype.hasOwnProperty.call(exported, name) &&
          check(exported[name])
        ) {
          this.modules[name] = exported;
          return exported;
        }
      }
      throw new Error(`No module exports ${name}`);
    },
    /** Milliseconds from the next tap (pointer down) anywhere on the page until `test()` holds. */
    fromNextTap(test) {
      return new Promise((resolve) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const t0 = performance.now();
            this.when(test).then((t1) => resolve(t1 - t0));
          },
          { capture: true, once: true },
        );
      });
    },
    /** Resolves with performance.now() once `test()` holds, checked after every DOM change and frame. */
    when(test, timeout = 60_000) {
      return new Promise((resolve, reject) => {
        let done = false;
        const finish = (value, error) => {
          if (done) return;
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          if (error) reject(error);
          else resolve(value);
        };
        const check = () => {
          if (done) return;
          try {
            if (test()) finish(performance.now());
            else requestAnimationFrame(check);
          } catch (error) {
            finish(undefined, error);
          }
        };
        const observer = new MutationObserver(() => {
          if (!done && test()) finish(performance.now());
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
        const timer = setTimeout(() => finish(undefined, new Error('timed out')), timeout);
        check();
      });
    },
    button(prefix) {
      for (const el of document.querySelectorAll('[role="button"][aria-label]')) {
        if (el.getAttribute('aria-label').startsWith(prefix)) return el;
      }
      return undefined;
    },
    hasText(text) {
      return document.body?.innerText.includes(text) ?? false;
    },
  };
  // The first card (or the empty list's text) of a cold start.
  window.__bench.started = window.__bench.when(
    () => window.__bench.button('Habit ') || window.__bench.hasText("You haven't added any habits yet."),
  );
}

/** Seeds habits through the app's data layer: 1-day processes made now, or longer ones with reasons. */
async function seedInPage({ from, count, days, reasons }) {
  const b = window.__bench;
  const { DBHelper } = b.module('DBHelper');
  const { Addiction } = b.module('addictionFromRow');
  const { Loop } = b.module('loopFromRow');
  const { clock } = b.module('clock', (c) => typeof c?.now === 'function' && typeof c?.set === 'function');
  const { firstPossibleFinish, finishOn } = b.module('firstPossibleFinish');
  const { US_PER_DAY } = b.module('US_PER_DAY');
  const { HabitCost } = b.module('habitCostFromRow');
  const db = DBHelper.db;
  for (let i = 0; i < count; i++) {
    const now = clock.now();
    const finish = days > 1 ? finishOn(now.add(days * US_PER_DAY), now) : firstPossibleFinish(now);
    const n = from + i;
    const addiction = new Addiction({
      title: `Habit ${String(n).padStart(4, '0')}`,
      categoryId: (n % 29) + 1,
      date: now,
      loop: new Loop({ startDate: now, finishDate: finish }),
      // Every other habit has a cost, so the cards also count what quitting saves.
      cost: n % 2 === 0 ? new HabitCost({ moneyPerDay: 450, currency: 'EUR', minutesPerDay: 30 }) : undefined,
    });
    const id = await db.addAddiction(addiction);
    if (reasons) {
      const rows = await db.getLastLoop(id);
      for (let r = 1; r <= reasons; r++) await db.addCause(`Reason ${r}`, rows[0].id);
    }
  }
}

/**
 * Seeds `count` habits in one import: each with `loops` processes of 30 days one after another up
 * to now (all ended with an experience but the last, which runs) and `activities` activities of
 * `steps` steps per process, dated inside their process (so the running one's fall in the last week).
 */
async function seedHistoryInPage({ count, loops, activities, steps }) {
  const { DBHelper } = window.__bench.module('DBHelper');
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  const text = (ms) => {
    const d = new Date(ms);
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  };
  const DAY = 86_400_000;
  const now = Date.now();
  const backup = { addictions: [], loops: [], experiences: [], causes: [], activities: [], steps: [], habitCosts: [] };
  for (let a = 1; a <= count; a++) {
    backup.addictions.push({ id: a, title: `Habit ${pad(a, 4)}`, categoryId: (a % 29) + 1, dateText: text(now) });
    if (a % 2 === 0) backup.habitCosts.push({ addictionId: a, moneyPerDay: 450, currency: 'EUR', minutesPerDay: 30 });
    for (let k = 0; k < loops; k++) {
      const id = backup.loops.length + 1;
      const running = k === loops - 1;
      const start = now - (loops - k) * 30 * DAY + (running ? 27 * DAY : 0);
      const finish = start + 30 * DAY;
      const experienceId = running ? null : backup.experiences.length + 1;
      if (!running) backup.experiences.push({ id: experienceId, difficulty: (a * 7 + k * 13) % 101, experience: 'x' });
      backup.loops.push({
        id,
        startDateText: text(start),
        finishDateText: text(finish),
        actualDateText: running ? null : text(start + ((a + k) % 30) * DAY),
        done: running ? 0 : 1,
        addictionId: a,
        experienceId,
      });
      for (let v = 0; v < activities; v++) {
        const activityId = backup.activities.length + 1;
        const date = running ? now - (v % 6) * DAY - 60_000 : start + v * DAY;
        backup.activities.push({
          id: activityId,
          title: `Activity ${v}`,
          estimatedPleasure: 50,
          actualPleasure: v % 2 ? (a * v) % 101 : null,
          alarm: '',
          loopId: id,
          dateText: text(date),
        });
        for (let t = 0; t < steps; t++) {
          backup.steps.push({ id: backup.steps.length + 1, title: `Step ${t}`, done: (a + v + t) % 2, activityId });
        }
      }
    }
  }
  await DBHelper.db.replaceAll(backup);
}

// ---- the harness ----

/** The first opening of a habit in a run shows a motivation dialog: dismiss it. */
async function closeMotivation(page) {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor({ timeout: 5000 });
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}

class Bench {
  constructor(url) {
    this.url = url;
    this.work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  }

  /** A browser on a copy of a seeded profile (or a fresh one), its cache emptied. */
  async open(from) {
    const profile = new Profile();
    if (from) {
      rmSync(profile.dir, { recursive: true, force: true });
      cpSync(from, profile.dir, { recursive: true });
    }
    const page = await profile.open();
    page.on('crash', () => log('the page crashed'));
    await page.addInitScript(pageHelpers);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Performance.enable');
    return { profile, page, cdp };
  }

  /** A fresh profile's first visit, with the quotes switched off, through the introduction to the list. */
  async firstVisit(page) {
    await page.goto(this.url);
    await page.evaluate(() => localStorage.setItem('quotes', 'false'));
    await page.getByRole('tab', { name: 'Page 3' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('tab', { name: 'Habits' }).waitFor();
  }

  /** Milliseconds from navigation to the first card, or to the empty list. */
  async coldStart(page) {
    await page.goto(this.url);
    return page.evaluate(() => window.__bench.started);
  }

  /** Makes a profile whose list holds the given habits; returns its folder. */
  async seedProfile(name, groups) {
    const { profile, page } = await this.open();
    await this.firstVisit(page);
    let from = 1;
    for (const group of groups) {
      await page.evaluate(group.loops ? seedHistoryInPage : seedInPage, { from, ...group });
      from += group.count;
    }
    await profile.close();
    const dir = join(this.work, name);
    cpSync(profile.dir, dir, { recursive: true });
    rmSync(profile.dir, { recursive: true, force: true });
    log(`seeded ${name}: ${from - 1} habits`);
    return dir;
  }

  async coldStarts(dir) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const { profile, page } = await this.open(dir);
      times.push(await this.coldStart(page));
      await profile.dispose();
    }
    return times;
  }

  /**
   * A plain page whose one script has the size of the JavaScript the app's start fetches: the
   * page's scripts and the SQLite worker's.
   */
  async plainPage(bytes) {
    const dir = join(this.work, 'plain');
    mkdirSync(dir, { recursive: true });
    const chunk = (i) => `function f${i}(a,b){var c=a*${i}+b;return c>${i}?c-b:[a,b,c].join(",")}\n`;
    let body = '';
    for (let i = 0; body.length < bytes - 200; i++) body += chunk(i);
    body += 'var d=document.createElement("div");d.textContent="plain page ready";document.body.appendChild(d);\n';
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><body><script src="/plain.js"></script></body></html>',
    );
    writeFileSync(join(dir, 'plain.js'), body);
    const server = await startServer({ dir });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const { profile, page } = await this.open();
      await page.removeAllListeners('pageerror');
      await page.goto(server.url);
      times.push(await page.evaluate(() => window.__bench.when(() => window.__bench.hasText('plain page ready'))));
      await profile.dispose();
    }
    await server.close();
    return times;
  }

  /** Milliseconds from the tap on "Start" to the new card on the list, for `count` habits in a row. */
  async wizardSaves(dir, firstNumber) {
    const { profile, page } = await this.open(dir);
    await this.coldStart(page);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const name = `Bench ${String(firstNumber + i).padStart(4, '0')}`;
      await page.getByRole('button', { name: 'Add a habit' }).click();
      await page.getByRole('textbox', { name: 'Habit' }).fill(name);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('heading', { name: 'How long will it take?' }).waitFor();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('heading', { name: 'What does it cost you?' }).waitFor();
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('heading', { name: 'Are you ready?' }).waitFor();
      await page.waitForTimeout(600); // the pages have finished sliding
      await page.evaluate((title) => {
        const b = window.__bench;
        // The new card is the list's last: scroll the list to its end once the list is back.
        b.saved = b.fromNextTap(() => {
          if (b.hasText('Are you ready?')) return false;
          const card = b.button(title);
          if (card) return true;
          const first = b.button('Habit ') ?? b.button('Bench ');
          for (let el = first?.parentElement; el; el = el.parentElement) {
            if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
              el.scrollTop = el.scrollHeight;
              break;
            }
          }
          return false;
        });
      }, name);
      await page.getByRole('button', { name: 'Start' }).click();
      times.push(await page.evaluate(() => window.__bench.saved));
      await page.waitForTimeout(300);
    }
    await profile.dispose();
    return times;
  }

  /** Milliseconds from the tap on a card to its day strip showing today. */
  async detailsOpens(dir, title) {
    const { profile, page } = await this.open(dir);
    await this.coldStart(page);
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('en-GB', { day: '2-digit', month: 'long', year: 'numeric' }),
    );
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.waitForTimeout(500);
      await page.evaluate((day) => {
        const b = window.__bench;
        b.opened = b.fromNextTap(() => {
          for (const el of document.querySelectorAll('[role="button"][aria-label]')) {
            if (el.getAttribute('aria-label').includes(day)) return true;
          }
          return false;
        });
      }, today);
      await page.getByRole('button', { name: title }).first().click();
      times.push(await page.evaluate(() => window.__bench.opened));
      if (i === 0) await closeMotivation(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Add a habit' }).waitFor();
    }
    await profile.dispose();
    return times;
  }

  /**
   * Milliseconds from the tap on the statistics tab until every card shows its figures, for
   * `RUNS` visits in one session (back on the habit list between them), the first visit apart;
   * then `RUNS` visits that each follow one left 300 ms after its tap, before its figures showed.
   */
  async statisticsVisits(dir) {
    const { profile, page } = await this.open(dir);
    await this.coldStart(page);
    const visit = async (leaveAfter) => {
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        const b = window.__bench;
        b.charted = b.fromNextTap(
          () =>
            b.hasText('Your 3 most enjoyable activities') &&
            document.querySelector('[data-testid="weekday-chart"]') !== null &&
            // No card's spinner is left (the gauges are progress bars too, but without this label).
            document.querySelector('[role="progressbar"][aria-label="Loading"]') === null,
        );
      });
      await page.getByRole('tab', { name: 'Statistics' }).click();
      let time;
      if (leaveAfter) await page.waitForTimeout(leaveAfter);
      else time = await page.evaluate(() => window.__bench.charted);
      await page.getByRole('tab', { name: 'Habits' }).click();
      await page.getByRole('button', { name: 'Add a habit' }).waitFor();
      await page.evaluate(() => window.__bench.when(() => window.__bench.button('Habit ')));
      return time;
    };
    const times = [];
    for (let i = 0; i < RUNS + 1; i++) times.push(await visit(0));
    const afterLeft = [];
    for (let i = 0; i < RUNS; i++) {
      await visit(300);
      afterLeft.push(await visit(0));
    }
    await profile.dispose();
    return { first: times[0], later: times.slice(1), afterLeft };
  }

  /**
   * Decoded bytes of JavaScript fetched before the first card showed (the page's scripts and its
   * SQLite worker), and what came after it within two seconds, for a cold start on `dir`.
   */
  async scriptsBeforeFirstCard(dir) {
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      const { profile, page, cdp } = await this.open(dir);
      const scripts = new Map();
      let offset; // wall-clock seconds minus the protocol's monotonic seconds
      cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
        offset ??= wallTime - timestamp;
        if (/\.js(\?|$)/.test(request.url)) scripts.set(requestId, { url: request.url, bytes: 0, at: Infinity });
      });
      cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
        const entry = scripts.get(requestId);
        if (entry) entry.bytes += dataLength;
      });
      cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
        const entry = scripts.get(requestId);
        if (entry) entry.at = timestamp + offset;
      });
      // A dedicated worker fetches its script outside the page's network log: its file counts
      // when the worker started before the first card.
      const workers = [];
      page.on('worker', (worker) => workers.push({ url: worker.url(), at: Date.now() / 1000 }));
      await this.coldStart(page);
      const cutoff = await page.evaluate(async () => (performance.timeOrigin + (await window.__bench.started)) / 1000);
      for (const { url, at } of workers) {
        const file = url.replace(/[?#].*$/, '').replace(/.*\//, '');
        if (!/\.js$/.test(file)) continue;
        // The page's log may name the request but carries neither its data nor its end.
        for (const [id, entry] of scripts) if (entry.url === url && entry.bytes === 0) scripts.delete(id);
        if ([...scripts.values()].some((entry) => entry.url === url)) continue;
        const bytes = statSync(join(distDir(), '_expo', 'static', 'js', 'web', file)).size;
        scripts.set(url, { url, bytes, at });
      }
      await page.waitForTimeout(2000);
      let before = 0;
      let after = 0;
      const files = [];
      for (const { url, bytes, at } of scripts.values()) {
        if (at <= cutoff) {
          before += bytes;
          files.push(url.replace(/.*\//, ''));
        } else after += bytes;
      }
      results.push({ before, after, files });
      await profile.dispose();
    }
    return results;
  }

  /** Share of a core the page's main thread is busy while the list stands idle. */
  async idleCpu(dir) {
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      const { profile, page, cdp } = await this.open(dir);
      await this.coldStart(page);
      await page.waitForTimeout(3000); // entry animations are over
      const busy = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
      const before = await busy();
      const t0 = Date.now();
      await page.waitForTimeout(IDLE_MS);
      const after = await busy();
      results.push((100 * (after - before) * 1000) / (Date.now() - t0));
      await profile.dispose();
    }
    return results;
  }

  /** The holder's list load against one raw joined query of the same rows, over `LIST_HABITS` habits. */
  async listLoad() {
    const { profile, page } = await this.open();
    await this.firstVisit(page);
    await page.evaluate(seedInPage, { from: 1, count: LIST_HABITS, days: 1, reasons: 0 });
    const result = await page.evaluate(async (runs) => {
      const b = window.__bench;
      const { DBHelper } = b.module('DBHelper');
      const { AddictionProviders } = b.module('AddictionProviders');
      const { AppLocalizations } = b.module('localeResolutionCallback');
      const l10n = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
      const db = await DBHelper.db.database;
      // The same rows as the holder reads: each habit with its latest process and its cost.
      const raw =
        'select a.id, a.title, a.category_id, l.*, c.money_per_day, c.currency, c.minutes_per_day ' +
        'from addictions a left join loops l on l.id = (select max(id) from loops where addiction_id = a.id) ' +
        'left join habit_costs c on c.addiction_id = a.id order by a.id';
      const holder = [];
      const joined = [];
      let count = 0;
      for (let i = 0; i < runs; i++) {
        const h = new AddictionProviders();
        let t0 = performance.now();
        await h.getAllAddictions(l10n);
        holder.push(performance.now() - t0);
        count = h.items.length;
        t0 = performance.now();
        const rows = await db.all(raw, []);
        joined.push(performance.now() - t0);
        if (rows.length !== count) throw new Error(`raw query read ${rows.length} rows, the holder ${count}`);
      }
      return { holder, joined, count };
    }, RUNS);
    await profile.dispose();
    return result;
  }

  /**
   * The import of a heavy user's backup (`IMPORT_HABITS` habits, each with 10 processes, 2 reasons
   * and 5 activities of 3 steps per process, experiences for the ended ones) through the backup's
   * own import, against a raw batched insert of the same rows through the same connection: the
   * floor any import has to pay. Runs alternate; each starts from the same emptied tables.
   */
  async importRuns() {
    const { profile, page } = await this.open();
    await this.firstVisit(page);
    const result = await page.evaluate(
      async ({ runs, habits }) => {
        const b = window.__bench;
        const { DBHelper } = b.module('DBHelper');
        const { BackupProviders } = b.module('BackupProviders');
        const { AppLocalizations } = b.module('localeResolutionCallback');
        const l10n = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
        const stamp = (day) => `2026-${String(1 + (day % 12)).padStart(2, '0')}-10 08:00:00.000`;
        const doc = { addictions: [], loops: [], experiences: [], causes: [], activities: [], steps: [] };
        for (let a = 1; a <= habits; a++) {
          doc.addictions.push({ id: a, title: `Habit ${a}`, category_id: (a % 29) + 1, date: stamp(a) });
          for (let k = 0; k < 10; k++) {
            const id = doc.loops.length + 1;
            const running = k === 9;
            const experience = running ? null : doc.experiences.length + 1;
            if (!running) doc.experiences.push({ id: experience, difficulty: (a * 7) % 101, experience: 'hard' });
            doc.loops.push({
              id,
              start_date: stamp(k),
              finish_date: stamp(k + 1),
              actual_date: running ? null : stamp(k + 1),
              done: running ? 0 : 1,
              addiction_id: a,
              experience_id: experience,
            });
            for (let c = 0; c < 2; c++)
              doc.causes.push({ id: doc.causes.length + 1, title: `Reason ${c}`, loop_id: id });
            for (let v = 0; v < 5; v++) {
              const activity = doc.activities.length + 1;
              doc.activities.push({
                id: activity,
                title: `Activity ${v}`,
                estimated_pleasure: 50,
                actual_pleasure: v % 2 ? 60 : null,
                alarm: '',
                loop_id: id,
                date: stamp(k),
              });
              for (let t = 0; t < 3; t++)
                doc.steps.push({ id: doc.steps.length + 1, title: `Step ${t}`, done: t % 2, activity_id: activity });
            }
          }
        }
        const text = JSON.stringify(doc);
        const rowCount = Object.values(doc).reduce((n, rows) => n + rows.length, 0);
        const db = await DBHelper.db.database;
        const tables = Object.keys(doc);
        const tuples = tables.map((t) => [t, Object.keys(doc[t][0]), doc[t].map((r) => Object.values(r))]);
        const raw = () =>
          db.transaction(async (tx) => {
            for (const t of tables) await tx.run(`delete from ${t}`);
            await tx.run('delete from sqlite_sequence');
            for (const [t, columns, rows] of tuples) {
              const per = Math.floor(999 / columns.length);
              const tuple = `(${columns.map(() => '?').join(',')})`;
              for (let at = 0; at < rows.length; at += per) {
                const chunk = rows.slice(at, at + per);
                const sql = `insert into ${t} (${columns.join(',')}) values ${chunk.map(() => tuple).join(',')}`;
                await tx.run(sql, chunk.flat());
              }
            }
          });
        const count = async () => (await db.all('select count(*) as n from steps'))[0].n;
        const app = [];
        const batched = [];
        for (let i = 0; i < runs; i++) {
          let t0 = performance.now();
          await new BackupProviders([]).insertAllData(text, l10n);
          app.push(performance.now() - t0);
          if ((await count()) !== doc.steps.length) throw new Error('the import lost rows');
          t0 = performance.now();
          await raw();
          batched.push(performance.now() - t0);
        }
        return { app, batched, rows: rowCount, megabytes: new TextEncoder().encode(text).length / 1e6 };
      },
      { runs: RUNS, habits: IMPORT_HABITS },
    );
    await profile.dispose();
    return result;
  }

  /** Heap growth (after a full collection) over list-details round trips. */
  async heapGrowth(dir) {
    const { profile, page, cdp } = await this.open(dir);
    await this.coldStart(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const roundTrip = async (first) => {
      await page.getByRole('button', { name: 'Habit 0003' }).first().click();
      if (first) await closeMotivation(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Habit 0003' }).first().waitFor();
    };
    for (let i = 0; i < 5; i++) await roundTrip(i === 0); // warm the caches first
    const before = await heap();
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip();
    const after = await heap();
    await profile.dispose();
    return (after - before) / 1024 / 1024;
  }
}

/**
 * The JavaScript of a start: the scripts index.html loads and the SQLite worker. Chunks the app
 * fetches later (screens the start does not show) are counted apart.
 */
const distDir = () => process.env.E2E_DIST ?? join(root, 'dist');

function bundleSize() {
  const dist = distDir();
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let bytes = 0;
  let gzip = 0;
  let later = 0;
  for (const f of files) {
    const size = statSync(join(dir, f)).size;
    if (loaded.has(f) || f.startsWith('worker-')) {
      bytes += size;
      gzip += gzipSync(readFileSync(join(dir, f))).length;
    } else {
      later += size;
    }
  }
  return { bytes, gzip, later, files };
}

const ms = (v) => `${Math.round(v)} ms`;
const x = (a, b) => `${(a / b).toFixed(2)}x`;

/** `BENCH_ONLY=stats,js` runs only those groups of figures; all of them by default. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const GROUPS = ['start', 'js', 'save', 'details', 'idle', 'list', 'heap', 'stats', 'import'];
const wanted = (group) => !ONLY || ONLY.includes(group);
for (const name of ONLY ?? []) if (!GROUPS.includes(name)) throw new Error(`BENCH_ONLY: no group ${name}`);

/** A heavy user's history: habits with ten processes each, five activities of three steps per process. */
const HISTORY = { loops: 10, activities: 5, steps: 3 };
const STATS_HABITS = Number(process.env.BENCH_STATS_HABITS ?? 1000);
/** Habits of the imported backup: 1,000 make 240,000 rows. */
const IMPORT_HABITS = Number(process.env.BENCH_IMPORT_HABITS ?? 1000);

async function main() {
  const server = await startServer();
  const bench = new Bench(server.url);
  try {
    const size = bundleSize();
    log(`bundles: ${size.files.join(', ')}`);
    const profiles = new Map();
    const profile = async (name, groups) => {
      if (!profiles.has(name)) profiles.set(name, await bench.seedProfile(name, groups));
      return profiles.get(name);
    };
    const zero = () => profile('zero', []);
    const one = () => profile('one', [{ count: 1, days: 1, reasons: 0 }]);
    const ten = () => profile('ten', [{ count: 10, days: 1, reasons: 0 }]);
    const hundred = () =>
      profile('hundred', [
        { count: 2, days: 365, reasons: 6 },
        { count: 100, days: 1, reasons: 0 },
      ]);

    const samples = {};
    if (wanted('start')) {
      log('cold starts');
      samples.plain = await bench.plainPage(size.bytes);
      samples.start0 = await bench.coldStarts(await zero());
      samples.start100 = await bench.coldStarts(await hundred());
    }
    if (wanted('js')) {
      log('JavaScript of the start');
      samples.js = await bench.scriptsBeforeFirstCard(await hundred());
    }
    if (wanted('save')) {
      log('wizard saves');
      samples.save1 = await bench.wizardSaves(await one(), 1);
      samples.save100 = await bench.wizardSaves(await hundred(), 101);
    }
    if (wanted('details')) {
      log('details');
      samples.details365 = await bench.detailsOpens(await hundred(), 'Habit 0001');
      samples.details1 = await bench.detailsOpens(await hundred(), 'Habit 0003');
    }
    if (wanted('idle')) {
      log('idle');
      samples.idle10 = await bench.idleCpu(await ten());
      samples.idle100 = await bench.idleCpu(await hundred());
    }
    if (wanted('list')) {
      log('list load');
      samples.list = await bench.listLoad();
    }
    if (wanted('heap')) {
      log('heap');
      samples.heap = await bench.heapGrowth(await hundred());
    }
    if (wanted('stats')) {
      log('statistics');
      const small = await profile('stats10', [{ count: 10, ...HISTORY }]);
      const large = await profile(`stats${STATS_HABITS}`, [{ count: STATS_HABITS, ...HISTORY }]);
      // Side by side: a session on each, taken in turns.
      samples.stats10 = { first: [], later: [], afterLeft: [] };
      samples.statsLarge = { first: [], later: [], afterLeft: [] };
      for (let i = 0; i < 3; i++) {
        for (const [into, dir] of [
          [samples.stats10, small],
          [samples.statsLarge, large],
        ]) {
          const { first, later, afterLeft } = await bench.statisticsVisits(dir);
          into.first.push(first);
          into.later.push(...later);
          into.afterLeft.push(...afterLeft);
        }
      }
    }

    if (wanted('import')) {
      log('import');
      samples.import = await bench.importRuns();
    }

    const m = Object.fromEntries(
      Object.entries(samples)
        .filter(([, v]) => Array.isArray(v) && typeof v[0] === 'number')
        .map(([k, v]) => [k, median(v)]),
    );
    const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;
    const percent = (v) => `${v.toFixed(2)} %`;
    // A figure measured against its partner: both values, their ratio and whether it is within `limit`.
    const ratioRow = (name, value, partner, format, limit) => [
      name,
      `${format(value)} / ${format(partner)}`,
      `${x(value, partner)} <= ${limit}x`,
      value <= limit * partner,
    ];
    const rows = [
      [
        'web JS at start (page scripts + SQLite worker), uncompressed',
        `${size.bytes.toLocaleString('en')} bytes (gzip ${Math.round(size.gzip / 1024)} KB); ` +
          `${size.later.toLocaleString('en')} bytes more in files the start does not load`,
        `${mb(size.bytes)} <= 2.00 MB`,
        size.bytes <= 2e6,
      ],
    ];
    if (samples.js) {
      const before = median(samples.js.map((r) => r.before));
      const after = median(samples.js.map((r) => r.after));
      rows.push([
        'JavaScript fetched before the first card (decoded), 102 habits',
        `${before.toLocaleString('en')} bytes; ${after.toLocaleString('en')} bytes in the 2 s after it`,
        `${mb(before)} <= 1.50 MB`,
        before <= 1.5e6,
      ]);
    }
    if (samples.start0) {
      rows.push(ratioRow('cold start to the first card, 100 habits / 0 habits', m.start100, m.start0, ms, 1.2));
      rows.push(
        ratioRow("cold start, 0 habits / plain page with one script of the start's JS size", m.start0, m.plain, ms, 2),
      );
    }
    if (samples.save1)
      rows.push(ratioRow('wizard "Start" to the new card, at 101+ / at 1+ habits', m.save100, m.save1, ms, 2));
    if (samples.details1)
      rows.push(ratioRow('details open, 365-day / 1-day process', m.details365, m.details1, ms, 1.5));
    if (samples.idle10)
      rows.push(ratioRow('idle CPU on the list over 10 s, 100 / 10 cards', m.idle100, m.idle10, percent, 1.5));
    if (samples.list) {
      const holder = median(samples.list.holder);
      const joined = median(samples.list.joined);
      rows.push(
        ratioRow(`list load of ${samples.list.count} habits, holder / one raw joined query`, holder, joined, ms, 2),
      );
    }
    if (samples.heap !== undefined) {
      const heap = samples.heap;
      rows.push([
        `heap growth, ${ROUND_TRIPS} list-details round trips`,
        `${heap >= 0 ? '+' : ''}${heap.toFixed(2)} MB`,
        '< 5 MB',
        heap < 5,
      ]);
    }
    if (samples.stats10) {
      const { stats10: small, statsLarge: large } = samples;
      const all = (s) => [...s.first, ...s.later];
      rows.push(
        ratioRow(
          `statistics tab, tap to every card's figures, ${STATS_HABITS} / 10 habits (10 processes each)`,
          median(all(large)),
          median(all(small)),
          ms,
          5,
        ),
        ratioRow(
          `statistics tab at ${STATS_HABITS} habits, later visits / first visit`,
          median(large.later),
          median(large.first),
          ms,
          1.5,
        ),
        ratioRow(
          `statistics tab at ${STATS_HABITS} habits, a visit after one left before its figures / first visit`,
          median(large.afterLeft),
          median(large.first),
          ms,
          1.5,
        ),
      );
    }
    if (samples.import) {
      const { app, batched, rows: count, megabytes } = samples.import;
      rows.push(
        ratioRow(
          `backup import of ${count.toLocaleString('en')} rows (${megabytes.toFixed(1)} MB), app / raw batched insert`,
          median(app),
          median(batched),
          ms,
          2,
        ),
      );
    }
    console.log(`\nVelmora in Chromium, medians of ${RUNS} runs\n`);
    console.log('| figure | measured | ratio / target | met |');
    console.log('|---|---|---|---|');
    for (const [name, value, ratio, met] of rows)
      console.log(`| ${name} | ${value} | ${ratio} | ${met ? 'yes' : 'NO'} |`);
    console.log('\nsamples (ms):', JSON.stringify(samples));
  } finally {
    await server.close();
    rmSync(bench.work, { recursive: true, force: true });
  }
}

await main();
