/*
 * Runs the store on a keeper that counts its writes and can be made to fail. Opening a second
 * driver on the same keeper plays the part of a later page: it sees what was kept, not what the
 * first driver merely holds in memory. Comparing the two views shows when a write becomes lasting.
 */
import { DBHelper } from '@/helpers/db_helper';
import { SerialDatabase } from '@/platform/sql_database';
import { CountingKeeper, openBrowserStore } from '@/test/browser_store';
import { process, seedHabit } from '@/test/fixtures';

const insert = 'insert into t (v) values (?)';

async function store() {
  const keeper = new CountingKeeper();
  const driver = await openBrowserStore(keeper);
  await driver.exec('create table t (id integer primary key autoincrement, v text)');
  // Creating the table commits and is itself kept, so the count restarts here.
  keeper.writes = 0;
  // `values` reads the live database in memory, unlike `nextPage`, which reads the kept file.
  return { keeper, driver, values: async () => (await driver.all('select v from t order by id', [])).map((r) => r.v) };
}

/** What a page opened after this one (a reload, a restart) finds in the kept file. */
async function nextPage(keeper: CountingKeeper) {
  const driver = await openBrowserStore(keeper);
  return (await driver.all('select v from t order by id', [])).map((r) => r.v);
}

describe('the browser store kept as a whole file', () => {
  test('each committed write is kept before its call returns; reads keep nothing', async () => {
    const { keeper, driver } = await store();
    await driver.run(insert, ['a']);
    expect(keeper.writes).toBe(1);
    expect(await nextPage(keeper)).toEqual(['a']);
    // A read fires no commit hook, so there is nothing to keep afterwards.
    await driver.all('select * from t', []);
    expect(keeper.writes).toBe(1);
  });

  test('a transaction is kept once, at its commit; one rolled back leaves the kept file as it was', async () => {
    const { keeper, driver } = await store();
    const db = new SerialDatabase(driver);
    await db.transaction(async (tx) => {
      await tx.run(insert, ['tx-1']);
      await tx.run(insert, ['tx-2']);
      // Inside a transaction autocommit is off, so keeping is put off after each statement; the
      // later page finds the table but no rows.
      expect(keeper.writes).toBe(0);
      expect(await nextPage(keeper)).toEqual([]);
    });
    expect(keeper.writes).toBe(1);
    await expect(
      db.transaction(async (tx) => {
        // A rollback commits nothing, so the kept file still holds the two earlier rows.
        await tx.run(insert, ['lost']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await nextPage(keeper)).toEqual(['tx-1', 'tx-2']);
  });

  test('a write the keeper refuses fails its call; the next write keeps both', async () => {
    const { keeper, driver, values } = await store();
    keeper.failing = true;
    // The row is already committed in memory when the keeper refuses it. The driver marks the
    // commit as not yet kept, and since the whole file is written each time, keeping 'b' stores
    // 'a' as well.
    await expect(driver.run(insert, ['a'])).rejects.toThrow(/disk is full/);
    keeper.failing = false;
    expect(await nextPage(keeper)).toEqual([]);
    await driver.run(insert, ['b']);
    expect(await nextPage(keeper)).toEqual(['a', 'b']);
    expect(await values()).toEqual(['a', 'b']);
  });

  test('reopening drops an open transaction and comes back to the kept file', async () => {
    const { driver, values } = await store();
    await driver.run(insert, ['kept']);
    // The transaction is left open on purpose: reopening closes the connection and loads the kept
    // file, which has only the first row.
    await driver.exec('BEGIN');
    await driver.run(insert, ['open']);
    await driver.reopen();
    expect(await driver.inTransaction()).toBe(false);
    expect(await values()).toEqual(['kept']);
  });

  test('the app database on it: a habit made on one page is there on the next', async () => {
    const keeper = new CountingKeeper();
    // Each DBHelper gets its own driver on the shared keeper. `first` is not closed before `next`
    // reads, so the data must have been kept by the commits themselves.
    const opener = async () => new SerialDatabase(await openBrowserStore(keeper));
    const first = new DBHelper(opener);
    const id = await seedHabit(first, 'Sugar', [process(1, 7)]);
    await first.addCause('Sleep better', (await first.getLastLoop(id))![0].id as number);
    const next = new DBHelper(opener);
    expect((await next.getAddiction(id))?.[0].title).toBe('Sugar');
    const loop = (await next.getLastLoop(id))![0].id as number;
    expect((await next.getCauses(loop))?.map((c) => c.title)).toEqual(['Sleep better']);
  });
});
