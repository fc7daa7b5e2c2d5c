/*
 * Checks how the expo-sqlite driver reuses prepared statements, with no real database behind it. A
 * fake connection writes down each prepare and finalize and notices when two executions overlap.
 * The tests send SQL through the driver and then compare those records with what its cache should
 * have done.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { ExpoSqlDriver } from './sql_database_expo';

/** A stand-in for expo-sqlite's database that counts what the driver asks of it. */
function fakeDatabase() {
  const calls = { prepare: [] as string[], finalize: [] as string[], closed: false };
  let running = 0;
  let overlapped = false;
  const db = {
    prepareAsync: async (sql: string) => {
      calls.prepare.push(sql);
      if (sql.startsWith('bad')) throw new Error('syntax error');
      return {
        executeAsync: async (params: unknown[]) => {
          // The count goes up before the pause and down after it, so a second execution that
          // starts within that 1 ms sees 2 and sets the flag for good.
          running += 1;
          if (running > 1) overlapped = true;
          await new Promise((resolve) => setTimeout(resolve, 1));
          running -= 1;
          return {
            changes: 1,
            lastInsertRowId: 7,
            getAllAsync: async () => [{ sql, params }],
          };
        },
        finalizeAsync: async () => {
          calls.finalize.push(sql);
        },
      };
    },
    execAsync: async () => undefined,
    closeAsync: async () => {
      calls.closed = true;
    },
  };
  return { db: db as unknown as SQLiteDatabase, calls, overlapped: () => overlapped };
}

describe('expo driver', () => {
  test('prepares each statement once, runs its uses one after another, finalizes all on close', async () => {
    const { db, calls, overlapped } = fakeDatabase();
    const driver = new ExpoSqlDriver(db, async () => db);
    // The three calls are made before the first is awaited, so only the driver's own queue per
    // statement keeps them apart.
    const rows = await Promise.all([1, 2, 3].map((n) => driver.all('select ?', [n])));
    expect(rows.map((r) => r[0].params)).toEqual([[1], [2], [3]]);
    expect(await driver.run('insert x', ['a'])).toEqual({ changes: 1, lastInsertRowId: 7 });
    await driver.run('insert x', ['b']);
    expect(calls.prepare).toEqual(['select ?', 'insert x']);
    expect(overlapped()).toBe(false);
    await driver.close();
    expect(calls.finalize.sort()).toEqual(['insert x', 'select ?']);
    expect(calls.closed).toBe(true);
  });

  test('a statement that does not prepare fails its call and is tried afresh the next time', async () => {
    const { db, calls } = fakeDatabase();
    const driver = new ExpoSqlDriver(db, async () => db);
    await expect(driver.all('bad sql', [])).rejects.toThrow('syntax error');
    await expect(driver.all('bad sql', [])).rejects.toThrow('syntax error');
    expect(calls.prepare).toEqual(['bad sql', 'bad sql']);
  });

  test('beyond its size the cache finalizes the statement used longest ago', async () => {
    const { db, calls } = fakeDatabase();
    const driver = new ExpoSqlDriver(db, async () => db);
    // Fills the cache to its 64 entries, numbers 0 to 63, without evicting one. Using 0 again
    // moves it to the end, so 1 is the oldest when number 64 needs room.
    for (let i = 0; i < 64; i++) await driver.run(`statement ${i}`, []);
    await driver.run('statement 0', []); // used again: now the newest
    await driver.run('statement 64', []);
    // The driver does not wait for an evicted statement to be finalized, so the test gives it a
    // moment.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls.finalize).toEqual(['statement 1']);
    expect(calls.prepare.filter((sql) => sql === 'statement 0')).toHaveLength(1);
  });
});
