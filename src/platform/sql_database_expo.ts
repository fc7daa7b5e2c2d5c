import type { SQLiteDatabase } from 'expo-sqlite';

import type { Row, RunResult, SqlDriver, SqlValue } from './sql_database';

/** expo-sqlite's asynchronous API behind the shared driver interface (device and browser). */
export class ExpoSqlDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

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
}
