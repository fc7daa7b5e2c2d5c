/**
 * The one interface every database driver offers: the device (expo-sqlite), the browser
 * (expo-sqlite's web worker, or the store kept in IndexedDB where that worker gets no file) and
 * Node tests (better-sqlite3) run the same SQL through it.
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
   * exclusive: statements of other callers wait until it ends. Inside `fn` use only `tx` and await
   * nothing but its statements: a call on the shared connection from inside `fn` would wait for the
   * transaction to end, so it is refused with a `NestedCallError` instead.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs one or more statements without parameters, in one call to the driver; returns no rows. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** The bare operations a driver must supply; `SerialDatabase` adds ordering and transactions. */
export interface SqlDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
  /** Whether the connection is inside a transaction (SQLite leaves autocommit mode). */
  inTransaction(): Promise<boolean>;
  /**
   * Closes the connection and opens the same database again. Closing discards a transaction left
   * open; a file database keeps everything committed (an in-memory one comes back empty).
   */
  reopen(): Promise<void>;
}

/** A statement on the shared connection made from inside a running transaction of that connection. */
export class NestedCallError extends Error {
  constructor() {
    super(
      'A statement on the shared connection was issued from inside a running transaction; it would wait for ' +
        'that transaction for ever. Use the transaction handle.',
    );
    this.name = 'NestedCallError';
  }
}

/** A transaction failed and its ROLLBACK failed too. */
export class RollbackFailedError extends Error {
  constructor(
    readonly failure: unknown,
    readonly rollbackFailure: unknown,
    readonly reopened: boolean,
  ) {
    super(
      `${messageOf(failure)} (the rollback failed too: ${messageOf(rollbackFailure)}; ` +
        (reopened ? 'the connection was closed and opened again)' : 'the connection could not be opened again)'),
    );
    this.name = 'RollbackFailedError';
    this.cause = failure;
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A call's promise with its settling functions, so the queue can refuse it before its turn. */
class Call<T> {
  settled = false;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = (value) => {
      this.settled = true;
      resolve(value);
    };
    this.reject = (error) => {
      this.settled = true;
      reject(error);
    };
  });
}

const nextTurn = (fn: () => void) => setTimeout(fn, 0);

/** How long a transaction may stand still, none of its statements running, before a suspect call is refused. */
const STALL_MS = 500;

/**
 * The bookkeeping of the open transaction that tells the callback's own calls on the shared
 * connection from those of other callers (which must wait). JavaScript has no way to ask who made
 * a call, so it goes by when: the callback can only run while it "has the floor", synchronously
 * when it is started, and after each of its statements until the event loop next turns. A shared
 * call made then may be the callback's; if for a while (`STALL_MS`) the transaction has made no
 * progress, with none of its statements running, it can only be waiting for that call, which is
 * refused. The while is longer than one turn of the event loop: under load another caller's timer
 * can fire in the turn in which one of the callback's statements ends, and a callback that then
 * waits on a short timer of its own must not have that caller refused.
 */
class OpenTransaction {
  open = true;
  /** The callback's first synchronous stretch is running: a shared call now is certainly its own. */
  starting = false;
  private inFlight = 0;
  private progress = 0;
  private floor = false;
  private floorTimer = false;
  private checkTimer = false;
  private readonly suspects = new Map<Call<unknown>, number>();

  giveFloor(): void {
    this.floor = true;
    if (this.floorTimer) return;
    this.floorTimer = true;
    nextTurn(() => {
      this.floorTimer = false;
      this.floor = false;
    });
  }

  statementStarted(): void {
    this.inFlight += 1;
  }

  statementEnded(): void {
    this.inFlight -= 1;
    this.progress += 1;
    this.giveFloor();
    if (this.suspects.size > 0) this.scheduleCheck();
  }

  /** Watches a shared call made while this transaction runs; refuses it if the transaction waits on it. */
  watch(call: Call<unknown>): void {
    if (this.starting) {
      call.reject(new NestedCallError());
      return;
    }
    if (!this.floor) return; // another caller's: it waits for its turn
    this.suspects.set(call, this.progress);
    this.scheduleCheck();
  }

  private scheduleCheck(): void {
    if (this.checkTimer) return;
    this.checkTimer = true;
    setTimeout(() => {
      this.checkTimer = false;
      this.check();
    }, STALL_MS);
  }

  private check(): void {
    // A running statement calls again when it ends.
    if (!this.open || this.inFlight > 0) return;
    let moved = false;
    for (const [call, seen] of this.suspects) {
      if (call.settled) {
        this.suspects.delete(call);
      } else if (seen === this.progress) {
        this.suspects.delete(call);
        call.reject(new NestedCallError());
      } else {
        this.suspects.set(call, this.progress);
        moved = true;
      }
    }
    if (moved) this.scheduleCheck();
  }
}

/**
 * Serves statements strictly one after another in arrival order, and keeps every other caller out
 * while a transaction is open (the drivers' own transactions are not exclusive on a shared
 * connection). A transaction whose ROLLBACK fails leaves the connection closed and opened again,
 * never still inside the transaction.
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<void> = Promise.resolve();
  private active: OpenTransaction | undefined;
  /** Set when reopening after a failed rollback failed: every later call tries again first. */
  private broken = false;

  constructor(private readonly driver: SqlDriver) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const call = new Call<T>();
    this.tail = this.tail.then(async () => {
      if (call.settled) return; // refused before its turn
      try {
        if (this.broken) {
          await this.driver.reopen();
          this.broken = false;
        }
        call.resolve(await task());
      } catch (error) {
        call.reject(error);
      }
    });
    this.active?.watch(call as Call<unknown>);
    return call.promise;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.driver.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.driver.all(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.exec(sql));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const state = new OpenTransaction();
      const statement = async <R>(op: () => Promise<R>): Promise<R> => {
        if (!state.open) throw new Error('The transaction has already ended');
        state.statementStarted();
        try {
          return await op();
        } finally {
          state.statementEnded();
        }
      };
      const tx: SqlExecutor = {
        run: (sql, params = []) => statement(() => this.driver.run(sql, params)),
        all: (sql, params = []) => statement(() => this.driver.all(sql, params)),
      };
      try {
        await this.driver.exec('BEGIN IMMEDIATE');
      } catch (error) {
        // A BEGIN may have taken effect and still report a failure: never leave the connection
        // inside a transaction nobody will end.
        await this.leaveStrayTransaction();
        throw error;
      }
      this.active = state;
      try {
        state.giveFloor();
        state.starting = true;
        let pending: Promise<T>;
        try {
          pending = fn(tx);
        } finally {
          state.starting = false;
        }
        const value = await pending;
        state.open = false;
        await this.driver.exec('COMMIT');
        return value;
      } catch (error) {
        state.open = false;
        return await this.rollback(error);
      } finally {
        state.open = false;
        this.active = undefined;
      }
    });
  }

  /** Undoes the open transaction after `error`, then rethrows it (or the rollback's own failure). */
  private async rollback(error: unknown): Promise<never> {
    let rollbackFailure: unknown;
    let rolledBack = true;
    try {
      await this.driver.exec('ROLLBACK');
    } catch (failure) {
      rolledBack = false;
      rollbackFailure = failure;
    }
    if (rolledBack) throw error;
    // SQLite may already have rolled back by itself (for example after SQLITE_FULL): then the
    // ROLLBACK fails with nothing left open, and the statement's own failure is all there is.
    const stillOpen = await this.driver.inTransaction().catch(() => true);
    if (!stillOpen) throw error;
    // Otherwise the half-written rows would stay visible, and later plain writes would land in a
    // transaction nobody commits. Closing the connection discards it.
    let reopened = true;
    try {
      await this.driver.reopen();
    } catch {
      reopened = false;
      this.broken = true;
    }
    throw new RollbackFailedError(error, rollbackFailure, reopened);
  }

  /** Ends a transaction left open on the connection (rolled back, or closed and opened again). */
  private async leaveStrayTransaction(): Promise<void> {
    if (!(await this.driver.inTransaction().catch(() => true))) return;
    try {
      await this.driver.exec('ROLLBACK');
      if (!(await this.driver.inTransaction())) return;
    } catch {
      // Closing the connection discards it instead.
    }
    try {
      await this.driver.reopen();
    } catch {
      this.broken = true;
    }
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
