/*
 * Exercises the queueing, transaction and recovery rules of SerialDatabase against real SQLite
 * engines, once per entry of DRIVERS. LoggingDriver sits between the database and the engine: it
 * records what arrives, in order, and can add delays or report failures for work that succeeded.
 * Each test builds its own database through `database()`, which depends on `makeDriver` having
 * been set by the enclosing `beforeAll`. Tests then issue overlapping calls and compare both the
 * stored rows and the log. The parameter conversion at the end needs no database.
 */
import {
  NestedCallError,
  normaliseParams,
  RollbackFailedError,
  type Row,
  type RunResult,
  SerialDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlValue,
} from './sql_database';
import { NodeSqlDriver } from './sql_database_node';
import { openBrowserStore } from '@/test/browser_store';

/** The drivers the contract holds for: better-sqlite3 (as on Node), and the browser's store kept in IndexedDB. */
const DRIVERS: [string, () => Promise<SqlDriver>][] = [
  ['better-sqlite3', async () => new NodeSqlDriver(':memory:')],
  ['the browser store kept as a whole file', () => openBrowserStore()],
];

/** A driver that writes down every statement it serves, BEGIN and COMMIT included. */
class LoggingDriver implements SqlDriver {
  /**
   * `run` entries carry their parameters as JSON, while `all` and `exec` entries are the bare SQL,
   * so an expected insert reads `insert into t (v) values (?) ["tx-1"]` and a select has no
   * suffix.
   */
  readonly log: string[] = [];
  /** Milliseconds each statement takes, as on a device where the engine runs elsewhere. */
  slowness = 0;
  /** ROLLBACK undoes the transaction and then reports a failure anyway. */
  rollbackComplains = false;
  /** The next BEGIN takes effect and then reports a failure anyway. */
  beginComplains = false;

  constructor(readonly inner: SqlDriver) {}

  /**
   * Used by `run` and `all` but not by `exec`, so BEGIN, COMMIT and ROLLBACK are not slowed. Both
   * callers log before waiting, which keeps the log in order of arrival.
   */
  private async wait(): Promise<void> {
    if (this.slowness > 0) await pause(this.slowness);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.log.push(`${sql} ${JSON.stringify(params)}`);
    await this.wait();
    return this.inner.run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    this.log.push(sql);
    await this.wait();
    return this.inner.all(sql, params);
  }

  async exec(sql: string): Promise<void> {
    this.log.push(sql);
    // The engine acts first and the failure is raised afterwards, so the caller sees an error
    // although the transaction state has really changed.
    await this.inner.exec(sql);
    if (sql === 'ROLLBACK' && this.rollbackComplains) throw new Error('cannot rollback');
    if (sql.startsWith('BEGIN') && this.beginComplains) {
      // Clears itself so that only one BEGIN fails; `rollbackComplains` stays set until a test
      // changes it.
      this.beginComplains = false;
      throw new Error('database is locked');
    }
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  inTransaction(): Promise<boolean> {
    return this.inner.inTransaction();
  }

  reopen(): Promise<void> {
    // A marker rather than SQL, so tests can tell a reopened connection from one that was merely
    // rolled back.
    this.log.push('REOPEN');
    return this.inner.reopen();
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Assigned in `beforeAll`, not in the body of `describe`: those bodies all run while tests are
 * collected, so an assignment there would leave the last driver in place for every group.
 */
let makeDriver: () => Promise<SqlDriver>;

async function database(): Promise<{ db: SerialDatabase; driver: LoggingDriver }> {
  const driver = new LoggingDriver(await makeDriver());
  const db = new SerialDatabase(driver);
  await db.run('create table t (id integer primary key autoincrement, v text)');
  // Drops the `create table` entry, so tests can compare the log from its first entry.
  driver.log.length = 0;
  return { db, driver };
}

/**
 * Goes through the queue, so it reads only after everything issued earlier has finished. It also
 * adds a select to the log, so log checks must come before it or cut the log to a slice.
 */
const values = async (db: SerialDatabase) => (await db.all('select v from t order by id')).map((r) => r.v);

describe.each(DRIVERS)('on %s', (_name, make) => {
  beforeAll(() => {
    makeDriver = make;
  });

  describe('SerialDatabase', () => {
    test('run returns the new row id and the number of changed rows', async () => {
      const { db } = await database();
      expect(await db.run('insert into t (v) values (?)', ['a'])).toEqual({ changes: 1, lastInsertRowId: 1 });
      expect(await db.run('insert into t (v) values (?)', ['b'])).toEqual({ changes: 1, lastInsertRowId: 2 });
      // Without a `where`, the update touches both rows, hence 2. The row id is left out of the
      // comparison because an update inserts nothing.
      expect((await db.run('update t set v = ?', ['c'])).changes).toBe(2);
      expect(await db.all('select * from t where id = ?', [9])).toEqual([]);
    });

    test('a failed statement rejects without holding up the ones behind it', async () => {
      const { db } = await database();
      // Both calls are issued before either is awaited, so the good one is already queued behind
      // the failure. It passes because `enqueue` catches the error inside its own link and the
      // chain itself never rejects.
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
      // Made outside the callback's floor, this call simply queues. Even a suspected call would
      // survive here, since the transaction ends after roughly 30 ms, well before the 500 ms stall
      // check.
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

    test('exec runs its statements in one call, in turn with the others: after an open transaction commits', async () => {
      const { db, driver } = await database();
      const tx = db.transaction(async (t) => {
        await pause(20);
        await t.run('insert into t (v) values (?)', ['tx']);
      });
      await pause(5);
      const exec = db.exec("insert into t (v) values ('e1');\ninsert into t (v) values ('e2');");
      await tx;
      await exec;
      expect(await values(db)).toEqual(['tx', 'e1', 'e2']);
      // Two statements in one `exec` make one log entry. The slice leaves out the select that
      // `values` has just added.
      expect(driver.log.slice(0, 4)).toEqual([
        'BEGIN IMMEDIATE',
        'insert into t (v) values (?) ["tx"]',
        'COMMIT',
        "insert into t (v) values ('e1');\ninsert into t (v) values ('e2');",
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
      // Issued at about 5 ms, while the callback fails at about 30 ms. Had it reached the driver
      // at once, it would have joined the open transaction and vanished with the ROLLBACK.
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
      // All three are queued before the first BEGIN, so no transaction is active yet and none of
      // the calls is watched as a possible nested one.
      await Promise.all([write('a'), write('b'), write('c')]);
      expect(await values(db)).toEqual(['a-1', 'a-2', 'b-1', 'b-2', 'c-1', 'c-2']);
    });

    test('the handle of an ended transaction refuses statements', async () => {
      const { db } = await database();
      let handle: Parameters<Parameters<SerialDatabase['transaction']>[0]>[0] | undefined;
      await db.transaction(async (t) => {
        handle = t;
      });
      // Refused by the handle's own `open` check before anything reaches the driver; otherwise the
      // late insert would run outside the queue and outside any transaction.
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
      // Asks the inner driver directly, to show that the connection itself is closed.
      await expect(driver.inner.all('select 1', [])).rejects.toThrow();
    });
  });

  describe('a call on the shared connection from inside its own transaction', () => {
    const insert = 'insert into t (v) values (?)';
    test.each<[string, (db: SerialDatabase, t: SqlExecutor) => Promise<unknown>]>([
      ['a write before any statement of the transaction', (db) => db.run(insert, ['inner'])],
      [
        'a write after one of its statements',
        async (db, t) => {
          // Once this settles the callback has the floor, so the shared call that follows is noted
          // as a suspect and refused when 500 ms pass without progress. The first case is refused
          // immediately instead, by the `starting` flag.
          await t.run(insert, ['tx-1']);
          await db.run(insert, ['inner']);
        },
      ],
      [
        'a read after two, with other awaits between',
        async (db, t) => {
          await t.run(insert, ['tx-1']);
          // Yields only a microtask, not a turn of the event loop, so the callback keeps the
          // floor.
          await Promise.resolve();
          await t.all('select * from t');
          return db.all('select * from t');
        },
      ],
      [
        'a transaction in the transaction',
        async (db, t) => {
          await t.run(insert, ['tx-1']);
          await db.transaction((u) => u.run(insert, ['inner']));
        },
      ],
    ])('%s is refused at once rather than waiting for ever', async (_name, body) => {
      // With 5, statements finish in a later turn than the one that started the callback, so
      // detection must work from the floor given anew when a statement ends.
      for (const slowness of [0, 5]) {
        const { db, driver } = await database();
        driver.slowness = slowness;
        await expect(db.transaction((t) => body(db, t))).rejects.toBeInstanceOf(NestedCallError);
        expect(await values(db)).toEqual([]);
        await db.run(insert, ['after']);
        expect(await values(db)).toEqual(['after']);
        // A refused call still has its place in the queue; this shows it is skipped there and not
        // run late.
        expect(driver.log).not.toContain(`${insert} ["inner"]`);
      }
    });

    test("another caller's statement made while the transaction works waits for it and is served", async () => {
      const { db, driver } = await database();
      driver.slowness = 5;
      let signal!: () => void;
      const midway = new Promise<void>((resolve) => (signal = resolve));
      const tx = db.transaction(async (t) => {
        await t.run('insert into t (v) values (?)', ['tx-1']);
        // The outside call lands while the floor is held and becomes a suspect with progress at 1.
        // The two remaining statements take about 5 ms each, so the transaction has ended before
        // the 500 ms check, and the call runs as row 4.
        signal(); // the other caller runs right now, while this callback is between its statements
        await t.run('insert into t (v) values (?)', ['tx-2']);
        await t.run('insert into t (v) values (?)', ['tx-3']);
      });
      const outside = midway.then(() => db.run('insert into t (v) values (?)', ['outside']));
      await tx;
      await expect(outside).resolves.toEqual({ changes: 1, lastInsertRowId: 4 });
      expect(await values(db)).toEqual(['tx-1', 'tx-2', 'tx-3', 'outside']);
    });
  });

  describe('a ROLLBACK that fails', () => {
    test("after SQLite has already undone the transaction, the failure is the statement's own", async () => {
      const { db, driver } = await database();
      driver.rollbackComplains = true;
      await expect(
        db.transaction(async (t) => {
          await t.run('insert into t (v) values (?)', ['tx-1']);
          throw new Error('boom');
        }),
      ).rejects.toThrow(/^boom$/);
      // Needed beside the row check: reopening an in-memory database would also leave no rows.
      expect(driver.log).not.toContain('REOPEN');
      expect(await values(db)).toEqual([]);
    });

    test('with the transaction still open, closes and reopens the connection and says so', async () => {
      const { db, driver } = await database();
      // Bound because the original method needs its `this` once it is called as a plain function.
      const exec = driver.inner.exec.bind(driver.inner);
      driver.inner.exec = async (sql) => {
        // ROLLBACK does not reach SQLite: the transaction stays open until the connection closes.
        if (sql === 'ROLLBACK') throw new Error('disk I/O error');
        await exec(sql);
      };
      const error: unknown = await db
        .transaction(async (t) => {
          await t.run('insert into t (v) values (?)', ['tx-1']);
          throw new Error('boom');
        })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RollbackFailedError);
      expect((error as RollbackFailedError).reopened).toBe(true);
      expect((error as Error).message).toMatch(/^boom \(the rollback failed too: disk I\/O error; .*opened again\)$/);
      expect(driver.log.slice(-2)).toEqual(['ROLLBACK', 'REOPEN']);
      expect(await driver.inner.inTransaction()).toBe(false);
    });
  });

  describe('a BEGIN that ran but reported failure', () => {
    test('rejects, and leaves no transaction open: later transactions and plain writes are kept', async () => {
      const { db, driver } = await database();
      // BEGIN takes effect and then throws, so the callback never runs. The stray transaction is
      // found through `inTransaction` and rolled back, which keeps table `t` for the writes below.
      driver.beginComplains = true;
      await expect(db.transaction((t) => t.run('insert into t (v) values (?)', ['never']))).rejects.toThrow(
        'database is locked',
      );
      expect(await driver.inner.inTransaction()).toBe(false);
      await db.transaction((t) => t.run('insert into t (v) values (?)', ['tx']));
      await db.run('insert into t (v) values (?)', ['plain']);
      // Reading the rows back cannot show this, because a connection also sees its own uncommitted
      // writes.
      expect(await driver.inner.inTransaction()).toBe(false);
      expect(await values(db)).toEqual(['tx', 'plain']);
    });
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
    // Zero must stay zero and not become null, so the conversion cannot rest on truthiness. Values
    // of other types fall through to `String`, which calls the object's `toString`.
    expect(normaliseParams([input])).toEqual([expected]);
  });
});
