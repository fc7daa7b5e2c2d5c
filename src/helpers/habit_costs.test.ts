/*
 * Exercises habit costs against real SQLite databases: first the upgrade of a stored version 1
 * file, then storing, changing, deleting, listing and importing costs. Calls go through the
 * helper, while the results are mostly read through the raw connection, so a fault in the helper's
 * own queries cannot hide a wrong row. The probe between them records the SQL statements and can
 * make one fail.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { Addiction } from '@/models/addiction';
import { Backup } from '@/models/backup';
import { HabitCost } from '@/models/habit_cost';
import { Loop } from '@/models/loop';
import type { Row } from '@/platform/sql_database';
import { NodeSqlDriver } from '@/platform/sql_database_node';
import { freshDatabase } from '@/test/db';
import { DateTime } from '@/platform/time';
import { MIGRATIONS, SCHEMA_VERSION } from './db_helper';

const START = DateTime.local(2025, 3, 5, 14, 7, 9, 123);
const SIX = ['addictions', 'loops', 'experiences', 'causes', 'activities', 'steps'];
const COST = new HabitCost({ moneyPerDay: 1250, currency: 'EUR', minutesPerDay: 90 });

/**
 * Without a cost argument the habit has cost undefined, which the tests use for habits that must
 * get no row in habit_costs.
 */
const habit = (title: string, cost?: HabitCost) =>
  new Addiction({
    title,
    categoryId: 7,
    date: START,
    loop: new Loop({ startDate: START, finishDate: START.addDays(10) }),
    cost,
  });

/**
 * Ordered by addiction_id so that comparisons with whole arrays do not depend on storage order.
 */
const costRows = (raw: NodeSqlDriver['raw']) => raw.prepare('select * from habit_costs order by addiction_id').all();

describe('the migration to habit costs', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-costs-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a real version-1 file keeps every row of its six tables and gains the empty table, once', async () => {
    const file = path.join(dir, 'cbt.db');
    // Works on a copy, since opening the file through the helper upgrades it in place and would
    // spoil the fixture for later runs.
    fs.copyFileSync(path.join(__dirname, 'db_files', 'cbt_v1.db'), file);
    const old = new NodeSqlDriver(file).raw;
    expect(old.pragma('user_version', { simple: true })).toBe(1);
    // Takes the connection as a parameter so that the same snapshot can be made before and after
    // the upgrade, through two different connections.
    const read = (raw: typeof old) =>
      Object.fromEntries(SIX.map((t) => [t, raw.prepare(`select * from ${t} order by id`).all()]));
    const columns = (raw: typeof old) =>
      Object.fromEntries(SIX.map((t) => [t, raw.prepare(`pragma table_info(${t})`).all()]));
    const before = read(old);
    const beforeColumns = columns(old);
    // Guards against an empty fixture, with which the comparison of rows would prove nothing.
    expect(before.addictions.length).toBeGreaterThan(0);
    old.close();

    const { helper, probe } = await freshDatabase(file);
    // Only the migration statements may create tables here. Seeing the original six created again
    // would mean the file was treated as a new database.
    expect(probe.statements.filter((s) => /^create table/i.test(s))).toEqual(MIGRATIONS.flat());
    const raw = probe.inner.raw;
    expect(read(raw)).toEqual(before);
    expect(columns(raw)).toEqual(beforeColumns);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(SCHEMA_VERSION).toBe(2);
    expect(costRows(raw)).toEqual([]);
    // The habits read as before, without a cost.
    expect((await helper.getAddiction(1))?.[0]).toMatchObject({ id: 1, money_per_day: null, currency: null });
    await helper.close();

    const again = await freshDatabase(file);
    // The second opening finds user_version already at 2, so no create statement may run.
    expect(again.probe.statements.some((s) => /^create/i.test(s))).toBe(false);
    await again.helper.close();
  });
});

describe('habit costs in the database', () => {
  test('stored with the habit, changed, removed when emptied, refused for a habit that is gone', async () => {
    const { helper, probe } = await freshDatabase();
    const id = await helper.addAddiction(habit('smoking', COST));
    const plain = await helper.addAddiction(habit('sugar'));
    // Two habits but one row: a habit without a cost has no row at all, not a row of nulls.
    expect(costRows(probe.inner.raw)).toEqual([
      { addiction_id: id, money_per_day: 1250, currency: 'EUR', minutes_per_day: 90 },
    ]);
    const listed = (await helper.getAllAddictionsWithLastLoop())!.map((r: Row) => [
      r.id,
      r.money_per_day,
      r.minutes_per_day,
    ]);
    // The habit without a cost must still be listed, with nulls in the cost columns.
    expect(listed).toEqual([
      [id, 1250, 90],
      [plain, null, null],
    ]);

    // Only minutes: the money's columns are empty.
    expect(await helper.setHabitCost(plain, new HabitCost({ minutesPerDay: 20 }))).toBe(1);
    expect((await helper.getAddiction(plain))![0]).toMatchObject({
      money_per_day: null,
      currency: null,
      minutes_per_day: 20,
    });
    // A cost of nothing removes the row.
    expect(await helper.setHabitCost(plain, new HabitCost({ moneyPerDay: 0, currency: 'EUR' }))).toBe(1);
    expect(costRows(probe.inner.raw)).toHaveLength(1);
    // For an unknown habit the result is 0 and no row is added, so no cost is left without an
    // owner.
    expect(await helper.setHabitCost(999, COST)).toBe(0);
    expect(costRows(probe.inner.raw)).toHaveLength(1);
  });

  test('deleted with its habit, in the same transaction, the other habit keeping its own', async () => {
    const { helper, probe } = await freshDatabase();
    const first = await helper.addAddiction(habit('smoking', COST));
    const other = await helper.addAddiction(habit('sugar', new HabitCost({ minutesPerDay: 5 })));
    // The failure hits the deletion of the habit itself. Both cost rows must still be there
    // afterwards, so a cost deleted earlier in the same call has to be rolled back.
    probe.failOn = /^DELETE FROM addictions/;
    await expect(helper.deleteAddiction(first)).rejects.toThrow('injected failure');
    expect(costRows(probe.inner.raw)).toHaveLength(2);
    // The pattern is not reset before this second attempt, so the test counts on the injected
    // failure striking only once.
    expect(await helper.deleteAddiction(first)).toBe(1);
    expect(costRows(probe.inner.raw)).toEqual([
      { addiction_id: other, money_per_day: null, currency: null, minutes_per_day: 5 },
    ]);
  });

  test('the statistics read every costed habit with all its processes in one statement', async () => {
    const { helper, probe } = await freshDatabase();
    // Odd i gets the cost, and ids start at 1, so i = 1 and i = 3 make habits 2 and 4 the costed
    // ones. Each habit brings its own loop, giving loops 1 to 5.
    for (let i = 0; i < 5; i++) await helper.addAddiction(habit(`h${i}`, i % 2 ? COST : undefined));
    // Becomes loop 6, a second process for habit 2, which therefore appears twice in the result.
    await helper.addLoop(new Loop({ startDate: START.addDays(11), finishDate: START.addDays(12) }), 2);
    const before = probe.statements.length;
    const rows = (await helper.getAllCostsWithLoops())!;
    // One statement however many habits there are; a query per habit would raise the count.
    expect(probe.statements.length - before).toBe(1);
    expect(rows.map((r) => [r.addiction_id, r.id, r.money_per_day])).toEqual([
      [2, 2, 1250],
      [2, 6, 1250],
      [4, 4, 1250],
    ]);
  });

  test('an import replaces the costs: a backup without them leaves none of the old ones', async () => {
    const { helper, probe } = await freshDatabase();
    await helper.addAddiction(habit('smoking', COST));
    // The imported habit reuses id 1, so a cost left behind by the old habit would silently attach
    // itself to the new one.
    await helper.replaceAll(new Backup({ addictions: [new Addiction({ id: 1, title: 'tea', categoryId: 3 })] }));
    expect(costRows(probe.inner.raw)).toEqual([]);
    await helper.replaceAll(
      new Backup({
        addictions: [new Addiction({ id: 4, title: 'tea', categoryId: 3 })],
        habitCosts: [new HabitCost({ addictionId: 4, moneyPerDay: 300, currency: 'JPY' })],
      }),
    );
    // The cost refers to its habit by id, so the import has to keep the backup's id 4 instead of
    // numbering the habits afresh.
    expect(costRows(probe.inner.raw)).toEqual([
      { addiction_id: 4, money_per_day: 300, currency: 'JPY', minutes_per_day: null },
    ]);
  });
});
