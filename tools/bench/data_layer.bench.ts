/**
 * Times the habit list and one habit's details through the state holder over a large database,
 * beside a raw better-sqlite3 pass doing the same work at its best and, for the list, one joined
 * statement.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';

import { AppLocalizations, supportedLocales } from '../../src/l10n/app_localizations';
import { DBHelper } from '../../src/helpers/db_helper';
import { DummyData } from '../../src/helpers/dummy_data';
import { type Addiction, addictionFromRow } from '../../src/models/addiction';
import type { Category } from '../../src/models/category';
import { causeFromRow } from '../../src/models/cause';
import { loopFromRow } from '../../src/models/loop';
import { activityFromRow } from '../../src/models/new_activity';
import { stepFromRow } from '../../src/models/step';
import { type Row, SerialDatabase } from '../../src/platform/sql_database';
import { NodeSqlDriver } from '../../src/platform/sql_database_node';
import { AddictionProviders } from '../../src/providers/addiction_providers';
import { DateTime, US_PER_DAY } from '../../src/platform/time';

/**
 * One habit brings 1 row of its own, 10 loops, 30 causes, 50 activities and 150 steps, 241 rows
 * together, so the default of 1,000 habits makes 241,000.
 */
const HABITS = Number(process.env.BENCH_HABITS ?? 1000);
const LOOPS = 10;
const CAUSES = 3;
const ACTIVITIES = 5;
const STEPS = 3;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DETAIL_SAMPLES = 100;

function seed(driver: NodeSqlDriver): void {
  const raw = driver.raw;
  // Read once, so the dates in the database are all offsets from the same moment.
  const now = DateTime.fromDate(new Date());
  const addiction = raw.prepare('insert into addictions (title, category_id, date) values(?,?,?)');
  const loop = raw.prepare(
    'insert into loops (start_date, finish_date, actual_date, done, addiction_id) values(?,?,?,?,?)',
  );
  const cause = raw.prepare('insert into causes (title, loop_id) values(?,?)');
  const activity = raw.prepare(
    'insert into activities (title, estimated_pleasure, actual_pleasure, alarm, loop_id, date) values(?,?,?,?,?,?)',
  );
  const step = raw.prepare('insert into steps (title, done, activity_id) values(?,?,?)');
  raw.transaction(() => {
    for (let a = 0; a < HABITS; a++) {
      // Going back 300 days makes the ten 30-day processes end exactly now: the last one, l = 9,
      // starts on day 270 and finishes on day 300.
      const start = now.add(-(LOOPS * 30) * US_PER_DAY);
      const id = Number(addiction.run(`Habit ${a}`, (a % 29) + 1, start.toStoredText()).lastInsertRowid);
      for (let l = 0; l < LOOPS; l++) {
        // Only the newest process stays open, with a null actual date and done 0; the nine before
        // it were finished on their planned day.
        const last = l === LOOPS - 1;
        const s = start.add(l * 30 * US_PER_DAY);
        const f = s.add(30 * US_PER_DAY);
        const loopId = Number(
          loop.run(s.toStoredText(), f.toStoredText(), last ? null : f.toStoredText(), last ? 0 : 1, id)
            .lastInsertRowid,
        );
        for (let c = 0; c < CAUSES; c++) cause.run(`Reason ${c}`, loopId);
        // Older activities fall on days 0 to 4 of their process. The newest process has them one
        // millisecond apart, the fifth 4 ms before now. Since the details statement compares with
        // the current local date, seeding and reading must happen on the same day.
        for (let v = 0; v < ACTIVITIES; v++) {
          // The latest process's activities are today's, so the details read them with their steps.
          const date = last ? now.add(-v * 1000) : s.add(v * US_PER_DAY);
          const activityId = Number(
            activity.run(`Activity ${v}`, 50, v % 2 ? 70 : null, '', loopId, date.toStoredText()).lastInsertRowid,
          );
          for (let t = 0; t < STEPS; t++) step.run(`Step ${t}`, t % 2, activityId);
        }
      }
    }
  })();
}

type Statement = BetterSqlite3.Statement<unknown[], Row>;

/**
 * The holder's work done straight on better-sqlite3 at its best: the same statements, each
 * prepared once and reused, over the same indexed tables, building the same records with the same
 * mappers; only the holder's own layers (queue, promises, notifications) are left out.
 */
class RawPass {
  private readonly listed: Statement;
  private readonly joined: Statement;
  private readonly head: Statement;
  private readonly causes: Statement;
  private readonly activities: Statement;
  private readonly steps: Statement;

  constructor(
    raw: BetterSqlite3.Database,
    private readonly categories: Category[],
  ) {
    // Compiling the SQL belongs to construction, which the test does before it starts timing, so
    // the measured calls only bind, step and build records.
    const prepare = (sql: string) => raw.prepare<unknown[], Row>(sql);
    // The holder's own list statement.
    this.listed = prepare(
      'select a.id, a.title, a.category_id, l.id as loop_id, l.start_date, l.finish_date, l.actual_date, l.done, ' +
        'l.addiction_id, l.experience_id from addictions a left join loops l on l.id = ' +
        '(select max(id) from loops where addiction_id = a.id) order by a.id',
    );
    // Every habit beside its latest process in one statement.
    this.joined = prepare(
      'select a.id as addiction_id, a.title, a.category_id, l.id, l.start_date, l.finish_date, l.actual_date, l.done ' +
        'from addictions a left join loops l on l.id = (select max(id) from loops where addiction_id = a.id) order by a.id',
    );
    // The inner join with descending ids and a limit of 1 picks the habit's latest process. Unlike
    // the left joins above, it gives no row at all for a habit without a process.
    this.head = prepare(
      'select a.id, a.title, a.category_id, l.id as loop_id, l.done, l.actual_date, l.start_date, l.finish_date from addictions a, loops l where l.addiction_id = a.id and a.id = ? order by l.id desc limit 1',
    );
    this.causes = prepare('select c.* from loops l, causes c where l.id = c.loop_id and l.id = ?');
    // The stored date is cut to its day and compared with today in local time, so activities of
    // other days are left out of the details.
    this.activities = prepare(
      "select a.* from loops l, activities a where l.id = a.loop_id and l.id = ? and date(a.date) = date('now','localtime');",
    );
    this.steps = prepare('SELECT * FROM steps WHERE activity_id = ?');
  }

  /**
   * A linear search through the list given to the constructor; an id that is not in it gives
   * undefined, which is passed on to the mapper.
   */
  private category(row: Row): Category | undefined {
    return this.categories.find((c) => c.id === row.category_id);
  }

  /** The list as the holder builds it: each habit beside its latest process. */
  list(): Addiction[] {
    // Both ids are in one row, so the process id travels as `loop_id` and the mapper is told to
    // read it from there. A null there comes from the left join and means that the habit has no
    // process yet.
    return this.listed
      .all()
      .map((row) =>
        addictionFromRow(row, this.category(row), row.loop_id === null ? undefined : loopFromRow(row, 'loop_id')),
      );
  }

  /** The same records from one joined statement. */
  listJoined(): Addiction[] {
    return this.joined.all().map((row) => {
      // In this statement `id` belongs to the process and the habit's own id is called
      // `addiction_id`, so the habit's columns are put under the names its mapper reads before the
      // row itself goes to `loopFromRow`.
      const habit = { id: row.addiction_id, title: row.title, category_id: row.category_id };
      return addictionFromRow(habit, this.category(habit), row.id === null ? undefined : loopFromRow(row));
    });
  }

  /** One habit's details as the holder builds them. */
  details(id: number): Addiction {
    // The assertion rests on the caller: the id must be that of a habit with at least one process.
    // The seed gives each habit ten.
    const row = this.head.get(id)!;
    const loop = loopFromRow(row, 'loop_id');
    loop.causes = this.causes.all(loop.id).map(causeFromRow);
    // One steps query runs per activity, so a seeded habit costs eight statements: the head, the
    // causes, the activities and five times the steps.
    loop.activities = this.activities
      .all(loop.id)
      .map((a) => activityFromRow(a, this.steps.all(a.id).map(stepFromRow)));
    return addictionFromRow(row, this.category(row), loop);
  }
}

async function time(fn: () => unknown): Promise<number> {
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

/**
 * Sorts a copy, because `sideBySide` still needs the times in round order after taking their
 * median. An even count averages the two middle values: 1, 2, 3 and 4 give 2.5.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs the contenders side by side, in turn, RUNS times after one warm-up round (statement
 * caches, page cache), and gives each one's median time and its median ratio to the first.
 */
async function sideBySide(contenders: (() => unknown)[]): Promise<{ ms: number[]; ratio: number[] }> {
  for (const fn of contenders) await fn();
  const times: number[][] = contenders.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    // Taking turns within a round spreads a slow spell of the machine over the contenders instead
    // of charging it to one of them.
    for (const [k, fn] of contenders.entries()) times[k].push(await time(fn));
  }
  // Ratios are formed within a round and only then reduced to a median, so they can differ from
  // the quotient of the two medians. If the first takes 30 and 20 ms and a partner 10 and 20, the
  // ratios 3 and 1 give 2, while the medians 25 and 15 would give 1.67. Above 1 the first
  // contender is the slower one.
  return {
    ms: times.map(median),
    ratio: times.map((t) => median(t.map((ms, i) => times[0][i] / ms))),
  };
}

test('data layer benchmark', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    const driver = new NodeSqlDriver(join(dir, 'cbt.db'));
    const db = new DBHelper(async () => new SerialDatabase(driver));
    await db.initDB(); // the tables and their indexes, as the app opens them
    const seeded = await time(() => seed(driver));
    // Gathers the statistics SQLite's query planner uses, so it has to follow the seeding; both
    // sides then run on the same plans' basis.
    driver.raw.exec('analyze');
    const holder = new AddictionProviders(() => db);
    const l10n = AppLocalizations.loadSync(supportedLocales[0]);
    const raw = new RawPass(driver.raw, new DummyData().setDummyCategoires(l10n));
    // Spreads the samples evenly over the ids, which count up from 1 in the new database: 1,000
    // habits give 1, 11, 21 and so on to 991. With fewer than 100 habits some ids repeat but stay
    // in range.
    const ids = Array.from({ length: DETAIL_SAMPLES }, (_, i) => 1 + Math.floor((i * HABITS) / DETAIL_SAMPLES));

    // Both partners build exactly the holder's records.
    await holder.getAllAddictions(l10n);
    // Equal results are required before timing, so the ratios compare the same work and not a
    // partner that builds less.
    expect(raw.list()).toEqual(holder.items);
    expect(raw.listJoined()).toEqual(holder.items);
    await holder.getAddiction(l10n, ids[1]);
    expect(raw.details(ids[1])).toEqual(holder.addiction);
    expect(holder.items).toHaveLength(HABITS);
    expect(holder.addiction?.loop?.activities).toHaveLength(ACTIVITIES);

    const list = await sideBySide([() => holder.getAllAddictions(l10n), () => raw.list(), () => raw.listJoined()]);
    const details = await sideBySide([
      async () => {
        // The calls are awaited one after another, so the holder handles one habit at a time just
        // as the raw loop does.
        for (const id of ids) await holder.getAddiction(l10n, id);
      },
      () => {
        for (const id of ids) raw.details(id);
      },
    ]);

    // The details have only two contenders, so their third time and second ratio are undefined and
    // print as a dash. The padding matches the widths in the heading.
    const ms = (v: number | undefined) => (v === undefined ? '-' : `${v.toFixed(1)} ms`).padStart(11);
    const x = (v: number | undefined) => (v === undefined ? '-' : `${v.toFixed(2)}x`).padStart(9);
    const row = (name: string, r: { ms: number[]; ratio: number[] }) =>
      `${name.padEnd(22)} ${ms(r.ms[0])} ${ms(r.ms[1])} ${ms(r.ms[2])} ${x(r.ratio[1])} ${x(r.ratio[2])}`;
    process.stdout.write(
      [
        '',
        `Database: ${HABITS} habits x ${LOOPS} processes, ${CAUSES} causes and ${ACTIVITIES} activities of ${STEPS} steps each (seeded in ${seeded.toFixed(0)} ms)`,
        `Medians of ${RUNS} runs side by side; a ratio is the median of the runs' holder / partner.`,
        `${'operation'.padEnd(22)} ${'holder'.padStart(11)} ${'raw pass'.padStart(11)} ${'raw joined'.padStart(11)} ${'vs raw'.padStart(9)} ${'vs joined'.padStart(9)}`,
        row('getAllAddictions', list),
        row(`getAddiction x ${DETAIL_SAMPLES}`, details),
        'raw pass: the same statements prepared once, records built; raw joined: one statement for the list',
        '',
      ].join('\n'),
    );
    // Closes the database before the folder holding its file is removed.
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
