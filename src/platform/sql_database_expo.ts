import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { Row, RunResult, SqlDriver, SqlValue } from './sql_database';

/** How many distinct statements stay prepared; the app runs a few dozen. */
const CACHE_SIZE = 64;

interface Prepared {
  statement: Promise<SQLiteStatement>;
  /** Uses of one statement run one after another: a run resets the statement's cursor. */
  tail: Promise<unknown>;
}

/**
 * expo-sqlite's asynchronous API behind the shared driver interface (device and browser). Each
 * statement is prepared once and reused: in the browser every call is a round trip to the worker,
 * and a one-off statement costs five of them (prepare, execute, columns, rows, finalize); a
 * prepared one costs one for a write and three for a read.
 */
export class ExpoSqlDriver implements SqlDriver {
  private readonly cache = new Map<string, Prepared>();

  /** `open` opens the same database again (see `reopen`). */
  constructor(
    private db: SQLiteDatabase,
    private readonly open: () => Promise<SQLiteDatabase>,
  ) {}

  /** Runs `use` on the prepared statement of `sql`, after any earlier use of it has finished. */
  private withStatement<T>(sql: string, use: (statement: SQLiteStatement) => Promise<T>): Promise<T> {
    let entry = this.cache.get(sql);
    if (entry) {
      // Most recently used last, so the first entry is the one to evict.
      this.cache.delete(sql);
    } else {
      entry = { statement: this.db.prepareAsync(sql), tail: Promise.resolve() };
      // A statement that does not prepare is not kept: the next call tries again.
      entry.statement.catch(() => {
        if (this.cache.get(sql) === entry) this.cache.delete(sql);
      });
      this.evict();
    }
    this.cache.set(sql, entry);
    const prepared = entry;
    const result = prepared.tail.then(async () => use(await prepared.statement));
    prepared.tail = result.catch(() => undefined);
    return result;
  }

  private evict(): void {
    while (this.cache.size >= CACHE_SIZE) {
      const [sql, oldest] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(sql);
      void this.finalize(oldest);
    }
  }

  private async finalize(entry: Prepared): Promise<void> {
    await entry.tail;
    const statement = await entry.statement.catch(() => undefined);
    await statement?.finalizeAsync().catch(() => undefined);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.withStatement(sql, async (statement) => {
      const result = await statement.executeAsync(params as SqlValue[]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    });
  }

  all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.withStatement(sql, async (statement) => {
      const result = await statement.executeAsync<Row>(params as SqlValue[]);
      return result.getAllAsync();
    });
  }

  async exec(sql: string): Promise<void> {
    await this.db.execAsync(sql);
  }

  private async finalizeAll(): Promise<void> {
    const entries = [...this.cache.values()];
    this.cache.clear();
    await Promise.all(entries.map((entry) => this.finalize(entry)));
  }

  async close(): Promise<void> {
    await this.finalizeAll();
    await this.db.closeAsync();
  }

  inTransaction(): Promise<boolean> {
    return this.db.isInTransactionAsync();
  }

  async reopen(): Promise<void> {
    // The prepared statements belong to the old connection (closing it finalizes them); the new
    // one prepares its own.
    this.cache.clear();
    // A connection that cannot even close is dropped; the new one must not wait for it.
    await this.db.closeAsync().catch(() => undefined);
    this.db = await this.open();
  }
}
