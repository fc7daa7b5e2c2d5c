import type { SQLiteDatabase } from 'expo-sqlite';

import type { Row, RunResult, SqlDriver, SqlValue } from './sql_database';

/** expo-sqlite's asynchronous API behind the shared driver interface (device and browser). */
export class ExpoSqlDriver implements SqlDriver {
  /** `open` opens the same database again (see `reopen`). */
  constructor(
    private db: SQLiteDatabase,
    private readonly open: () => Promise<SQLiteDatabase>,
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.db.runAsync(sql, params as SqlValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, params as SqlValue[]);
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }

  inTransaction(): Promise<boolean> {
    return this.db.isInTransactionAsync();
  }

  async reopen(): Promise<void> {
    // A connection that cannot even close is dropped; the new one must not wait for it.
    await this.db.closeAsync().catch(() => undefined);
    this.db = await this.open();
  }
}
