/**
 * The one interface every database driver offers: the device (expo-sqlite), the browser
 * (expo-sqlite's web worker) and Node tests (better-sqlite3) run the same SQL through it.
 */
export type SqlValue = string | number | null;
export type Row = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What a statement runner can do; inside a transaction this is the transaction's handle. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` inside BEGIN/COMMIT; rolls back and rethrows when it fails. The transaction is
   * exclusive: statements of other callers wait until it ends. Inside `fn` use only `tx`.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The bare operations a driver must supply; `SerialDatabase` adds ordering and transactions. */
export interface SqlDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serves statements strictly one after another in arrival order, and keeps every other caller out
 * while a transaction is open (the drivers' own transactions are not exclusive on a shared
 * connection).
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqlDriver) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.driver.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.driver.all(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const guard = <R>(op: () => Promise<R>): Promise<R> => {
        if (!open) return Promise.reject(new Error('The transaction has already ended'));
        return op();
      };
      const tx: SqlExecutor = {
        run: (sql, params = []) => guard(() => this.driver.run(sql, params)),
        all: (sql, params = []) => guard(() => this.driver.all(sql, params)),
      };
      await this.driver.exec('BEGIN IMMEDIATE');
      try {
        const value = await fn(tx);
        open = false;
        await this.driver.exec('COMMIT');
        return value;
      } catch (error) {
        open = false;
        try {
          await this.driver.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back by itself (for example after SQLITE_FULL).
        }
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }
}

/** Binds `undefined` as NULL and booleans as 0/1, as SQLite expects. */
export function normaliseParams(params: readonly unknown[]): SqlValue[] {
  return params.map((p) => {
    if (p === undefined || p === null) return null;
    if (typeof p === 'boolean') return p ? 1 : 0;
    if (typeof p === 'number' || typeof p === 'string') return p;
    return String(p);
  });
}

/** Raised when the database file is held by another copy of the app (another browser tab). */
export class DatabaseInUseError extends Error {
  constructor(cause?: unknown) {
    super('The database is in use by another window of the app');
    this.name = 'DatabaseInUseError';
    this.cause = cause;
  }
}
