/*
 * Exercises DBHelper against a real SQLite database, through the Node driver and a probe around it
 * that logs statements, makes chosen ones fail and dumps the tables. The tests go from opening and
 * migrating files, through reads and writes, to failing transactions and the import of a backup. A
 * write test typically fills a fresh database through the helper's own calls, notes a dump, runs
 * one call and compares the dump after it. Literal ids such as 1 or 2 rely on the database having
 * started empty, and literal dates on the fixed START.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { Addiction } from '@/models/addiction';
import { Backup } from '@/models/backup';
import { Cause } from '@/models/cause';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { RollbackFailedError, type Row, SerialDatabase, type SqlDatabase } from '@/platform/sql_database';
import { NodeSqlDriver } from '@/platform/sql_database_node';
import { freshDatabase, ProbeDriver } from '@/test/db';
import { runInZone } from '@/test/zone';
import { DateTime, US_PER_DAY, US_PER_HOUR, US_PER_SECOND } from '@/platform/time';
import {
  DatabaseTooNewError,
  DBHelper,
  INDEXES,
  MIGRATIONS,
  RowIdRangeError,
  SCHEMA,
  SCHEMA_VERSION,
} from './db_helper';

/**
 * Milliseconds (123) and microseconds (456) are both set, so a stored text that loses digits shows
 * up: it has to read 2024-03-05 14:07:09.123456.
 */
const START = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);
/**
 * The tables of the first schema. habit_costs, which a migration adds, is not among them, so a
 * loop over this list also works on a version 1 file that lacks it.
 */
const TABLES = ['addictions', 'loops', 'experiences', 'causes', 'activities', 'steps'];

/**
 * An addiction with one process. The finish drops its microseconds: with the defaults the process
 * starts at 14:07:09.123456 and ends ten days later at 14:07:09.123, a hair under ten whole days.
 */
function addiction(title: string, categoryId = 7, start = START, days = 10): Addiction {
  return new Addiction({
    title,
    categoryId,
    date: start,
    loop: new Loop({ startDate: start, finishDate: start.addDays(days).withoutMicroseconds() }),
  });
}

/**
 * The steps are made ticked although a new activity must be stored with unticked ones, which is
 * how the tests notice that addActivity ignores the flag. init is spread last, so it overrides the
 * defaults and can add an id or a rating.
 */
function activity(title: string, date: DateTime, steps: string[] = [], init: Partial<NewActivity> = {}): NewActivity {
  return new NewActivity({
    title,
    estimatedPleasure: 60,
    alarm: '08:30',
    date,
    steps: steps.map((s) => new ActivityStep({ title: s, isDone: true })),
    ...init,
  });
}

/**
 * addAddiction returns the addiction's own id, so the id of the process made with it has to be
 * read back. This throws when the addiction has no process, because the read then gives undefined.
 */
const lastLoopId = async (helper: DBHelper, addictionId: number) =>
  (await helper.getLastLoop(addictionId))![0].id as number;
/**
 * A read that gives undefined becomes an empty list here, so comparisons through this helper do
 * not tell the two apart.
 */
const titles = (rows: Row[] | undefined) => (rows ?? []).map((r) => r.title);

/**
 * Two addictions with everything hanging off them: the first has an ended process with an
 * experience and a running one, each with causes and activities with steps.
 */
async function seed(helper: DBHelper) {
  // In an empty database the order of these calls fixes the ids: processes 1 and 2 belong to
  // smoking and 3 to sugar, and the causes are health 1, money 2, family 3 and teeth 4. Some tests
  // name such ids directly, so a call inserted in between would shift them.
  const first = await helper.addAddiction(addiction('smoking', 7));
  const firstLoop = await lastLoopId(helper, first);
  await helper.updateLoopDone(firstLoop, START.addDays(3));
  const experience = await helper.addExperience(
    new Experience({ difficulty: 70, experience: 'hard', loopId: firstLoop }),
  );
  await helper.addCause('health', firstLoop);
  await helper.addActivity(activity('walk', START.addDays(1), ['shoes', 'door']), firstLoop);
  const secondLoop = await helper.addLoop(
    new Loop({ startDate: START.addDays(4), finishDate: START.addDays(30) }),
    first,
  );
  await helper.addCause('money', secondLoop);
  await helper.addCause('family', secondLoop);
  const run = await helper.addActivity(activity('run', START.addDays(5), ['warm up', 'run', 'stretch']), secondLoop);
  await helper.addActivity(activity('read', START.addDays(6)), secondLoop);

  const other = await helper.addAddiction(addiction('sugar', 29));
  const otherLoop = await lastLoopId(helper, other);
  await helper.updateLoopDone(otherLoop, START.addDays(2));
  const otherExperience = await helper.addExperience(
    new Experience({ difficulty: 20, experience: 'easy', loopId: otherLoop }),
  );
  await helper.addCause('teeth', otherLoop);
  await helper.addActivity(activity('fruit', START.addDays(1), ['apple']), otherLoop);
  // The ids of both addictions are handed back, so a test can change the first one and check that
  // the rows of the second stay as they were.
  return { first, firstLoop, secondLoop, experience, run, other, otherLoop, otherExperience };
}

/** The calls that made indexes, each as the statements it ran: all of them go in one call. */
const indexCalls = (statements: string[]) =>
  statements.filter((s) => /^create index/i.test(s)).map((s) => s.split(/;\s*/).filter(Boolean));

/**
 * Files written by each released version (`db_files/`), each holding data: every one opens as
 * the current version with its rows kept. A new version adds its file here.
 */
const OLDER_FILES: readonly { version: number; file: string }[] = [
  { version: 1, file: 'cbt_v1.db' },
  { version: 2, file: 'cbt_v2.db' },
];

describe('files of older and newer versions', () => {
  let dir: string;
  beforeEach(() => {
    // mkdtemp adds a random ending to the name, so tests running side by side do not open the same
    // file.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A copy of a committed file, to open and change. */
  const copyOf = (name: string) => {
    const file = path.join(dir, name);
    fs.copyFileSync(path.join(__dirname, 'db_files', name), file);
    return file;
  };
  // user_version is a number SQLite keeps in the file for the application's own use. Here it holds
  // the schema version.
  const versionOf = (raw: NodeSqlDriver['raw']) => raw.pragma('user_version', { simple: true }) as number;
  /** Every row of every table, with the columns the table had then. */
  const rowsOf = (raw: NodeSqlDriver['raw'], columns?: Record<string, string[]>) => {
    const out: Record<string, { columns: string[]; rows: unknown[] }> = {};
    for (const t of TABLES) {
      // Without given columns the table is asked for the ones it has. With them, the old file's
      // columns are read from the migrated one, so a column added by a migration would not spoil
      // the comparison.
      const names = columns?.[t] ?? (raw.prepare(`pragma table_info(${t})`).all() as Row[]).map((c) => String(c.name));
      out[t] = { columns: names, rows: raw.prepare(`select ${names.join(', ')} from ${t} order by id`).all() };
    }
    return out;
  };

  test.each(OLDER_FILES)('a file of version $version opens as the current one, its rows kept', async ({ file }) => {
    const copy = copyOf(file);
    // Version and rows are read through a raw connection before the helper touches the copy. It is
    // closed again below, so the helper's connection is then the only one on the file.
    const before = new NodeSqlDriver(copy).raw;
    const from = versionOf(before);
    const data = rowsOf(before);
    // Without rows in the old file, the comparison after the migration would pass and prove
    // nothing.
    expect(data.addictions.rows.length).toBeGreaterThan(0);
    before.close();

    const { helper, probe } = await freshDatabase(copy);
    expect(versionOf(probe.inner.raw)).toBe(SCHEMA_VERSION);
    const columns = Object.fromEntries(Object.entries(data).map(([t, d]) => [t, d.columns]));
    expect(rowsOf(probe.inner.raw, columns)).toEqual(data);
    // Each step in one transaction of its own, which also sets its version.
    const log = probe.statements;
    let at = 0;
    for (let version = from; version < SCHEMA_VERSION; version++) {
      const step = ['BEGIN IMMEDIATE', ...MIGRATIONS[version - 1], `PRAGMA user_version = ${version + 1}`, 'COMMIT'];
      at = log.indexOf('BEGIN IMMEDIATE', at);
      expect(log.slice(at, at + step.length)).toEqual(step);
      at += step.length;
    }
    // No table of the first version is made again: only those the steps add.
    const created = MIGRATIONS.slice(from - 1)
      .flat()
      .filter((s) => /^CREATE TABLE/i.test(s));
    expect(log.filter((s) => /^CREATE TABLE/i.test(s))).toEqual(created);
    await helper.close();

    // A step that fails leaves the file at the version before it, with nothing of that step.
    for (let version = from; version < SCHEMA_VERSION; version++) {
      const again = copyOf(file);
      const failing = new ProbeDriver(again);
      // The version is set last before COMMIT, so the step's other statements have already run
      // when this one fails and a rollback has to take them back. Steps before it are committed by
      // then, which is why the file must end at exactly the version this step started from.
      failing.failOn = new RegExp(`^PRAGMA user_version = ${version + 1}$`);
      const opener = new DBHelper(async () => new SerialDatabase(failing));
      await expect(opener.initDB()).rejects.toThrow('injected failure');
      const raw = new NodeSqlDriver(again).raw;
      expect(versionOf(raw)).toBe(version);
      raw.close();
    }
  });

  // One file still has the tables this version knows and the other has a table it does not. Both
  // must be refused, so the decision has to rest on the version number and not on whether the
  // tables can be read.
  test.each([
    ['with data', [...SCHEMA, "insert into addictions (title) values ('later')"]],
    ['whose tables are no longer those of this version', ['CREATE TABLE addictions_v9 (id INTEGER PRIMARY KEY)']],
  ])('a file of a newer version %s is refused and left exactly as it was', async (_name, statements) => {
    const file = path.join(dir, 'cbt.db');
    const newer = new NodeSqlDriver(file).raw;
    for (const statement of statements) newer.exec(statement);
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    // Read after the connection that made the file is closed, so these are its final bytes.
    const bytes = fs.readFileSync(file);

    const probe = new ProbeDriver(file);
    const helper = new DBHelper(async () => new SerialDatabase(probe));
    // The catch turns the error into a value, so that several things about it can be checked. Had
    // initDB succeeded, the value would be a database and the next line would fail.
    const error: unknown = await helper.initDB().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseTooNewError);
    expect(error).toMatchObject({ found: SCHEMA_VERSION + 1, known: SCHEMA_VERSION });
    // The refusal must also close the connection, or the file would stay open behind the error.
    expect(probe.inner.raw.open).toBe(false);
    // Nothing but statements beginning with SELECT may have run: the version has to be checked
    // before a transaction, a table or an index is attempted.
    expect(probe.statements.filter((s) => !/^SELECT/.test(s))).toEqual([]);
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });
});

describe('opening', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a new file gets its tables once; a second open reuses them without a schema or index statement', async () => {
    const file = path.join(dir, 'cbt.db');
    const first = await freshDatabase(file);
    // The pattern is case-sensitive and the index statements begin in lower case, so they are
    // missing from this list and are checked on the next line. A new file goes through the
    // migrations after the first schema, like an old one. The expectation assumes that each
    // migration statement begins with CREATE; a migration that alters or updates something would
    // need a wider pattern.
    expect(first.probe.statements.filter((s) => /^CREATE /.test(s))).toEqual([...SCHEMA, ...MIGRATIONS.flat()]);
    expect(indexCalls(first.probe.statements)).toEqual([[...INDEXES]]);
    // Names beginning with sqlite_ belong to SQLite's own tables, which it makes when it needs
    // them, so they are left out.
    const tables = first.probe.inner.raw
      .prepare("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name")
      .all()
      .map((r) => (r as Row).name);
    expect(tables).toEqual([...TABLES, 'habit_costs'].sort());
    const id = await first.helper.addAddiction(addiction('kept'));
    await first.helper.close();

    const second = await freshDatabase(file);
    // Here the pattern ignores case, so neither a table nor an index statement may be sent, not
    // even one that would do nothing because the object exists.
    expect(second.probe.statements.some((s) => /^create/i.test(s))).toBe(false);
    expect(await second.helper.getAllAddictions()).toEqual([{ id, title: 'kept', category_id: 7 }]);
    await second.helper.close();
  });

  test('a file made before the indexes gets them on its next opening, its tables and rows untouched', async () => {
    const file = path.join(dir, 'cbt.db');
    const old = new NodeSqlDriver(file).raw;
    for (const statement of SCHEMA) old.exec(statement);
    // Marks the file as version 1, with the first schema and no migration. Without this line it
    // would carry SQLite's default of 0 although it has tables.
    old.exec('PRAGMA user_version = 1');
    old.exec("insert into addictions (title, category_id, date) values ('kept', 7, '2024-03-05 14:07:09.123')");
    // sqlite_master keeps the text each table was created with, so comparing the sql column shows
    // that no old table was altered or made again with other columns.
    const schemaOf = (raw: typeof old) =>
      raw.prepare("select type, name, tbl_name, sql from sqlite_master where type = 'table' order by name").all();
    const tables = schemaOf(old);
    old.close();

    const { helper, probe } = await freshDatabase(file);
    expect(indexCalls(probe.statements)).toEqual([[...INDEXES]]);
    // Only the migration's own table is new.
    expect(probe.statements.filter((s) => /^create table/i.test(s))).toEqual(MIGRATIONS.flat());
    expect(schemaOf(probe.inner.raw).filter((t) => (t as Row).name !== 'habit_costs')).toEqual(tables);
    expect(probe.dump().addictions).toEqual([
      { id: 1, title: 'kept', category_id: 7, date: '2024-03-05 14:07:09.123' },
    ]);
    const indexes = probe.inner.raw
      .prepare("select tbl_name, name from sqlite_master where type = 'index' order by name")
      .all();
    expect(indexes).toEqual([
      { tbl_name: 'activities', name: 'activities_loop_id' },
      { tbl_name: 'causes', name: 'causes_loop_id' },
      { tbl_name: 'loops', name: 'loops_addiction_id' },
      { tbl_name: 'steps', name: 'steps_activity_id' },
    ]);
    // The reads of one habit's details now search instead of scanning.
    const plan = (sql: string) =>
      (probe.inner.raw.prepare(`explain query plan ${sql}`).all(1) as { detail: string }[]).map((r) => r.detail);
    // The query plan names the index it uses. The exact list of one entry also says that this read
    // takes a single search and no further step such as a sort.
    expect(plan('SELECT * FROM steps WHERE activity_id = ?')).toEqual([
      expect.stringMatching(/USING INDEX steps_activity_id/),
    ]);
    // This read joins two tables, so its plan has several entries. They are joined into one text
    // because the test asks whether the index is used, not in which order SQLite visits the
    // tables.
    expect(plan('select c.* from loops l, causes c where l.id = c.loop_id and l.id = ?').join()).toMatch(
      /USING INDEX causes_loop_id/,
    );
    expect(plan('SELECT * FROM loops WHERE addiction_id = ? ORDER BY id desc LIMIT 1').join()).toMatch(
      /USING INDEX loops_addiction_id/,
    );
    await helper.close();
  });

  test('initDB and the database getter share one opening', async () => {
    const names: string[] = [];
    let opened: SqlDatabase | undefined;
    const helper = new DBHelper(async (name) => {
      names.push(name);
      opened = new SerialDatabase(new ProbeDriver());
      return opened;
    });
    // All three calls are made before the first opening has finished. One name in the list
    // afterwards shows that the later callers wait for the opening already under way and do not
    // start their own.
    const [a, b, c] = await Promise.all([helper.initDB(), helper.database, helper.initDB()]);
    expect(names).toEqual(['cbt.db']);
    expect(a).toBe(opened);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await helper.database).toBe(a);
    expect(names).toHaveLength(1);
  });

  test('a failed opening is not kept: the next call opens again', async () => {
    let calls = 0;
    const helper = new DBHelper(async () => {
      calls += 1;
      // Fails the first opening and no other, as a file held by someone else might. If the helper
      // kept the rejected promise, the call after it would fail with the same error and calls
      // would stay at 1.
      if (calls === 1) throw new Error('locked');
      return new SerialDatabase(new ProbeDriver());
    });
    await expect(helper.initDB()).rejects.toThrow('locked');
    // An ordinary read goes through the same opening as initDB, so it makes the second attempt. It
    // resolves to undefined because the new database has no rows.
    await expect(helper.getAllAddictions()).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });

  test('a failed schema setup closes its connection, and the next call sets the schema up afresh', async () => {
    const file = path.join(dir, 'cbt.db');
    const probes: ProbeDriver[] = [];
    const helper = new DBHelper(async () => {
      const probe = new ProbeDriver(file);
      // Both probes open the same file, so tables made before this failure would still be there
      // for the second attempt if the setup were not undone.
      if (probes.length === 0) probe.failOn = /^CREATE TABLE causes/;
      probes.push(probe);
      return new SerialDatabase(probe);
    });
    await expect(helper.initDB()).rejects.toThrow('injected failure');
    expect(probes[0].inner.raw.open).toBe(false);

    await helper.initDB();
    expect(probes).toHaveLength(2);
    // The second opening runs the complete list again, so it took the file for a new one and not
    // for a half-made one.
    expect(probes[1].statements.filter((s) => /^CREATE /.test(s))).toEqual([...SCHEMA, ...MIGRATIONS.flat()]);
    await helper.close();
  });

  test('the shared instance is created once and can be replaced', async () => {
    const { helper } = await freshDatabase();
    // Reading the getter twice and comparing the results shows that it does not build a new helper
    // on each access.
    expect(DBHelper.db).toBe(DBHelper.db);
    // The replacement stays in place after this test. Jest loads modules afresh for each test
    // file, so it does not reach the other files.
    DBHelper.install(helper);
    expect(DBHelper.db).toBe(helper);
  });
});

describe('reads that match nothing give no result, never an empty list', () => {
  test.each<[string, (h: DBHelper) => Promise<Row[] | undefined>]>([
    ['getAllAddictions', (h) => h.getAllAddictions()],
    ['getAllDoneLoops', (h) => h.getAllDoneLoops()],
    ['getAllAddictionsGroupByCategories', (h) => h.getAllAddictionsGroupByCategories()],
    ['getTopThreeEnjoyableActivities', (h) => h.getTopThreeEnjoyableActivities()],
    ['getLastWeekActivities', (h) => h.getLastWeekActivities()],
    ['getLastMonthActivities', (h) => h.getLastMonthActivities()],
    ['getAllTheTimeActivities', (h) => h.getAllTheTimeActivities()],
    ...TABLES.map((t): [string, (h: DBHelper) => Promise<Row[] | undefined>] => [
      `backup read of ${t}`,
      (h) =>
        ({
          // Leads from a table's name to its backup read. A name added to TABLES without an entry
          // here would make the call fail at run time, since the ! only satisfies the compiler.
          addictions: () => h.getAllAddictionsForBackup(),
          loops: () => h.getAllLoopsForBackup(),
          experiences: () => h.getAllExperiencesForBackup(),
          causes: () => h.getAllCausesForBackup(),
          activities: () => h.getAllActivitiesForBackup(),
          steps: () => h.getAllStepsForBackup(),
        })[t]!(),
    ]),
  ])('%s on an empty database', async (_name, read) => {
    const { helper } = await freshDatabase();
    expect(await read(helper)).toBeUndefined();
  });

  test.each<[string, (h: DBHelper) => Promise<Row[] | undefined>]>([
    ['getAddiction', (h) => h.getAddiction(999)],
    ['getLastLoop', (h) => h.getLastLoop(999)],
    ['getHistoryLoops', (h) => h.getHistoryLoops(999)],
    ['getHistoryLoop', (h) => h.getHistoryLoop(999)],
    ['checkHasExperience', (h) => h.checkHasExperience(999)],
    ['getExperience', (h) => h.getExperience(999)],
    ['getCauses', (h) => h.getCauses(999)],
    ['getActivities', (h) => h.getActivities(999)],
    ['getAllActivities', (h) => h.getAllActivities(999)],
    ['getActivitySteps', (h) => h.getActivitySteps(999)],
    ['getAddictionAllDoneLoops', (h) => h.getAddictionAllDoneLoops(999)],
  ])('%s for an id that does not exist', async (_name, read) => {
    const { helper } = await freshDatabase();
    // With rows in the tables, undefined can only come from the id 999 matching nothing, not from
    // the tables being empty.
    await seed(helper);
    expect(await read(helper)).toBeUndefined();
  });

  test('an addiction whose only process runs has no done processes and no experience', async () => {
    const { helper } = await freshDatabase();
    const id = await helper.addAddiction(addiction('new'));
    const loopId = await lastLoopId(helper, id);
    expect(await helper.getHistoryLoops(id)).toBeUndefined();
    expect(await helper.getAddictionAllDoneLoops(id)).toBeUndefined();
    expect(await helper.getExperience(loopId)).toBeUndefined();
    // Here the parent exists and merely has no children: an activity stored without steps still
    // gives undefined for them, so a caller cannot conclude that the activity is gone.
    expect(
      await helper.getActivitySteps(await helper.addActivity(activity('no steps', START), loopId)),
    ).toBeUndefined();
  });
});

describe('reads of the addiction screens', () => {
  test('getAddiction gives the addiction with its latest process', async () => {
    const { helper } = await freshDatabase();
    const ids = await seed(helper);
    // smoking has two processes, yet the answer is one row and holds the later, running one. The
    // last three columns are null because seed sets no costs.
    expect(await helper.getAddiction(ids.first)).toEqual([
      {
        id: ids.first,
        title: 'smoking',
        category_id: 7,
        loop_id: ids.secondLoop,
        done: 0,
        actual_date: null,
        start_date: START.addDays(4).toStoredText(),
        finish_date: START.addDays(30).toStoredText(),
        money_per_day: null,
        currency: null,
        minutes_per_day: null,
      },
    ]);
    expect(await helper.getAllAddictions()).toEqual([
      { id: ids.first, title: 'smoking', category_id: 7 },
      { id: ids.other, title: 'sugar', category_id: 29 },
    ]);
  });

  test('process reads: latest, ended ones oldest first, one by id', async () => {
    const { helper } = await freshDatabase();
    const ids = await seed(helper);
    const third = await helper.addLoop(
      new Loop({ startDate: START.addDays(31), finishDate: START.addDays(40) }),
      ids.first,
    );
    // After this call smoking has the processes 1, 2 and 4, of which 4 still runs; 3 belongs to
    // sugar. The latest process is therefore 4 and the history 1 and 2.
    await helper.updateLoopDone(ids.secondLoop, START.addDays(20));

    expect((await helper.getLastLoop(ids.first))!.map((r) => r.id)).toEqual([third]);
    const history = (await helper.getHistoryLoops(ids.first))!;
    expect(history.map((r) => r.id)).toEqual([ids.firstLoop, ids.secondLoop]);
    expect(history[1]).toEqual({
      id: ids.secondLoop,
      start_date: START.addDays(4).toStoredText(),
      finish_date: START.addDays(30).toStoredText(),
      actual_date: START.addDays(20).toStoredText(),
      done: 1,
      addiction_id: ids.first,
      experience_id: null,
    });
    expect((await helper.getHistoryLoop(third))!.map((r) => r.id)).toEqual([third]);
    // Ended processes of both addictions come in one list ordered by id: 1, 2 and 3. Process 4 is
    // left out because it still runs.
    expect((await helper.getAllDoneLoops())!.map((r) => r.id)).toEqual([ids.firstLoop, ids.secondLoop, ids.otherLoop]);
    expect((await helper.getAddictionAllDoneLoops(ids.other))!.map((r) => r.id)).toEqual([ids.otherLoop]);
  });

  test('experience reads follow the link of the process', async () => {
    const { helper } = await freshDatabase();
    const ids = await seed(helper);
    expect(await helper.getExperience(ids.firstLoop)).toEqual([
      { id: ids.experience, difficulty: 70, experience: 'hard' },
    ]);
    expect((await helper.checkHasExperience(ids.firstLoop))![0].experience_id).toBe(ids.experience);
    // A process without an experience still gives its row, with null in the column. Undefined is
    // kept for a process that does not exist, so the two cases can be told apart.
    expect((await helper.checkHasExperience(ids.secondLoop))![0].experience_id).toBeNull();
  });

  test('causes, all activities and steps of one process or activity', async () => {
    const { helper } = await freshDatabase();
    const ids = await seed(helper);
    // The ids are 2 and 3 because health, the cause of the first process, took 1. It must not
    // appear here although it hangs off the same addiction.
    expect(await helper.getCauses(ids.secondLoop)).toEqual([
      { id: 2, title: 'money', loop_id: ids.secondLoop },
      { id: 3, title: 'family', loop_id: ids.secondLoop },
    ]);
    const all = (await helper.getAllActivities(ids.secondLoop))!;
    expect(all.map((r) => r.title)).toEqual(['run', 'read']);
    expect(all[0]).toEqual({
      id: ids.run,
      title: 'run',
      estimated_pleasure: 60,
      actual_pleasure: null,
      alarm: '08:30',
      loop_id: ids.secondLoop,
      date: START.addDays(5).toStoredText(),
    });
    expect((await helper.getActivitySteps(ids.run))!.map((r) => [r.title, r.done, r.activity_id])).toEqual([
      ['warm up', 0, ids.run],
      ['run', 0, ids.run],
      ['stretch', 0, ids.run],
    ]);
  });
});

describe('date reads', () => {
  // These statements compare with SQLite's own clock, so the fixture uses the real present.
  const now = () => DateTime.fromDate(new Date());
  // Local midnight of the real day. JavaScript counts months from 0 and DateTime.local from 1,
  // hence the + 1.
  const today = () => {
    const n = new Date();
    return DateTime.local(n.getFullYear(), n.getMonth() + 1, n.getDate());
  };

  test("getActivities gives only the activities of today's local date", async () => {
    const { helper } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const midnight = today();
    // The first and the last microsecond of the day must be found, and the microseconds just
    // outside on either side must not. The stored text has to be compared to the day at both ends
    // for this to hold.
    for (const [title, date] of [
      ['start of today', midnight],
      ['end of today', midnight.add(US_PER_DAY - 1)],
      ['end of yesterday', midnight.add(-1)],
      ['start of tomorrow', midnight.addDays(1)],
    ] as const) {
      await helper.addActivity(activity(title, date), loopId);
    }
    expect(titles(await helper.getActivities(loopId))).toEqual(['start of today', 'end of today']);
  });

  test('getLastWeekActivities covers the six days up to now, newest first', async () => {
    const { helper } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const n = now();
    // The rows go in out of order, so the expected order proves that the read sorts. The oldest
    // one wanted lies an hour inside the six days, so the moments that pass while the test runs
    // cannot push it out.
    for (const [title, date] of [
      ['six days ago', n.add(-6 * US_PER_DAY + US_PER_HOUR)],
      ['a minute ago', n.add(-60 * US_PER_SECOND)],
      ['seven days ago', n.add(-7 * US_PER_DAY)],
      ['in an hour', n.add(US_PER_HOUR)],
      ['three days ago', n.add(-3 * US_PER_DAY)],
    ] as const) {
      await helper.addActivity(activity(title, date), loopId);
    }
    expect(titles(await helper.getLastWeekActivities())).toEqual(['a minute ago', 'three days ago', 'six days ago']);
  });

  test('getLastMonthActivities covers the local month up to now, newest first', async () => {
    const { helper } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const n = new Date();
    const monthStart = DateTime.local(n.getFullYear(), n.getMonth() + 1, 1);
    // add counts microseconds, so -1000 is one millisecond before the month begins. The row an
    // hour ahead checks the other end: the read stops at the present moment and not at the end of
    // the month.
    for (const [title, date] of [
      ['start of month', monthStart],
      ['end of last month', monthStart.add(-1000)],
      ['a minute ago', now().add(-60 * US_PER_SECOND)],
      ['in an hour', now().add(US_PER_HOUR)],
    ] as const) {
      await helper.addActivity(activity(title, date), loopId);
    }
    // In the first minute of a month, a minute ago still belongs to the month before. At 00:00:30
    // on the first it means 23:59:30 of the previous day, so that row is then not expected.
    const expected =
      monthStart.us < now().add(-60 * US_PER_SECOND).us ? ['a minute ago', 'start of month'] : ['start of month'];
    expect(titles(await helper.getLastMonthActivities())).toEqual(expected);
  });

  test('the statistics reads: all activities newest first, the three most enjoyed', async () => {
    const { helper } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const pleasures: [string, number | null][] = [
      ['p10', 10],
      ['p90', 90],
      ['unrated', null],
      ['p50', 50],
      ['p70', 70],
    ];
    // Each activity lies a day after the one before it, while the pleasures jump about. Sorting by
    // date and sorting by pleasure therefore give different lists, and a mix-up of the two would
    // be noticed.
    for (const [i, [title, pleasure]] of pleasures.entries()) {
      const id = await helper.addActivity(activity(title, START.addDays(i)), loopId);
      // The unrated activity is skipped, which leaves null in its column. It must stay out of the
      // three most enjoyed but still appear among all activities.
      if (pleasure !== null) await helper.updateActualPleasure(id, pleasure);
    }
    expect(titles(await helper.getTopThreeEnjoyableActivities())).toEqual(['p90', 'p70', 'p50']);
    expect(titles(await helper.getAllTheTimeActivities())).toEqual(['p70', 'p50', 'unrated', 'p90', 'p10']);
  });

  test('getAllAddictionsGroupByCategories with five categories gives the four largest', async () => {
    const { helper } = await freshDatabase();
    const counts: [number, number][] = [
      [3, 2],
      [7, 5],
      [29, 1],
      [12, 4],
      [1, 3],
    ];
    for (const [category, count] of counts) {
      for (let i = 0; i < count; i++) await helper.addAddiction(addiction(`c${category}-${i}`, category));
    }
    // The counts 5, 4, 3 and 2 fill the list, largest first. Category 29, with a single addiction,
    // is the fifth and drops out.
    expect(await helper.getAllAddictionsGroupByCategories()).toEqual([
      { category_id: 7, count: 5 },
      { category_id: 12, count: 4 },
      { category_id: 1, count: 3 },
      { category_id: 3, count: 2 },
    ]);
  });
});

/**
 * SQLite's 'now' is UTC and the stored texts are local, so these reads must follow the device's
 * calendar. Jest hands each test file a copy of process.env, so setting TZ here would reach neither
 * Date nor SQLite; each zone therefore runs in a plain Node child started with TZ set, loading the
 * TypeScript sources through the compiler's transpiler.
 */
describe('date reads follow the local calendar in far-off time zones', () => {
  // The script returns a promise and reports through done, which it does not define itself, so
  // runInZone has to provide it. As this is a template string, a backtick or a dollar sign with a
  // brace in it would be taken by this file and not reach the child.
  const child = `
    const { freshDatabase } = require('./src/test/db.ts');
    const { DateTime, US_PER_DAY, US_PER_HOUR, US_PER_SECOND } = require('./src/platform/time.ts');
    const { Addiction } = require('./src/models/addiction.ts');
    const { Loop } = require('./src/models/loop.ts');
    const { NewActivity } = require('./src/models/new_activity.ts');
    return (async () => {
      const { helper, probe } = await freshDatabase();
      const n = new Date();
      const now = DateTime.fromDate(n);
      const midnight = DateTime.local(n.getFullYear(), n.getMonth() + 1, n.getDate());
      const monthStart = DateTime.local(n.getFullYear(), n.getMonth() + 1, 1);
      const id = await helper.addAddiction(new Addiction({ title: 'a', categoryId: 1, date: now,
        loop: new Loop({ startDate: now, finishDate: now.addDays(10) }) }));
      const loopId = (await helper.getLastLoop(id))[0].id;
      const dates = {
        startOfToday: midnight,
        endOfToday: midnight.add(US_PER_DAY - 1),
        endOfYesterday: midnight.add(-1),
        startOfTomorrow: midnight.addDays(1),
        aMinuteAgo: now.add(-60 * US_PER_SECOND),
        sixDaysAgo: now.add(-6 * US_PER_DAY + US_PER_HOUR),
        sixDaysTwoHoursAgo: now.add(-6 * US_PER_DAY - 2 * US_PER_HOUR),
        endOfLastMonth: monthStart.add(-1000),
      };
      for (const [title, date] of Object.entries(dates)) {
        await helper.addActivity(new NewActivity({ title, date, estimatedPleasure: 1, alarm: '', steps: [] }), loopId);
      }
      const names = (rows) => (rows || []).map((r) => r.title);
      const clock = probe.inner.raw.prepare("select date('now') as utc, date('now','localtime') as local").get();
      const pad = (v) => String(v).padStart(2, '0');
      done({
        offsetMinutes: n.getTimezoneOffset(),
        jsLocalDate: n.getFullYear() + '-' + pad(n.getMonth() + 1) + '-' + pad(n.getDate()),
        sqliteLocalDate: clock.local,
        sqliteUtcDate: clock.utc,
        monthStartInPast: monthStart.us < dates.aMinuteAgo.us,
        aMinuteAgoIsToday: dates.aMinuteAgo.day === n.getDate(),
        today: names(await helper.getActivities(loopId)),
        week: names(await helper.getLastWeekActivities()),
        month: names(await helper.getLastMonthActivities()),
      });
    })();
  `;

  interface ZoneResult {
    offsetMinutes: number;
    jsLocalDate: string;
    sqliteLocalDate: string;
    sqliteUtcDate: string;
    /**
     * This flag and the next are worked out by the child from its own clock. They tell the tests
     * when a run fell within a minute of midnight or of the month's start, where a minute ago
     * belongs to the day or month before.
     */
    monthStartInPast: boolean;
    aMinuteAgoIsToday: boolean;
    today: string[];
    week: string[];
    month: string[];
  }

  const runIn = (zone: string) => runInZone<ZoneResult>(zone, child);

  // Kiritimati is at UTC+14 and Etc/GMT+12 at UTC-12, as the signs of the Etc names are reversed.
  // From 10:00 UTC on, the first is already in the next day; before 12:00 UTC, the second is still
  // in the day before. At each moment at least one of them therefore has a date other than the UTC
  // date.
  const zones = ['Pacific/Kiritimati', 'Etc/GMT+12'] as const;
  let results: Record<string, ZoneResult>;

  beforeAll(async () => {
    // A zone costs a whole Node process that loads the sources, so both run at the same time and
    // once for all the tests below. That is also why the hook gets a minute instead of Jest's
    // shorter default.
    const list = await Promise.all(zones.map(runIn));
    results = Object.fromEntries(zones.map((z, i) => [z, list[i]]));
  }, 60_000);

  test('the child processes ran in the zones, and in one of them the local date is not the UTC date', () => {
    // getTimezoneOffset gives the minutes from local time to UTC, so it is negative in the east:
    // -840 for UTC+14 and 720 for UTC-12.
    expect(results['Pacific/Kiritimati'].offsetMinutes).toBe(-14 * 60);
    expect(results['Etc/GMT+12'].offsetMinutes).toBe(12 * 60);
    // SQLite works out its local date by itself. If it did not follow TZ in the child while Date
    // did, the reads below would be judged by the wrong calendar.
    for (const zone of zones) expect(results[zone].sqliteLocalDate).toBe(results[zone].jsLocalDate);
    expect(zones.some((z) => results[z].sqliteLocalDate !== results[z].sqliteUtcDate)).toBe(true);
  });

  test.each(zones)('%s: getActivities gives the activities of the local today', (zone) => {
    const { today, aMinuteAgoIsToday } = results[zone];
    // Rows come in the order they were stored. Just after midnight, aMinuteAgo has yesterday's
    // date, so the flag takes it out of the expected list.
    expect(today).toEqual(['startOfToday', 'endOfToday', ...(aMinuteAgoIsToday ? ['aMinuteAgo'] : [])]);
  });

  test.each(zones)('%s: getLastWeekActivities reaches back six days of local time', (zone) => {
    const week = results[zone].week;
    // arrayContaining leaves room for further rows, because endOfLastMonth falls within the six
    // days at the start of a month and outside them later on.
    expect(week).toEqual(expect.arrayContaining(['startOfToday', 'aMinuteAgo', 'endOfYesterday', 'sixDaysAgo']));
    // A limit taken from UTC would be wrong in both zones. At UTC+14 it would lie 14 hours too
    // early and let this row in; at UTC-12 it would lie 12 hours too late and lose sixDaysAgo,
    // which is an hour inside.
    expect(week).not.toContain('sixDaysTwoHoursAgo');
    expect(week).not.toContain('endOfToday');
    expect(week).not.toContain('startOfTomorrow');
  });

  test.each(zones)('%s: getLastMonthActivities starts at the local month', (zone) => {
    const { month, monthStartInPast } = results[zone];
    if (monthStartInPast) expect(month).toContain('aMinuteAgo');
    expect(month).toContain('startOfToday');
    expect(month).not.toContain('endOfLastMonth');
    // The end of today lies in the current month but still ahead of the present moment, so the
    // read has to leave it out.
    expect(month).not.toContain('endOfToday');
  });
});

describe('writes', () => {
  test('addAddiction stores the addiction and its first process, running', async () => {
    const { helper, probe } = await freshDatabase();
    const first = await helper.addAddiction(addiction('smoking', 7));
    const second = await helper.addAddiction(addiction('sugar', 29));
    expect([first, second]).toEqual([1, 2]);
    expect(probe.table('addictions')[0]).toEqual({
      id: 1,
      title: 'smoking',
      category_id: 7,
      date: '2024-03-05 14:07:09.123456',
    });
    // The finish was given without microseconds and is stored with three digits after the second,
    // while the start has six. The process begins with done 0 and no end moment, which is what
    // marks it as running.
    expect(probe.table('loops')).toEqual([
      {
        id: 1,
        start_date: '2024-03-05 14:07:09.123456',
        finish_date: '2024-03-15 14:07:09.123',
        actual_date: null,
        done: 0,
        addiction_id: 1,
        experience_id: null,
      },
      expect.objectContaining({ id: 2, addiction_id: 2 }),
    ]);
  });

  test('updateAddictionTitle counts the changed row', async () => {
    const { helper, probe } = await freshDatabase();
    const id = await helper.addAddiction(addiction('old'));
    expect(await helper.updateAddictionTitle('new', id)).toBe(1);
    // An id that matches nothing is no error: the count of 0 is the caller's one sign that no
    // title was changed.
    expect(await helper.updateAddictionTitle('x', 999)).toBe(0);
    expect(probe.table('addictions').map((r) => r.title)).toEqual(['new']);
  });

  test('addLoop adds a running process without experience; updateLoopDone ends it at the moment', async () => {
    const { helper, probe } = await freshDatabase();
    const id = await helper.addAddiction(addiction('a'));
    // isDone is set on the model, yet the stored row must have done 0: addLoop starts a running
    // process whatever the flag says.
    const loopId = await helper.addLoop(new Loop({ startDate: START, finishDate: START.addDays(2), isDone: true }), id);
    expect(loopId).toBe(2);
    expect(probe.table('loops')[1]).toMatchObject({
      done: 0,
      actual_date: null,
      experience_id: null,
      addiction_id: id,
    });
    // No milliseconds and 789 microseconds: the text has to be .000789 with its leading zeros, or
    // it would read back as a different moment.
    const end = DateTime.local(2024, 3, 6, 15, 0, 0, 0, 789);
    expect(await helper.updateLoopDone(loopId, end)).toBe(1);
    expect(await helper.updateLoopDone(999, end)).toBe(0);
    expect(probe.table('loops')[1]).toMatchObject({ done: 1, actual_date: '2024-03-06 15:00:00.000789' });
    expect(probe.table('loops')[0]).toMatchObject({ done: 0, actual_date: null });
  });

  describe('undoLoopDone takes a give-up back', () => {
    const END = DateTime.local(2024, 3, 6, 15, 0, 0, 0, 789);

    test('the process runs again with the row exactly as before the give-up', async () => {
      const { helper, probe } = await freshDatabase();
      const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
      const before = probe.table('loops');
      await helper.updateLoopDone(loopId, END);
      // The arguments are the process, the moment it was ended at and the moment it had before,
      // here none. The second one has to match the stored end, as the tests below show, so an old
      // request cannot undo a later end.
      expect(await helper.undoLoopDone(loopId, END, undefined)).toBe(1);
      expect(probe.table('loops')).toEqual(before);
      // Once taken back there is nothing left to take back.
      expect(await helper.undoLoopDone(loopId, END, undefined)).toBe(0);
    });

    test('an end moment the process had before (from an imported row) comes back as it was', async () => {
      const { helper, probe } = await freshDatabase();
      const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
      const earlier = START.addDays(1);
      // Set by plain SQL because updateLoopDone would mark the process as ended too, and this row
      // must be running while it already carries an end moment.
      await probe.inner.run('update loops set actual_date = ? where id = ?', [earlier.toStoredText(), loopId]);
      await helper.updateLoopDone(loopId, END);
      expect(await helper.undoLoopDone(loopId, END, earlier)).toBe(1);
      expect(probe.table('loops')[0]).toMatchObject({ done: 0, actual_date: earlier.toStoredText() });
    });

    // Each row is something that can happen between the give-up and its undoing. An end moment
    // that differs by a single microsecond, as in the last one, is already enough to make the undo
    // change nothing.
    test.each<[string, (h: DBHelper, loopId: number, addictionId: number) => Promise<unknown>]>([
      [
        'its experience was stored',
        (h, loopId) => h.addExperience(new Experience({ difficulty: 5, experience: 'x', loopId })),
      ],
      [
        'a new process was started',
        (h, _loopId, addictionId) => h.addLoop(new Loop({ startDate: END, finishDate: END.addDays(1) }), addictionId),
      ],
      ['it ended at another moment', (h, loopId) => h.updateLoopDone(loopId, END.add(1))],
    ])('changes nothing once %s', async (_name, meanwhile) => {
      const { helper, probe } = await freshDatabase();
      const addictionId = await helper.addAddiction(addiction('a'));
      const loopId = await lastLoopId(helper, addictionId);
      await helper.updateLoopDone(loopId, END);
      await meanwhile(helper, loopId, addictionId);
      // Taken after the act in between, so what it did is part of the state that the refused undo
      // has to leave alone.
      const after = probe.table('loops');
      expect(await helper.undoLoopDone(loopId, END, undefined)).toBe(0);
      expect(probe.table('loops')).toEqual(after);
    });
  });

  test('addExperience stores the experience and links its process', async () => {
    const { helper, probe } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const id = await helper.addExperience(new Experience({ difficulty: 40, experience: 'note', loopId }));
    expect(id).toBe(1);
    expect(probe.table('experiences')).toEqual([{ id: 1, difficulty: 40, experience: 'note' }]);
    expect(probe.table('loops')[0].experience_id).toBe(1);
  });

  test.each([
    ['a process id that does not exist', 999],
    ['no process id', undefined],
  ])('addExperience for %s gives 0 and keeps no experience', async (_name, loopId) => {
    const { helper, probe } = await freshDatabase();
    await helper.addAddiction(addiction('a'));
    const before = probe.dump();
    // The experience is inserted before its process is linked to it. When the link finds no
    // process, the insert has to be undone, and the full dump shows that it was.
    expect(await helper.addExperience(new Experience({ difficulty: 40, experience: 'orphan', loopId }))).toBe(0);
    expect(probe.dump()).toEqual(before);
    // The next experience gets the first id, as if the orphan had never been written.
    const loopId2 = await lastLoopId(helper, 1);
    expect(await helper.addExperience(new Experience({ difficulty: 1, experience: 'x', loopId: loopId2 }))).toBe(1);
  });

  test('causes: add gives the id, update and delete count their rows', async () => {
    const { helper, probe } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const id = await helper.addCause('health', loopId);
    expect(await helper.addCause('money', loopId)).toBe(id + 1);
    expect(await helper.updateCause('lungs', id)).toBe(1);
    expect(await helper.updateCause('x', 999)).toBe(0);
    expect(await helper.deleteCause(id + 1)).toBe(1);
    // Deleting the same cause a second time gives 0 and does not throw.
    expect(await helper.deleteCause(id + 1)).toBe(0);
    expect(probe.table('causes')).toEqual([{ id, title: 'lungs', loop_id: loopId }]);
  });

  test('addActivity stores the activity and its steps in order, all unticked and unrated', async () => {
    const { helper, probe } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    // The model carries a rating of 90 and ticked steps. Neither may be stored, since a new
    // activity has not been done yet. The empty alarm must arrive as an empty text and not as
    // null.
    const id = await helper.addActivity(
      activity('run', START, ['warm up', 'run', 'stretch'], { actualPleasure: 90, alarm: '' }),
      loopId,
    );
    expect(probe.table('activities')).toEqual([
      {
        id,
        title: 'run',
        estimated_pleasure: 60,
        actual_pleasure: null,
        alarm: '',
        loop_id: loopId,
        date: '2024-03-05 14:07:09.123456',
      },
    ]);
    expect(probe.table('steps')).toEqual([
      { id: 1, title: 'warm up', done: 0, activity_id: id },
      { id: 2, title: 'run', done: 0, activity_id: id },
      { id: 3, title: 'stretch', done: 0, activity_id: id },
    ]);
  });

  describe('updateActivity', () => {
    // run gets the steps 1 and 2 and read gets step 3. The rating of 80 is stored beforehand, so a
    // test can tell a kept rating from one overwritten by the edit.
    async function withActivity() {
      const db = await freshDatabase();
      const loopId = await lastLoopId(db.helper, await db.helper.addAddiction(addiction('a')));
      const id = await db.helper.addActivity(activity('run', START, ['one', 'two']), loopId);
      const other = await db.helper.addActivity(activity('read', START, ['page']), loopId);
      await db.helper.updateActualPleasure(id, 80);
      return { ...db, id, other, loopId };
    }

    test('replaces the steps with new ones and keeps the date and the actual pleasure', async () => {
      const { helper, probe, id, other } = await withActivity();
      // The edit also carries a new date and a rating of 5. updateActivity must pass over both and
      // take the title, the estimate, the alarm and the steps.
      const changed = await helper.updateActivity(
        new NewActivity({
          id,
          title: 'jog',
          estimatedPleasure: 30,
          alarm: '19:45',
          date: START.addDays(9),
          actualPleasure: 5,
          steps: [
            new ActivityStep({ id: 1, title: 'shoes', isDone: true }),
            new ActivityStep({ title: 'go', isDone: false }),
          ],
        }),
      );
      expect(changed).toBe(1);
      expect(probe.table('activities')[0]).toEqual({
        id,
        title: 'jog',
        estimated_pleasure: 30,
        actual_pleasure: 80,
        alarm: '19:45',
        loop_id: 1,
        date: '2024-03-05 14:07:09.123456',
      });
      // Steps 1 and 2 are deleted and the new ones are inserted after 3, so shoes becomes 4
      // although it came in with id 1. An id of a step held from before an edit is therefore
      // worthless after it. Unlike addActivity, an update keeps the ticks it is given.
      expect(probe.table('steps')).toEqual([
        { id: 3, title: 'page', done: 0, activity_id: other },
        { id: 4, title: 'shoes', done: 1, activity_id: id },
        { id: 5, title: 'go', done: 0, activity_id: id },
      ]);
    });

    test('with no steps removes them all', async () => {
      const { helper, probe, id, other } = await withActivity();
      // An empty list means that the activity has no steps any more, not that they stay unchanged.
      // The count is still 1, as it counts the activity and not its steps.
      expect(
        await helper.updateActivity(new NewActivity({ id, title: 'run', estimatedPleasure: 60, alarm: '', steps: [] })),
      ).toBe(1);
      expect(probe.table('steps').map((s) => s.activity_id)).toEqual([other]);
      expect(probe.table('activities')[0]).toMatchObject({ actual_pleasure: 80, date: '2024-03-05 14:07:09.123456' });
    });

    test('for an activity that no longer exists changes nothing and leaves no orphan steps', async () => {
      const { helper, probe } = await withActivity();
      const before = probe.dump();
      // Had the steps been stored regardless, the dump would show two rows under activity 999,
      // which no screen could reach through an activity.
      expect(await helper.updateActivity(activity('gone', START, ['x', 'y'], { id: 999 }))).toBe(0);
      expect(probe.dump()).toEqual(before);
    });
  });

  test('deleteActivity removes the activity with its steps only', async () => {
    const { helper, probe } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    const id = await helper.addActivity(activity('run', START, ['one', 'two']), loopId);
    const other = await helper.addActivity(activity('read', START, ['page']), loopId);
    expect(await helper.deleteActivity(id)).toBe(1);
    expect(await helper.deleteActivity(id)).toBe(0);
    expect(probe.table('activities').map((r) => r.id)).toEqual([other]);
    // The step of the other activity is the one row left, so the steps of the deleted activity
    // went with it and its neighbour's did not.
    expect(probe.table('steps').map((r) => r.activity_id)).toEqual([other]);
  });

  // A row gives the call, the table and column it must change, and the value expected there, so
  // one body can check writes to different tables.
  test.each<[string, (h: DBHelper, id: number) => Promise<number>, string, string, unknown]>([
    ['updateActualPleasure', (h, id) => h.updateActualPleasure(id, 75), 'activities', 'actual_pleasure', 75],
    ['updateAlarm', (h, id) => h.updateAlarm(id, '21:05'), 'activities', 'alarm', '21:05'],
    ['updateAlarm to no alarm', (h, id) => h.updateAlarm(id, ''), 'activities', 'alarm', ''],
    ['toggleStep on', (h, id) => h.toggleStep(id, true), 'steps', 'done', 1],
    ['toggleStep off', async (h, id) => (await h.toggleStep(id, true)) && h.toggleStep(id, false), 'steps', 'done', 0],
  ])('%s changes one row and counts it', async (_name, act, table, column, value) => {
    const { helper, probe } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    await helper.addActivity(activity('run', START, ['one']), loopId);
    await helper.addActivity(activity('read', START, ['page']), loopId);
    // In a new database id 1 is both the activity run and its step one, so the same id suits the
    // calls on either table.
    expect(await act(helper, 1)).toBe(1);
    // For the row that switches a step off, the first toggle already gives 0 here, and && passes
    // that 0 on as the result.
    expect(await act(helper, 999)).toBe(0);
    const [changed, untouched] = probe.table(table);
    expect(changed[column]).toBe(value);
    // The second row must still hold what addActivity wrote: an unticked step, no rating, or the
    // alarm 08:30.
    expect(untouched[column]).toBe(table === 'steps' ? 0 : { actual_pleasure: null, alarm: '08:30' }[column]);
  });

  describe('deleteAddiction', () => {
    test('removes every row of the addiction and its processes and leaves the other addiction alone', async () => {
      const { helper, probe } = await freshDatabase();
      const ids = await seed(helper);
      const before = probe.dump();
      expect(await helper.deleteAddiction(ids.first)).toBe(1);

      const after = probe.dump();
      const loops = [ids.firstLoop, ids.secondLoop];
      // A step knows its activity but not its process. The ids of the activities that go are
      // therefore taken from the dump made before the delete; afterwards there would be nothing
      // left to look them up in.
      const activities = before.activities.filter((a) => loops.includes(a.loop_id as number)).map((a) => a.id);
      expect(after.addictions.map((r) => r.id)).toEqual([ids.other]);
      expect(after.loops.filter((r) => r.addiction_id === ids.first)).toEqual([]);
      expect(after.causes.filter((r) => loops.includes(r.loop_id as number))).toEqual([]);
      expect(after.activities.filter((r) => loops.includes(r.loop_id as number))).toEqual([]);
      expect(after.steps.filter((r) => activities.includes(r.activity_id))).toEqual([]);
      expect(after.experiences.map((r) => r.id)).toEqual([ids.otherExperience]);

      // The other addiction's rows are exactly as they were.
      const otherActivities = before.activities.filter((a) => a.loop_id === ids.otherLoop);
      expect(after).toEqual({
        addictions: before.addictions.filter((r) => r.id === ids.other),
        loops: before.loops.filter((r) => r.addiction_id === ids.other),
        experiences: before.experiences.filter((r) => r.id === ids.otherExperience),
        causes: before.causes.filter((r) => r.loop_id === ids.otherLoop),
        activities: otherActivities,
        steps: before.steps.filter((r) => otherActivities.some((a) => a.id === r.activity_id)),
      });
    });

    test('for an id that does not exist deletes nothing', async () => {
      const { helper, probe } = await freshDatabase();
      await seed(helper);
      const before = probe.dump();
      expect(await helper.deleteAddiction(999)).toBe(0);
      expect(probe.dump()).toEqual(before);
    });
  });
});

describe('multi-statement writes are all or nothing', () => {
  // Each failure hits a statement after the first one of the operation.
  test.each<[string, RegExp, number, (h: DBHelper, ids: Awaited<ReturnType<typeof seed>>) => Promise<unknown>]>([
    ['addAddiction: its process', /^insert into loops/, 0, (h) => h.addAddiction(addiction('new'))],
    [
      'addActivity: its first step',
      /^insert into steps/,
      0,
      (h, ids) => h.addActivity(activity('x', START, ['a', 'b', 'c']), ids.secondLoop),
    ],
    [
      'addActivity: its third step',
      /^insert into steps/,
      2,
      (h, ids) => h.addActivity(activity('x', START, ['a', 'b', 'c']), ids.secondLoop),
    ],
    [
      'updateActivity: its second new step',
      /^insert into steps/,
      1,
      (h, ids) => h.updateActivity(activity('x', START, ['a', 'b'], { id: ids.run })),
    ],
    [
      'updateActivity: the activity update',
      /^update activities/,
      0,
      (h, ids) => h.updateActivity(activity('x', START, ['a'], { id: ids.run })),
    ],
    ['deleteActivity: the activity', /^delete from activities/, 0, (h, ids) => h.deleteActivity(ids.run)],
    [
      'addExperience: the link of its process',
      /^update loops set experience_id/,
      0,
      (h, ids) => h.addExperience(new Experience({ difficulty: 1, experience: 'x', loopId: ids.secondLoop })),
    ],
    [
      'deleteAddiction: the causes of its second process',
      /^delete from causes/,
      1,
      (h, ids) => h.deleteAddiction(ids.first),
    ],
    ['deleteAddiction: steps', /^delete from steps/, 1, (h, ids) => h.deleteAddiction(ids.first)],
    ['deleteAddiction: the activities', /^delete from activities/, 1, (h, ids) => h.deleteAddiction(ids.first)],
    ['deleteAddiction: its experience', /^delete from experiences/, 0, (h, ids) => h.deleteAddiction(ids.first)],
    ['deleteAddiction: its processes', /^delete from loops/, 0, (h, ids) => h.deleteAddiction(ids.first)],
    ['deleteAddiction: the addiction row', /^DELETE FROM addictions/, 0, (h, ids) => h.deleteAddiction(ids.first)],
  ])('%s failing leaves the database as it was', async (_name, failOn, skip, act) => {
    const { helper, probe } = await freshDatabase();
    const ids = await seed(helper);
    const before = probe.dump();
    probe.failOn = failOn;
    // failSkip lets that many matching statements through before one fails. With three steps and a
    // skip of 2, the activity and two steps are written and the insert of the third raises the
    // error.
    probe.failSkip = skip;
    await expect(act(helper, ids)).rejects.toThrow('injected failure');
    expect(probe.failOn).toBeUndefined(); // the failure really was injected
    // The whole dump is compared, not just the table whose statement failed, because the
    // statements before the failure wrote to other tables as well.
    expect(probe.dump()).toEqual(before);
  });

  test('a read of another caller issued during a write sees it whole', async () => {
    const { helper, probe } = await freshDatabase();
    const loopId = await lastLoopId(helper, await helper.addAddiction(addiction('a')));
    // Empties the log in place, so that the positions compared below belong to the write and the
    // read and not to the preparation.
    probe.statements.length = 0;
    const writing = helper.addActivity(activity('run', START, ['one', 'two', 'three']), loopId);
    // Issued without waiting for the write. Activity 1 does not exist yet at this moment, so the
    // read can find three steps only if it waits until the write is finished.
    const reading = helper.getActivitySteps(1);
    const [, steps] = await Promise.all([writing, reading]);
    expect(steps!.map((s) => s.title)).toEqual(['one', 'two', 'three']);
    // The read is logged directly after COMMIT, so it was held back until the transaction ended
    // and did not slip in between two inserts, where it would have seen part of the steps.
    expect(probe.statements.indexOf('SELECT * FROM steps WHERE activity_id = ?')).toBe(
      probe.statements.indexOf('COMMIT') + 1,
    );
  });
});

describe('a transaction whose ROLLBACK fails too', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** What another connection to the file sees: only what was committed. */
  const committed = (file: string, sql: string) => {
    const other = new NodeSqlDriver(file);
    try {
      return other.raw.prepare(sql).all();
    } finally {
      other.raw.close();
    }
  };

  test('leaves no half-written rows and no open transaction, and later writes are committed', async () => {
    // A file on disk, because committed opens the same database through a second connection.
    const file = path.join(dir, 'cbt.db');
    const { helper, probe } = await freshDatabase(file);
    const ids = await seed(helper);
    const before = probe.dump();
    // The second step fails, and so does the ROLLBACK after it.
    probe.failOn = /^insert into steps|^ROLLBACK/;
    probe.failSkip = 1;
    // Two failures are spent: the first step passes because of failSkip, the second one fails, and
    // then the ROLLBACK fails. Opening the connection again is not part of the pattern and works.
    probe.failTimes = 2;
    const error: unknown = await helper
      .addActivity(activity('x', START, ['a', 'b', 'c']), ids.secondLoop)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RollbackFailedError);
    // The message begins with the error that broke the write and adds the one from the rollback,
    // so the first cause is not hidden by the second.
    expect((error as Error).message).toMatch(/^injected failure \(the rollback failed too: injected failure; /);
    // With the ROLLBACK failed, a new connection is what ends the transaction: SQLite drops the
    // uncommitted writes of a connection that is closed.
    expect(probe.statements.slice(-2)).toEqual(['ROLLBACK', 'REOPEN']);
    expect(probe.inner.raw.inTransaction).toBe(false);
    expect(probe.dump()).toEqual(before);

    expect(await helper.updateAlarm(ids.run, '06:00')).toBe(1);
    // Inside a transaction left open, the update would still count one row, but this second
    // connection would not see it. The count alone would prove too little.
    expect(committed(file, `select alarm from activities where id = ${ids.run}`)).toEqual([{ alarm: '06:00' }]);
  });

  test('when the connection cannot be opened again at once, the next call opens it', async () => {
    const file = path.join(dir, 'cbt.db');
    const { helper, probe } = await freshDatabase(file);
    const ids = await seed(helper);
    const before = probe.dump();
    probe.failOn = /^DELETE FROM addictions|^ROLLBACK|^REOPEN/;
    // Three failures for three statements: the delete of the addiction row, the ROLLBACK and the
    // first attempt to open the connection again. The next attempt goes through.
    probe.failTimes = 3;
    const error: unknown = await helper.deleteAddiction(ids.first).catch((e: unknown) => e);
    // reopened tells whether the connection was already replaced when the error was raised. When
    // it is false, the replacement is left to the next call.
    expect((error as RollbackFailedError).reopened).toBe(false);
    expect((error as Error).message).toMatch(/could not be opened again/);
    expect(probe.statements.slice(-3)).toEqual(['DELETE FROM addictions WHERE id = ?', 'ROLLBACK', 'REOPEN']);

    expect(titles(await helper.getAllAddictions())).toEqual(['smoking', 'sugar']);
    // The next call first opens the connection and then runs its own statement, so the caller of
    // the read notices nothing of the earlier failure.
    expect(probe.statements.slice(-2)).toEqual(['REOPEN', 'select id, title, category_id from addictions']);
    expect(probe.dump()).toEqual(before);
  });

  test.each([
    ['BEGIN', /^BEGIN/, false],
    ['BEGIN that ran', /^BEGIN/, true],
    ['COMMIT', /^COMMIT/, false],
  ])('%s failing reports the failure and keeps nothing of the write', async (_name, failOn, afterRunning) => {
    const file = path.join(dir, 'cbt.db');
    const { helper, probe } = await freshDatabase(file);
    const ids = await seed(helper);
    const before = probe.dump();
    probe.failOn = failOn;
    // With this flag the statement takes effect and the error is raised afterwards. In the second
    // case a transaction is therefore open although BEGIN reported a failure, and it has to be
    // ended all the same.
    probe.failAfterRunning = afterRunning;
    // The pattern is anchored at both ends, so the error must be the plain failure without a word
    // about a failed rollback. Together with reopened being 0 it shows that the connection was
    // kept.
    await expect(helper.addActivity(activity('x', START, ['a']), ids.secondLoop)).rejects.toThrow(/^injected failure$/);
    expect(probe.failOn).toBeUndefined();
    expect(probe.reopened).toBe(0);
    expect(probe.inner.raw.inTransaction).toBe(false);
    expect(probe.dump()).toEqual(before);
    expect(await helper.addCause('later', ids.secondLoop)).toBeGreaterThan(0);
    expect(committed(file, "select title from causes where title = 'later'")).toEqual([{ title: 'later' }]);
    // A plain write (ticking a step) lands too, not in a transaction nobody commits.
    expect(await helper.updateAlarm(ids.run, '06:00')).toBe(1);
    expect(committed(file, `select alarm from activities where id = ${ids.run}`)).toEqual([{ alarm: '06:00' }]);
  });
});

describe('writes under a parent that no longer exists', () => {
  test.each<[string, (h: DBHelper, ids: Awaited<ReturnType<typeof seed>>) => Promise<number>]>([
    ['addCause', (h, ids) => h.addCause('late', ids.secondLoop)],
    ['addActivity', (h, ids) => h.addActivity(activity('late', START, ['a', 'b']), ids.secondLoop)],
    ['addLoop', (h, ids) => h.addLoop(new Loop({ startDate: START, finishDate: START.addDays(3) }), ids.first)],
  ])('%s gives 0 and stores nothing, checking the parent inside its transaction', async (_name, write) => {
    const { helper, probe } = await freshDatabase();
    const ids = await seed(helper);
    // Deleted elsewhere while the screen that writes was open.
    await helper.deleteAddiction(ids.first);
    const before = probe.dump();
    probe.statements.length = 0;
    expect(await write(helper, ids)).toBe(0);
    expect(probe.dump()).toEqual(before);
    // This is the whole log: the transaction begins, the parent is looked up and the transaction
    // is rolled back, without an insert. BEGIN IMMEDIATE takes the write lock first, so no other
    // connection can delete the parent between the check and an insert that follows it.
    expect(probe.statements).toEqual(['BEGIN IMMEDIATE', expect.stringMatching(/^select id from/), 'ROLLBACK']);
  });

  test('addAddiction without both dates of its process stores nothing', async () => {
    const { helper, probe } = await freshDatabase();
    // No process at all, one without a finish and one without a start: for each the call gives 0
    // and does not throw, and no addiction without a usable process is left behind.
    for (const loop of [undefined, new Loop({ startDate: START }), new Loop({ finishDate: START })]) {
      expect(await helper.addAddiction(new Addiction({ title: 'x', categoryId: 7, date: START, loop }))).toBe(0);
    }
    expect(probe.dump().addictions).toEqual([]);
  });
});

describe('maintenance', () => {
  // Addiction 7 has an ended process 42 with experience 5 and a running process 43 with the cause
  // and the activity. The ids have gaps, one date is written with a T and one is no date at all,
  // so an import that renumbered or rewrote something would be caught. Each call builds new
  // objects, so tests do not share them.
  function backup(): Backup {
    return new Backup({
      addictions: [new Addiction({ id: 7, title: 'smoking', categoryId: 7, dateText: '2024-03-05 14:07:09.123456' })],
      loops: [
        new Loop({
          id: 42,
          startDateText: '2024-03-05 14:07:09.123456',
          finishDateText: '2024-03-15T14:07:09',
          actualDateText: '2024-03-10 08:00:00.000',
          done: 1,
          addictionId: 7,
          experienceId: 5,
        }),
        new Loop({
          id: 43,
          startDateText: '2024-03-11 00:00:00.000',
          finishDateText: '2024-04-11 00:00:00.000',
          done: 0,
          addictionId: 7,
        }),
      ],
      experiences: [new Experience({ id: 5, difficulty: 55, experience: 'ok' })],
      causes: [new Cause({ id: 9, title: 'health', loopId: 43 })],
      activities: [
        new NewActivity({
          id: 11,
          title: 'run',
          estimatedPleasure: 40,
          actualPleasure: 70,
          alarm: '07:00',
          loopId: 43,
          dateText: 'not a date',
        }),
      ],
      steps: [new ActivityStep({ id: 13, title: 'shoes', done: 1, activityId: 11 })],
    });
  }

  // What the tables must hold once backup() is stored. Fields missing from the models, such as the
  // end and the experience of process 43, come out as null. The two belong together: a change to
  // one needs the same change in the other.
  const imported = {
    addictions: [{ id: 7, title: 'smoking', category_id: 7, date: '2024-03-05 14:07:09.123456' }],
    loops: [
      {
        id: 42,
        start_date: '2024-03-05 14:07:09.123456',
        finish_date: '2024-03-15T14:07:09',
        actual_date: '2024-03-10 08:00:00.000',
        done: 1,
        addiction_id: 7,
        experience_id: 5,
      },
      {
        id: 43,
        start_date: '2024-03-11 00:00:00.000',
        finish_date: '2024-04-11 00:00:00.000',
        actual_date: null,
        done: 0,
        addiction_id: 7,
        experience_id: null,
      },
    ],
    experiences: [{ id: 5, difficulty: 55, experience: 'ok' }],
    causes: [{ id: 9, title: 'health', loop_id: 43 }],
    activities: [
      {
        id: 11,
        title: 'run',
        estimated_pleasure: 40,
        actual_pleasure: 70,
        alarm: '07:00',
        loop_id: 43,
        date: 'not a date',
      },
    ],
    steps: [{ id: 13, title: 'shoes', done: 1, activity_id: 11 }],
  };

  // The shape of a dump without rows: each table's name with an empty list.
  const empty = Object.fromEntries(TABLES.map((t) => [t, []]));

  test('truncateTables empties all six tables', async () => {
    const { helper, probe } = await freshDatabase();
    await seed(helper);
    await helper.truncateTables();
    expect(probe.dump()).toEqual(empty);
  });

  test('import keeps the ids and the stored texts verbatim, and new rows continue after them', async () => {
    const { helper, probe } = await freshDatabase();
    await helper.import(backup());
    expect(probe.dump()).toEqual(imported);
    // The imported cause has id 9, so the next one gets 10, although it is the first cause this
    // database numbered itself.
    expect(await helper.addCause('next', 43)).toBe(10);
  });

  test('replaceAll swaps the old rows for the backup', async () => {
    const { helper, probe } = await freshDatabase();
    await seed(helper);
    await helper.replaceAll(backup());
    expect(probe.dump()).toEqual(imported);
  });

  test('after replaceAll new rows continue after the imported ids, not after the replaced ones', async () => {
    const { helper } = await freshDatabase();
    // Data whose ids ran high, then replaced by an ordinary backup.
    await helper.import(
      new Backup({
        addictions: [new Addiction({ id: 900, title: 'old', categoryId: 1, dateText: '2024-03-05 14:07:09.123' })],
        loops: [new Loop({ id: 900, startDateText: '2024-03-05 14:07:09.123', done: 0, addictionId: 900 })],
        causes: [new Cause({ id: 2 ** 31 - 1, title: 'old', loopId: 900 })],
      }),
    );
    // Before this call the highest cause id is 2147483647, and after it 9. If the old maximum were
    // still remembered, the next cause could not be numbered within the range the helper accepts.
    await helper.replaceAll(backup());
    const first = await helper.addCause('next', 43);
    const second = await helper.addCause('after', 43);
    expect([first, second]).toEqual([10, 11]);
    // The imported addiction has id 7, so the next is 8 and not 901.
    expect(await helper.addAddiction(addiction('new'))).toBe(8);
  });

  test('a table whose ids reached 2^31-1 takes no new row: the write is refused and leaves nothing', async () => {
    const { helper, probe } = await freshDatabase();
    // 2^31-1 is the largest signed 32-bit number. SQLite could count further, so the refusal is
    // the helper's own rule, and it raises an error where a missing parent gives 0.
    await helper.replaceAll(
      new Backup({
        addictions: [
          new Addiction({ id: 2 ** 31 - 1, title: 'top', categoryId: 1, dateText: '2024-03-05 14:07:09.123' }),
        ],
        loops: [new Loop({ id: 7, startDateText: '2024-03-05 14:07:09.123', done: 0, addictionId: 2 ** 31 - 1 })],
        activities: [
          new NewActivity({ id: 2 ** 31 - 1, title: 'top', loopId: 7, dateText: '2024-03-05 14:07:09.123' }),
        ],
      }),
    );
    const before = probe.dump();
    await expect(helper.addAddiction(addiction('one more'))).rejects.toThrow(RowIdRangeError);
    // Process 7 exists, so the refusal comes from the ids of the activities and not from a missing
    // parent. The limit belongs to the table written to: the causes, still empty, take a row
    // below.
    await expect(helper.addActivity(new NewActivity({ title: 'one more', steps: [] }), 7)).rejects.toThrow(
      RowIdRangeError,
    );
    expect(probe.dump()).toEqual(before);
    // Tables with room left still take rows.
    expect(await helper.addCause('fine', 7)).toBe(1);
  });

  // Where a row sets failOn, the comma expression does so right before the call. The body runs it
  // after its own preparation, so seed and the import are not hit by the failure.
  test.each<[string, (h: DBHelper, p: ProbeDriver) => Promise<void>, RegExp]>([
    ['truncateTables', (h, p) => ((p.failOn = /^delete from activities/), h.truncateTables()), /injected failure$/],
    ['import of an id that is taken', (h) => h.import(backup()), /UNIQUE constraint failed/],
    [
      'replaceAll with a bad row',
      (h) =>
        h.replaceAll(
          new Backup({ ...backup(), steps: [...backup().steps!, new ActivityStep({ id: 13, title: 'dup' })] }),
        ),
      /UNIQUE constraint failed: steps\.id/,
    ],
    [
      'replaceAll failing at its last insert',
      (h, p) => ((p.failOn = /^insert into steps/), h.replaceAll(backup())),
      /injected failure$/,
    ],
  ])('%s failing raises "DbBase.cleanDatabase: " and keeps the old data', async (_name, act, message) => {
    const { helper, probe } = await freshDatabase();
    await seed(helper);
    // Takes experience id 5, which the backup holds too. It is the one id the two have in common,
    // so it makes the plain import collide. replaceAll gets past it, because the old rows are gone
    // by the time it inserts.
    await helper.import(new Backup({ experiences: [new Experience({ id: 5, difficulty: 1, experience: 'taken' })] }));
    const before = probe.dump();
    // Success is turned into undefined, so a call that did not fail is caught by the next check.
    const error: unknown = await act(helper, probe).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The prefix is the same for truncateTables, import and replaceAll, so it does not tell which
    // of them failed. The reason follows after it.
    expect((error as Error).message.startsWith('DbBase.cleanDatabase: ')).toBe(true);
    expect((error as Error).message).toMatch(message);
    // replaceAll has already deleted the old rows when its inserts fail. Finding them all again
    // shows that the deletion and the import share one transaction.
    expect(probe.dump()).toEqual(before);
  });
});
