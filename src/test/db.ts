import { DBHelper } from '@/helpers/db_helper';
import { type Row, type RunResult, SerialDatabase, type SqlDriver, type SqlValue } from '@/platform/sql_database';
import { NodeSqlDriver } from '@/platform/sql_database_node';

/**
 * A better-sqlite3 driver that records every statement (BEGIN, COMMIT and ROLLBACK included) and
 * can be told to fail on some, to check that multi-statement writes leave nothing behind.
 */
export class ProbeDriver implements SqlDriver {
  readonly inner: NodeSqlDriver;
  readonly statements: string[] = [];
  failOn: RegExp | undefined;
  /** How many statements matching `failOn` to let through before the one that fails. */
  failSkip = 0;
  /** How many statements matching `failOn` fail, one after another, before it is cleared. */
  failTimes = 1;
  /** A failing statement first takes effect, as one whose success report was lost. */
  failAfterRunning = false;
  /** How often the connection was closed and opened again. */
  reopened = 0;

  constructor(file = ':memory:') {
    this.inner = new NodeSqlDriver(file);
  }

  /** Whether this statement is to fail. */
  private fails(sql: string): boolean {
    this.statements.push(sql);
    if (!this.failOn?.test(sql)) return false;
    if (this.failSkip > 0) {
      this.failSkip -= 1;
      return false;
    }
    this.failTimes -= 1;
    if (this.failTimes <= 0) {
      this.failOn = undefined;
      this.failTimes = 1;
    }
    return true;
  }

  private check(sql: string): void {
    if (this.fails(sql)) throw new Error('injected failure');
  }

  /** Serves `op` for `sql`, failing it before it runs or, with `failAfterRunning`, after. */
  private async serve<T>(sql: string, op: () => Promise<T>): Promise<T> {
    if (!this.fails(sql)) return op();
    if (this.failAfterRunning) await op();
    throw new Error('injected failure');
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.serve(sql, () => this.inner.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.serve(sql, () => this.inner.all(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.serve(sql, () => this.inner.exec(sql));
  }

  inTransaction(): Promise<boolean> {
    return this.inner.inTransaction();
  }

  /** Logged as "REOPEN", and can be failed like a statement. */
  async reopen(): Promise<void> {
    this.check('REOPEN');
    this.reopened += 1;
    return this.inner.reopen();
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  /** Every row of a table, read past the probe. */
  table(name: string): Row[] {
    return this.inner.raw.prepare(`select * from ${name} order by id`).all() as Row[];
  }

  /** A snapshot of all six tables. */
  dump(): Record<string, Row[]> {
    const out: Record<string, Row[]> = {};
    for (const t of ['addictions', 'loops', 'experiences', 'causes', 'activities', 'steps']) out[t] = this.table(t);
    return out;
  }
}

/** A DBHelper over a fresh in-memory database with the schema created, and its probe. */
export async function freshDatabase(file = ':memory:'): Promise<{ helper: DBHelper; probe: ProbeDriver }> {
  const probe = new ProbeDriver(file);
  const helper = new DBHelper(async () => new SerialDatabase(probe));
  await helper.initDB();
  return { helper, probe };
}
