import {
  normaliseParams,
  type Row,
  type RunResult,
  SerialDatabase,
  type SqlDriver,
  type SqlValue,
} from './sql_database';
import { NodeSqlDriver } from './sql_database_node';

/** better-sqlite3 that writes down every statement it serves, BEGIN and COMMIT included. */
class LoggingDriver implements SqlDriver {
  readonly inner = new NodeSqlDriver(':memory:');
  readonly log: string[] = [];

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.log.push(`${sql} ${JSON.stringify(params)}`);
    return this.inner.run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    this.log.push(sql);
    return this.inner.all(sql, params);
  }

  async exec(sql: string): Promise<void> {
    this.log.push(sql);
    return this.inner.exec(sql);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function database(): Promise<{ db: SerialDatabase; driver: LoggingDriver }> {
  const driver = new LoggingDriver();
  const db = new SerialDatabase(driver);
  await db.run('create table t (id integer primary key autoincrement, v text)');
  driver.log.length = 0;
  return { db, driver };
}

const values = async (db: SerialDatabase) => (await db.all('select v from t order by id')).map((r) => r.v);

describe('SerialDatabase', () => {
  test('run returns the new row id and the number of changed rows', async () => {
    const { db } = await database();
    expect(await db.run('insert into t (v) values (?)', ['a'])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.run('insert into t (v) values (?)', ['b'])).toEqual({ changes: 1, lastInsertRowId: 2 });
    expect((await db.run('update t set v = ?', ['c'])).changes).toBe(2);
    expect(await db.all('select * from t where id = ?', [9])).toEqual([]);
  });

  test('a failed statement rejects without holding up the ones behind it', async () => {
    const { db } = await database();
    const bad = db.run('insert into missing (v) values (?)', ['x']);
    const good = db.run('insert into t (v) values (?)', ['a']);
    await expect(bad).rejects.toThrow(/no such table/);
    await expect(good).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
  });

  test('a statement issued while a transaction is open runs after its commit', async () => {
    const { db, driver } = await database();
    const tx = db.transaction(async (t) => {
      await t.run('insert into t (v) values (?)', ['tx-1']);
      await pause(30);
      await t.run('insert into t (v) values (?)', ['tx-2']);
      return 'done';
    });
    await pause(5); // the transaction is now open and waiting on its timer
    const outsideInsert = db.run('insert into t (v) values (?)', ['outside']);
    const outsideRead = db.all('select v from t order by id');

    await expect(tx).resolves.toBe('done');
    expect((await outsideInsert).lastInsertRowId).toBe(3);
    // The other caller sees the whole transaction, never half of it.
    expect((await outsideRead).map((r) => r.v)).toEqual(['tx-1', 'tx-2', 'outside']);
    expect(driver.log).toEqual([
      'BEGIN IMMEDIATE',
      'insert into t (v) values (?) ["tx-1"]',
      'insert into t (v) values (?) ["tx-2"]',
      'COMMIT',
      'insert into t (v) values (?) ["outside"]',
      'select v from t order by id',
    ]);
  });

  test("another caller's write issued during a transaction that fails is kept, the transaction's rows are not", async () => {
    const { db } = await database();
    const tx = db.transaction(async (t) => {
      await t.run('insert into t (v) values (?)', ['tx-1']);
      await pause(30);
      throw new Error('boom');
    });
    await pause(5);
    const outside = db.run('insert into t (v) values (?)', ['outside']);
    await expect(tx).rejects.toThrow('boom');
    await outside;
    expect(await values(db)).toEqual(['outside']);
  });

  test('a failing statement inside the transaction rolls back the earlier ones and rethrows', async () => {
    const { db, driver } = await database();
    await db.run('insert into t (v) values (?)', ['before']);
    await expect(
      db.transaction(async (t) => {
        await t.run('insert into t (v) values (?)', ['tx-1']);
        await t.run('insert into missing (v) values (?)', ['tx-2']);
      }),
    ).rejects.toThrow(/no such table/);
    expect(driver.log.slice(-1)).toEqual(['ROLLBACK']);
    expect(await values(db)).toEqual(['before']);
    // The connection is usable again, inside and outside a transaction.
    await db.transaction((t) => t.run('insert into t (v) values (?)', ['after']));
    expect(await values(db)).toEqual(['before', 'after']);
  });

  test('transactions queued at once run one after another, each whole', async () => {
    const { db } = await database();
    const write = (tag: string) =>
      db.transaction(async (t) => {
        await t.run('insert into t (v) values (?)', [`${tag}-1`]);
        await pause(10);
        await t.run('insert into t (v) values (?)', [`${tag}-2`]);
      });
    await Promise.all([write('a'), write('b'), write('c')]);
    expect(await values(db)).toEqual(['a-1', 'a-2', 'b-1', 'b-2', 'c-1', 'c-2']);
  });

  test('the handle of an ended transaction refuses statements', async () => {
    const { db } = await database();
    let handle: Parameters<Parameters<SerialDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (t) => {
      handle = t;
    });
    await expect(handle!.run('insert into t (v) values (?)', ['late'])).rejects.toThrow('already ended');
    await expect(handle!.all('select * from t')).rejects.toThrow('already ended');
    expect(await values(db)).toEqual([]);
  });

  test('close waits for the statements issued before it', async () => {
    const { db, driver } = await database();
    const insert = db.run('insert into t (v) values (?)', ['a']);
    const closing = db.close();
    await expect(insert).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await closing;
    expect(driver.inner.raw.open).toBe(false);
  });
});

describe('normaliseParams', () => {
  test.each([
    [undefined, null],
    [null, null],
    [true, 1],
    [false, 0],
    [0, 0],
    [-2.5, -2.5],
    ['', ''],
    ['text', 'text'],
    [{ toString: () => 'object' }, 'object'],
  ])('binds %p as %p', (input, expected) => {
    expect(normaliseParams([input])).toEqual([expected]);
  });
});
