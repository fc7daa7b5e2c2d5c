import { DBHelper } from '@/helpers/db_helper';
import { type Row, type RunResult, SerialDatabase, type SqlDriver, type SqlValue } from '@/platform/sql_database';
import { NodeSqlDriver } from '@/platform/sql_database_node';

/**
 * A better-sqlite3 driver that records every statement and can be told to fail on one, to check
 * that multi-statement writes leave nothing behind.
 */
export class ProbeDriver implements SqlDriver {
  readonly inner: NodeSqlDriver;
  readonly statements: string[] = [];
  failOn: RegExp | undefined;
  /** How many statements matching `failOn` to let through before the one that fails. */
  failSkip = 0;

  constructor(file = ':memory:') {
    this.inner = new NodeSqlDriver(file);
  }

  private check(sql: string): void {
    this.statements.push(sql);
    if (this.failOn?.test(sql)) {
      if (this.failSkip > 0) {
        this.failSkip -= 1;
        return;
      }
      this.failOn = undefined;
      throw new Error('injected failure');
    }
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.check(sql);
    return this.inner.run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    this.check(sql);
    return this.inner.all(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.inner.exec(sql);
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
