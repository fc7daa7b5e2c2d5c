import BetterSqlite3 from 'better-sqlite3';

import { type Row, type RunResult, SerialDatabase, type SqlDriver, type SqlValue } from './sql_database';

/**
 * The native module keeps the error class of the first context that loaded it; under Jest a later
 * test file runs in another context, where that error is not an `Error`. Give callers one of theirs.
 */
function ownError<T>(op: () => T): T {
  try {
    return op();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
  }
}

/** better-sqlite3 behind the shared interface; used by tests and the benchmark on Node. */
export class NodeSqlDriver implements SqlDriver {
  private connection: BetterSqlite3.Database;

  constructor(private readonly file: string) {
    this.connection = new BetterSqlite3(file);
  }

  /** The better-sqlite3 connection itself (replaced by `reopen`). */
  get raw(): BetterSqlite3.Database {
    return this.connection;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const info = ownError(() => this.raw.prepare(sql).run(...params));
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return ownError(() => {
      const statement = this.raw.prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as Row[];
    });
  }

  async exec(sql: string): Promise<void> {
    ownError(() => this.raw.exec(sql));
  }

  async close(): Promise<void> {
    this.raw.close();
  }

  async inTransaction(): Promise<boolean> {
    return this.raw.inTransaction;
  }

  async reopen(): Promise<void> {
    ownError(() => this.raw.close());
    this.connection = ownError(() => new BetterSqlite3(this.file));
  }
}

export function openNodeDatabase(file = ':memory:'): SerialDatabase {
  return new SerialDatabase(new NodeSqlDriver(file));
}
