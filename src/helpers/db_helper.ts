import type { Addiction } from '@/models/addiction';
import type { Backup } from '@/models/backup';
import type { Experience } from '@/models/experience';
import { type HabitCost, hasCost, hasMoney } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import type { NewActivity } from '@/models/new_activity';
import { openAppDatabase } from '@/platform/app_database';
import { normaliseParams, type Row, type SqlDatabase, type SqlExecutor } from '@/platform/sql_database';
import type { DateTime } from '@/platform/time';

export const DATABASE_NAME = 'cbt.db';

/** The tables of a version-1 file: what a new file starts from before the migrations run. */
export const SCHEMA = [
  'CREATE TABLE addictions (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, category_id INTEGER, date DATETIME)',
  'CREATE TABLE loops (id INTEGER PRIMARY KEY AUTOINCREMENT, start_date DATETIME, finish_date DATETIME, actual_date DATETIME, done INTEGER, addiction_id INTEGER, experience_id INTEGER)',
  'CREATE TABLE experiences (id INTEGER PRIMARY KEY AUTOINCREMENT, difficulty INTEGER, experience TEXT)',
  'CREATE TABLE causes (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, loop_id INTEGER)',
  'CREATE TABLE activities (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, estimated_pleasure INTEGER, actual_pleasure INTEGER, alarm TEXT, loop_id INTEGER, date DATETIME)',
  'CREATE TABLE steps (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, done INTEGER, activity_id INTEGER)',
] as const;

/**
 * The steps that bring a file up to date: `MIGRATIONS[i]` takes a file of version i + 1 to
 * version i + 2. Each step runs in a transaction of its own that also sets the new version, so a
 * file is always at one version or the next, never between. A step, once released, never changes:
 * add a new one at the end.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [
  // 2: what a habit costs per day, at most one row per habit; money in the currency's minor units.
  [
    'CREATE TABLE habit_costs (addiction_id INTEGER PRIMARY KEY, money_per_day INTEGER, currency TEXT, minutes_per_day INTEGER)',
  ],
];

/** The version this build writes; a file with a higher one comes from a newer build. */
export const SCHEMA_VERSION = 1 + MIGRATIONS.length;

/**
 * The indexes the reads of one habit or process go through. Made on every opening, so a file
 * created before them gets them too; they change no table, column or row.
 */
export const INDEXES = [
  'create index if not exists loops_addiction_id on loops (addiction_id)',
  'create index if not exists causes_loop_id on causes (loop_id)',
  'create index if not exists activities_loop_id on activities (loop_id)',
  'create index if not exists steps_activity_id on steps (activity_id)',
] as const;

const INDEX_NAMES = INDEXES.map((statement) => /if not exists (\w+)/.exec(statement)![1]);

/** The file's schema version and how many of the indexes it has. */
const OPENING_CHECK =
  'SELECT (SELECT user_version FROM pragma_user_version) AS version, ' +
  `(SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name IN (${INDEX_NAMES.map((n) => `'${n}'`).join(', ')})) AS indexes`;

/** Raised when the database file was written by a newer version of the app than this one. */
export class DatabaseTooNewError extends Error {
  constructor(
    readonly found: number,
    readonly known: number,
  ) {
    super(`The database has version ${found}; this build knows versions up to ${known}`);
    this.name = 'DatabaseTooNewError';
  }
}

/**
 * The highest row id (and reference to one): what the backup reader accepts and the notification ids
 * hold. No row is ever written past it.
 */
export const MAX_ROW_ID = 2 ** 31 - 1;

/** Raised when a new row would get an id past `MAX_ROW_ID`; the write it belongs to is undone. */
export class RowIdRangeError extends Error {
  constructor(table: string) {
    super(`No row id up to ${MAX_ROW_ID} is left in ${table}`);
    this.name = 'RowIdRangeError';
  }
}

/** Result rows of a read, or nothing when the read matched no row. */
export type Rows = Row[] | undefined;

export type DatabaseOpener = (name: string) => Promise<SqlDatabase>;

const TABLES = ['addictions', 'loops', 'experiences', 'causes', 'activities', 'steps'] as const;
/** Every table the data lives in: the six of the first version and those the migrations added. */
const ALL_TABLES = [...TABLES, 'habit_costs'] as const;
type TableName = (typeof ALL_TABLES)[number];

/** The columns of "habit_costs" as a habit row carries them (null when the habit has no cost). */
const COST_COLUMNS = 'c.money_per_day, c.currency, c.minutes_per_day';

interface TableQuery {
  where?: string;
  whereArgs?: readonly unknown[];
  orderBy?: string;
  limit?: number;
}

const text = (d: DateTime | undefined): string | null => (d ? d.toStoredText() : null);

/** Thrown inside a transaction to undo it without it counting as a failure. */
class Rollback extends Error {}

/**
 * Owns the single connection to "cbt.db" and every statement the app runs on it. Writes made of
 * several statements run in one exclusive transaction, so a failure leaves nothing half done.
 */
export class DBHelper {
  private static shared: DBHelper | undefined;
  private static defaultOpener: DatabaseOpener = openAppDatabase;

  private opening: Promise<SqlDatabase> | undefined;

  constructor(private readonly opener: DatabaseOpener = DBHelper.defaultOpener) {}

  /** The shared instance, created on first use. */
  static get db(): DBHelper {
    if (!DBHelper.shared) DBHelper.shared = new DBHelper();
    return DBHelper.shared;
  }

  /** Replaces the shared instance (tests, benchmarks); the old connection is left to its owner. */
  static install(helper: DBHelper): void {
    DBHelper.shared = helper;
  }

  /** The open connection; the first call opens the file and every caller shares that opening. */
  get database(): Promise<SqlDatabase> {
    return this.initDB();
  }

  /** Opens (creating when new) the database once; later calls return the same connection. */
  initDB(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = this.open().catch((error: unknown) => {
        this.opening = undefined; // a later call may try again (for example once another tab closed)
        throw error;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await this.opener(DATABASE_NAME);
    try {
      // The version and the indexes already made in one read, and whatever is missing in one
      // call: in the browser each call is a round trip to SQLite's worker, and at the start the
      // page's main thread, which takes the answers, is busy drawing.
      const [found] = await db.all(OPENING_CHECK);
      const version = Number(found?.version ?? 0);
      // A newer build's file is left exactly as it is: this build cannot know what it holds.
      if (version > SCHEMA_VERSION) throw new DatabaseTooNewError(version, SCHEMA_VERSION);
      if (version === 0) {
        await db.transaction(async (tx) => {
          for (const statement of SCHEMA) await tx.run(statement);
          await tx.run('PRAGMA user_version = 1');
        });
      }
      for (let from = Math.max(version, 1); from < SCHEMA_VERSION; from++) {
        await db.transaction(async (tx) => {
          for (const statement of MIGRATIONS[from - 1]) await tx.run(statement);
          await tx.run(`PRAGMA user_version = ${from + 1}`);
        });
      }
      if (Number(found?.indexes ?? 0) < INDEXES.length) {
        await db.exec(INDEXES.map((statement) => `${statement};`).join('\n'));
      }
    } catch (error) {
      // A later call opens again; it must not find this connection still holding the file.
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening).close();
  }

  // ---- plumbing ----

  private async rows(sql: string, args: readonly unknown[] = []): Promise<Rows> {
    const db = await this.database;
    const rows = await db.all(sql, normaliseParams(args));
    return rows.length > 0 ? rows : undefined;
  }

  private async query(table: TableName, q: TableQuery = {}): Promise<Rows> {
    let sql = `SELECT * FROM ${table}`;
    if (q.where) sql += ` WHERE ${q.where}`;
    if (q.orderBy) sql += ` ORDER BY ${q.orderBy}`;
    if (q.limit !== undefined) sql += ` LIMIT ${Math.trunc(q.limit)}`;
    return this.rows(sql, q.whereArgs ?? []);
  }

  /**
   * The new row's id. `ex` is always named: inside a transaction its handle, outside it the shared
   * connection (`await this.database`); the shared connection refuses calls from inside.
   */
  private async insert(ex: SqlExecutor, sql: string, args: readonly unknown[]): Promise<number> {
    const result = await ex.run(sql, normaliseParams(args));
    // Every insert runs in a transaction, which this undoes: a table whose ids reach the top
    // (only a crafted backup gets there) takes no more rows rather than one the export would refuse.
    if (result.lastInsertRowId > MAX_ROW_ID) throw new RowIdRangeError(/into (\w+)/i.exec(sql)?.[1] ?? '?');
    return result.lastInsertRowId;
  }

  /** The number of changed rows; `ex` as for `insert`. */
  private async change(ex: SqlExecutor, sql: string, args: readonly unknown[]): Promise<number> {
    const result = await ex.run(sql, normaliseParams(args));
    return result.changes;
  }

  /** Whether the row `id` of `table` exists, read through `ex` (a transaction's handle). */
  private async exists(ex: SqlExecutor, table: 'addictions' | 'loops', id: number | undefined): Promise<boolean> {
    const rows = await ex.all(`select id from ${table} where id = ?`, normaliseParams([id]));
    return rows.length > 0;
  }

  private async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = await this.database;
    return db.transaction(fn);
  }

  /** A transaction that undoes itself and yields 0 when `fn` yields 0 (nothing to change). */
  private async changeOrNothing(fn: (tx: SqlExecutor) => Promise<number>): Promise<number> {
    try {
      return await this.transaction(async (tx) => {
        const result = await fn(tx);
        if (result === 0) throw new Rollback();
        return result;
      });
    } catch (error) {
      if (error instanceof Rollback) return 0;
      throw error;
    }
  }

  /** A maintenance transaction; its failures are reported as "DbBase.cleanDatabase: …". */
  private async maintenance(fn: (tx: SqlExecutor) => Promise<void>): Promise<void> {
    try {
      await this.transaction(fn);
    } catch (error) {
      throw new Error('DbBase.cleanDatabase: ' + errorText(error));
    }
  }

  // ---- reads of the addiction screens ----

  getAllAddictions(): Promise<Rows> {
    return this.rows('select id, title, category_id from addictions');
  }

  getAddiction(addictionId: number): Promise<Rows> {
    return this.rows(
      'select a.id, a.title, a.category_id, l.id as loop_id, l.done, l.actual_date, l.start_date, l.finish_date, ' +
        `${COST_COLUMNS} from addictions a join loops l on l.addiction_id = a.id ` +
        'left join habit_costs c on c.addiction_id = a.id where a.id = ? order by l.id desc limit 1',
      [addictionId],
    );
  }

  /**
   * Every addiction (as `getAllAddictions` lists them) with the columns of its latest process (the
   * highest id; the process's id as "loop_id", all null when it has none), in one statement.
   */
  getAllAddictionsWithLastLoop(): Promise<Rows> {
    return this.rows(
      'select a.id, a.title, a.category_id, l.id as loop_id, l.start_date, l.finish_date, l.actual_date, l.done, ' +
        `l.addiction_id, l.experience_id, ${COST_COLUMNS} from addictions a left join loops l on l.id = ` +
        '(select max(id) from loops where addiction_id = a.id) left join habit_costs c on c.addiction_id = a.id ' +
        'order by a.id',
    );
  }

  getLastLoop(addictionId: number): Promise<Rows> {
    return this.query('loops', { where: 'addiction_id = ?', whereArgs: [addictionId], orderBy: 'id desc', limit: 1 });
  }

  getHistoryLoops(addictionId: number): Promise<Rows> {
    return this.query('loops', { where: 'done = 1 and addiction_id = ?', whereArgs: [addictionId], orderBy: 'id asc' });
  }

  getHistoryLoop(loopId: number): Promise<Rows> {
    return this.query('loops', { where: 'id = ?', whereArgs: [loopId] });
  }

  checkHasExperience(loopId: number): Promise<Rows> {
    return this.rows('select * from loops where id = ?', [loopId]);
  }

  getExperience(loopId: number): Promise<Rows> {
    return this.rows('select e.* from loops l, experiences e where l.experience_id = e.id and l.id = ?', [loopId]);
  }

  getCauses(loopId: number): Promise<Rows> {
    return this.rows('select c.* from loops l, causes c where l.id = c.loop_id and l.id = ?', [loopId]);
  }

  /** The process's activities created today, by the device's own calendar. */
  getActivities(loopId: number): Promise<Rows> {
    return this.rows(
      "select a.* from loops l, activities a where l.id = a.loop_id and l.id = ? and date(a.date) = date('now','localtime');",
      [loopId],
    );
  }

  getAllActivities(loopId: number): Promise<Rows> {
    return this.rows('select a.* from loops l, activities a where l.id = a.loop_id and l.id = ?;', [loopId]);
  }

  getActivitySteps(activityId: number): Promise<Rows> {
    return this.query('steps', { where: 'activity_id = ?', whereArgs: [activityId] });
  }

  /**
   * The steps of all the given activities in one statement, grouped by activity id: each group
   * holds the rows `getActivitySteps` gives for that activity, in the same order. The ids travel
   * as one JSON array, so the statement is the same however many there are.
   */
  async getStepsOfActivities(activityIds: readonly number[]): Promise<Map<number, Row[]>> {
    return this.groupedBy(
      'activity_id',
      activityIds,
      'SELECT * FROM steps WHERE activity_id IN (SELECT value FROM json_each(?)) ORDER BY activity_id, id',
    );
  }

  /**
   * The experience of each of the given processes that has one, in one statement: process id to
   * the row `getExperience` gives first for it.
   */
  async getExperiencesOfLoops(loopIds: readonly number[]): Promise<Map<number, Row>> {
    const groups = await this.groupedBy(
      'loop_id',
      loopIds,
      'select e.*, l.id as loop_id from loops l, experiences e where l.experience_id = e.id and ' +
        'l.id in (select value from json_each(?)) order by l.id, e.id',
    );
    const firsts = new Map<number, Row>();
    for (const [id, rows] of groups) {
      const { loop_id: _, ...experience } = rows[0];
      firsts.set(id, experience);
    }
    return firsts;
  }

  /** Rows of `sql` (one JSON array of `ids` as its parameter) grouped by their `key` column. */
  private async groupedBy(key: string, ids: readonly number[], sql: string): Promise<Map<number, Row[]>> {
    if (ids.length === 0) return new Map();
    return groupRows(await this.rows(sql, [JSON.stringify(ids)]), key);
  }

  /** The ids of every activity of every process of the habit (their alarms go with the habit). */
  getAddictionActivityIds(addictionId: number): Promise<Rows> {
    return this.rows('select a.id from loops l, activities a where l.id = a.loop_id and l.addiction_id = ?', [
      addictionId,
    ]);
  }

  /** Every activity with an alarm time stored: id, title, alarm, date and its habit's id (addiction_id). */
  getActivitiesWithAlarm(): Promise<Rows> {
    return this.rows(
      'select a.id, a.title, a.alarm, a.date, l.addiction_id from activities a left join loops l on l.id = a.loop_id ' +
        "where a.alarm is not null and a.alarm != '' order by a.id",
    );
  }

  // ---- reads of the statistics ----

  getAllDoneLoops(): Promise<Rows> {
    return this.query('loops', { where: 'done = 1' });
  }

  getAddictionAllDoneLoops(addictionId: number): Promise<Rows> {
    return this.query('loops', { where: 'done = 1 and addiction_id = ?', whereArgs: [addictionId] });
  }

  /**
   * The finished processes of every addiction in one statement, grouped by addiction id: each
   * group holds the rows `getAddictionAllDoneLoops` gives for that addiction, in the same order.
   */
  async getAllAddictionsDoneLoops(): Promise<Map<number, Row[]>> {
    return groupRows(await this.rows('select * from loops where done = 1 order by addiction_id, id'), 'addiction_id');
  }

  /**
   * Every process of every habit that has a cost, each row with its habit's cost, in one
   * statement, by habit id and then process id.
   */
  getAllCostsWithLoops(): Promise<Rows> {
    return this.rows(
      `select l.*, ${COST_COLUMNS} from habit_costs c ` +
        'join loops l on l.addiction_id = c.addiction_id order by c.addiction_id, l.id',
    );
  }

  getAllAddictionsGroupByCategories(): Promise<Rows> {
    return this.rows(
      'select category_id, count(category_id) as count from addictions group by category_id order by count(category_id) desc limit 4',
    );
  }

  getTopThreeEnjoyableActivities(): Promise<Rows> {
    return this.query('activities', { orderBy: 'actual_pleasure desc', limit: 3 });
  }

  getLastWeekActivities(): Promise<Rows> {
    return this.rows(
      "select * from activities where date between datetime('now','localtime','-6 days') and datetime('now','localtime') order by date desc",
    );
  }

  getLastMonthActivities(): Promise<Rows> {
    return this.rows(
      "select * from activities where date between datetime('now','localtime','start of month') and datetime('now','localtime') order by date desc",
    );
  }

  getAllTheTimeActivities(): Promise<Rows> {
    return this.rows('select * from activities order by date desc');
  }

  // ---- reads of the backup ----

  getAllAddictionsForBackup(): Promise<Rows> {
    return this.query('addictions');
  }

  getAllLoopsForBackup(): Promise<Rows> {
    return this.query('loops');
  }

  getAllExperiencesForBackup(): Promise<Rows> {
    return this.query('experiences');
  }

  getAllCausesForBackup(): Promise<Rows> {
    return this.query('causes');
  }

  getAllActivitiesForBackup(): Promise<Rows> {
    return this.query('activities');
  }

  getAllStepsForBackup(): Promise<Rows> {
    return this.query('steps');
  }

  getAllHabitCostsForBackup(): Promise<Rows> {
    return this.query('habit_costs', { orderBy: 'addiction_id' });
  }

  // ---- writes ----

  /**
   * Stores the addiction and its first process together; returns the new addiction id. An
   * addiction without both dates of its process stores nothing and gives 0: no screen could read it.
   */
  async addAddiction(addiction: Addiction): Promise<number> {
    const start = addiction.loop?.startDate;
    const finish = addiction.loop?.finishDate;
    if (!start || !finish) return 0;
    return this.transaction(async (tx) => {
      const id = await this.insert(tx, 'insert into addictions (title, category_id, date) values(?,?,?)', [
        addiction.title,
        addiction.categoryId,
        text(addiction.date),
      ]);
      await this.insert(tx, 'insert into loops (start_date, finish_date, done, addiction_id) values(?,?,?,?)', [
        text(start),
        text(finish),
        0,
        id,
      ]);
      if (hasCost(addiction.cost)) await this.putCost(tx, id, addiction.cost);
      return id;
    });
  }

  /**
   * Sets what the habit costs per day, or removes its cost when `cost` says nothing. Yields 1, or
   * 0 (nothing stored) when the habit no longer exists.
   */
  setHabitCost(addictionId: number, cost: HabitCost | undefined): Promise<number> {
    return this.changeOrNothing(async (tx) => {
      if (!(await this.exists(tx, 'addictions', addictionId))) return 0;
      if (hasCost(cost)) await this.putCost(tx, addictionId, cost);
      else await tx.run('delete from habit_costs where addiction_id = ?', [addictionId]);
      return 1;
    });
  }

  private async putCost(tx: SqlExecutor, addictionId: number, cost: HabitCost): Promise<void> {
    const money = hasMoney(cost);
    await tx.run(
      'insert or replace into habit_costs (addiction_id, money_per_day, currency, minutes_per_day) values(?,?,?,?)',
      normaliseParams([
        addictionId,
        money ? cost.moneyPerDay : null,
        money ? cost.currency : null,
        cost.minutesPerDay || null,
      ]),
    );
  }

  async updateAddictionTitle(title: string, addictionId: number): Promise<number> {
    return this.change(await this.database, 'update addictions set title = ? where id = ?', [title, addictionId]);
  }

  /** Removes the addiction with its processes, causes, activities, steps and experiences. */
  deleteAddiction(addictionId: number): Promise<number> {
    return this.transaction(async (tx) => {
      const loops = await tx.all('select id, experience_id from loops where addiction_id = ?', [addictionId]);
      for (const loop of loops) {
        const loopId = loop.id as number;
        await tx.run('delete from causes where loop_id = ?', [loopId]);
        const activities = await tx.all('select id from activities where loop_id = ?', [loopId]);
        for (const activity of activities) {
          await tx.run('delete from steps where activity_id = ?', [activity.id as number]);
        }
        await tx.run('delete from activities where loop_id = ?', [loopId]);
        if (loop.experience_id !== null && loop.experience_id !== undefined) {
          await tx.run('delete from experiences where id = ?', [loop.experience_id as number]);
        }
      }
      await tx.run('delete from loops where addiction_id = ?', [addictionId]);
      await tx.run('delete from habit_costs where addiction_id = ?', [addictionId]);
      const result = await tx.run('DELETE FROM addictions WHERE id = ?', [addictionId]);
      return result.changes;
    });
  }

  /** Adds a running process; 0 (and nothing stored) when the addiction no longer exists. */
  addLoop(loop: Loop, addictionId: number): Promise<number> {
    return this.changeOrNothing(async (tx) => {
      if (!(await this.exists(tx, 'addictions', addictionId))) return 0;
      return this.insert(tx, 'insert into loops (start_date, finish_date, done, addiction_id) values(?,?,?,?)', [
        text(loop.startDate),
        text(loop.finishDate),
        0,
        addictionId,
      ]);
    });
  }

  async updateLoopDone(loopId: number, actualDate: DateTime): Promise<number> {
    return this.change(await this.database, 'update loops set done = ?, actual_date = ? where id = ?', [
      1,
      text(actualDate),
      loopId,
    ]);
  }

  /**
   * Takes back a give-up: the process `loopId`, ended at `endedAt`, runs again with the end moment
   * it had before (`previousActualDate`, usually none). Only while it is still that ended process:
   * no experience stored for it and no later process of its habit. Yields 1, or 0 (nothing changed).
   */
  async undoLoopDone(loopId: number, endedAt: DateTime, previousActualDate: DateTime | undefined): Promise<number> {
    // One statement checks and changes together: nothing can come between them.
    return this.change(
      await this.database,
      'update loops set done = 0, actual_date = ? where id = ? and done = 1 and actual_date = ? and experience_id is null ' +
        'and not exists (select 1 from loops later where later.addiction_id = loops.addiction_id and later.id > loops.id)',
      [text(previousActualDate), loopId, text(endedAt)],
    );
  }

  /**
   * Stores the experience and links its process to it. Returns the new id, or 0 when no process
   * row was linked; then the experience is not kept either.
   */
  addExperience(experience: Experience): Promise<number> {
    return this.changeOrNothing(async (tx) => {
      const id = await this.insert(tx, 'insert into experiences (difficulty, experience) values(?,?)', [
        experience.difficulty,
        experience.experience,
      ]);
      const linked = await this.change(tx, 'update loops set experience_id = ? where id = ?', [id, experience.loopId]);
      return linked === 0 ? 0 : id;
    });
  }

  /** Adds a reason to the process; 0 (and nothing stored) when the process no longer exists. */
  addCause(title: string, loopId: number): Promise<number> {
    return this.changeOrNothing(async (tx) => {
      if (!(await this.exists(tx, 'loops', loopId))) return 0;
      return this.insert(tx, 'insert into causes (title, loop_id) values(?,?)', [title, loopId]);
    });
  }

  async updateCause(title: string, causeId: number): Promise<number> {
    return this.change(await this.database, 'update causes set title = ? where id = ?', [title, causeId]);
  }

  async deleteCause(causeId: number): Promise<number> {
    return this.change(await this.database, 'delete from causes where id = ?', [causeId]);
  }

  /**
   * Stores the activity with its steps (all unticked); returns the new activity id, or 0 (and
   * nothing stored) when the process no longer exists.
   */
  addActivity(activity: NewActivity, loopId: number): Promise<number> {
    return this.changeOrNothing(async (tx) => {
      if (!(await this.exists(tx, 'loops', loopId))) return 0;
      const id = await this.insert(
        tx,
        'insert into activities (title, estimated_pleasure, alarm, loop_id, date) values(?,?,?,?,?)',
        [activity.title, activity.estimatedPleasure, activity.alarm, loopId, text(activity.date)],
      );
      for (const step of activity.steps ?? []) {
        await this.insert(tx, 'insert into steps (title, done, activity_id) values(?,?,?)', [step.title, 0, id]);
      }
      return id;
    });
  }

  /**
   * Replaces the activity's steps and updates its title, estimated pleasure and alarm. An activity
   * that no longer exists changes nothing (0), and gets no steps either.
   */
  updateActivity(activity: NewActivity): Promise<number> {
    return this.changeOrNothing(async (tx) => {
      await tx.run('delete from steps where activity_id = ?', normaliseParams([activity.id]));
      for (const step of activity.steps ?? []) {
        await this.insert(tx, 'insert into steps (title, done, activity_id) values(?,?,?)', [
          step.title,
          step.isDone ? 1 : 0,
          activity.id,
        ]);
      }
      return this.change(tx, 'update activities set title = ?, estimated_pleasure = ?, alarm = ? where id = ?', [
        activity.title,
        activity.estimatedPleasure,
        activity.alarm,
        activity.id,
      ]);
    });
  }

  deleteActivity(activityId: number): Promise<number> {
    return this.transaction(async (tx) => {
      await tx.run('delete from steps where activity_id = ?', [activityId]);
      return this.change(tx, 'delete from activities where id = ?', [activityId]);
    });
  }

  async updateActualPleasure(activityId: number, pleasure: number): Promise<number> {
    return this.change(await this.database, 'update activities set actual_pleasure = ? where id = ?', [
      pleasure,
      activityId,
    ]);
  }

  async updateAlarm(activityId: number, alarm: string): Promise<number> {
    return this.change(await this.database, 'update activities set alarm = ? where id = ?', [alarm, activityId]);
  }

  async toggleStep(stepId: number, isDone: boolean): Promise<number> {
    return this.change(await this.database, 'update steps set done = ? where id = ?', [isDone ? 1 : 0, stepId]);
  }

  // ---- maintenance ----

  /** Empties every table in one transaction. */
  truncateTables(): Promise<void> {
    return this.maintenance((tx) => this.emptyTables(tx));
  }

  /** Inserts every row of the backup with its own id, in one transaction. */
  import(backup: Backup): Promise<void> {
    return this.maintenance((tx) => this.importRows(tx, backup));
  }

  /**
   * Empties the tables and inserts the backup in a single transaction: all or nothing. The id
   * counters start again from the backup's own ids, so new rows continue right after them rather
   * than after the highest id the replaced data ever had.
   */
  replaceAll(backup: Backup): Promise<void> {
    return this.maintenance(async (tx) => {
      await this.emptyTables(tx);
      await tx.run(`delete from sqlite_sequence where name in (${TABLES.map(() => '?').join(', ')})`, [...TABLES]);
      await this.importRows(tx, backup);
    });
  }

  private async emptyTables(tx: SqlExecutor): Promise<void> {
    for (const table of ALL_TABLES) await tx.run(`delete from ${table}`);
  }

  private async importRows(tx: SqlExecutor, backup: Backup): Promise<void> {
    const put = (table: TableName, columns: readonly string[], rows: unknown[][], idColumn?: string) =>
      insertRows(tx, table, columns, rows, idColumn);
    await put(
      'addictions',
      ['id', 'title', 'category_id', 'date'],
      (backup.addictions ?? []).map((a) => [a.id, a.title, a.categoryId, a.dateText]),
    );
    await put(
      'loops',
      ['id', 'start_date', 'finish_date', 'actual_date', 'done', 'addiction_id', 'experience_id'],
      (backup.loops ?? []).map((l) => [
        l.id,
        l.startDateText,
        l.finishDateText,
        l.actualDateText,
        l.done,
        l.addictionId,
        l.experienceId,
      ]),
    );
    await put(
      'experiences',
      ['id', 'difficulty', 'experience'],
      (backup.experiences ?? []).map((e) => [e.id, e.difficulty, e.experience]),
    );
    await put(
      'causes',
      ['id', 'title', 'loop_id'],
      (backup.causes ?? []).map((c) => [c.id, c.title, c.loopId]),
    );
    await put(
      'activities',
      ['id', 'title', 'estimated_pleasure', 'actual_pleasure', 'alarm', 'loop_id', 'date'],
      (backup.activities ?? []).map((a) => [
        a.id,
        a.title,
        a.estimatedPleasure,
        a.actualPleasure,
        a.alarm,
        a.loopId,
        a.dateText,
      ]),
    );
    await put(
      'steps',
      ['id', 'title', 'done', 'activity_id'],
      (backup.steps ?? []).map((s) => [s.id, s.title, s.done, s.activityId]),
    );
    await put(
      'habit_costs',
      ['addiction_id', 'money_per_day', 'currency', 'minutes_per_day'],
      (backup.habitCosts ?? []).map((c) => [c.addictionId, c.moneyPerDay, c.currency, c.minutesPerDay]),
      'addiction_id',
    );
  }
}

/**
 * The most parameters one statement takes: SQLite's smallest limit (builds before 3.32 allow 999).
 * Many rows go in one statement: in the browser each statement is a round trip to SQLite's worker.
 */
export const MAX_STATEMENT_PARAMETERS = 999;

/**
 * Inserts `rows` (values in the order of `columns`) in statements of as many rows as the parameter
 * limit allows, in the rows' order: a row without an id gets the next one, as with one statement
 * per row. Run inside a transaction; a row numbered (in `idColumn`) past `MAX_ROW_ID` fails it.
 */
export async function insertRows(
  ex: SqlExecutor,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly unknown[])[],
  idColumn = 'id',
): Promise<void> {
  const perStatement = Math.max(1, Math.floor(MAX_STATEMENT_PARAMETERS / columns.length));
  const tuple = `(${columns.map(() => '?').join(',')})`;
  const head = `insert into ${table} (${columns.join(', ')}) values `;
  let full: string | undefined;
  for (let at = 0; at < rows.length; at += perStatement) {
    const chunk = rows.slice(at, at + perStatement);
    const sql =
      chunk.length === perStatement
        ? (full ??= head + new Array<string>(perStatement).fill(tuple).join(','))
        : head + new Array<string>(chunk.length).fill(tuple).join(',');
    await ex.run(sql, normaliseParams(chunk.flat()));
  }
  if (rows.length === 0) return;
  const [top] = await ex.all(`select max(${idColumn}) as id from ${table}`);
  if (Number(top?.id ?? 0) > MAX_ROW_ID) throw new RowIdRangeError(table);
}

/** Rows grouped by the value of their `key` column, each group in the rows' order. */
export function groupRows(rows: Rows, key: string): Map<number, Row[]> {
  const groups = new Map<number, Row[]>();
  for (const row of rows ?? []) {
    const id = row[key] as number;
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
