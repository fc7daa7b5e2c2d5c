import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

import type { Row, RunResult, SqlDriver, SqlValue } from '@/platform/sql_database';
import type { FileKeeper } from './file_keeper';

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_OPEN_READWRITE = 0x2;
const SQLITE_OPEN_CREATE = 0x4;
const VFS_NAME = 'velmora-memory';

/** SQLite's wasm build, started once per worker (or test). */
export async function startSqlite(options: { wasmUrl?: string; wasmBinary?: Uint8Array }): Promise<SQLiteAPI> {
  const module = await WaSQLiteFactory(
    options.wasmBinary ? { wasmBinary: options.wasmBinary } : { locateFile: () => options.wasmUrl ?? '' },
  );
  const sqlite3 = SQLite.Factory(module);
  const vfs = await MemoryVFS.create(VFS_NAME, module);
  // Every method of the memory file system is synchronous, as this build of SQLite requires; the
  // test of its methods looks for async functions, which a transpiler turns into plain ones.
  (vfs as unknown as { hasAsyncMethod: () => boolean }).hasAsyncMethod = () => false;
  sqlite3.vfs_register(vfs, false);
  return sqlite3;
}

/**
 * SQLite on a database held in memory whose whole file is handed to a `FileKeeper` after every
 * write that commits, before the write's call returns: the store for browsers that cannot give
 * SQLite a file of its own (no synchronous access to the origin-private file system). A file of
 * this app is small, so writing all of it each time costs little. A transaction's statements are
 * kept only once it commits; a reopening comes back to the last kept file.
 */
export class KeptFileDriver implements SqlDriver {
  /** A commit happened since the file was last kept. */
  private committed = false;

  private constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly name: string,
    private readonly keeper: FileKeeper,
    private db: number,
  ) {
    this.watchCommits();
  }

  /**
   * Opens the file `name` as the keeper last kept it, or a new empty one. One connection per
   * started SQLite (as in its worker): the build has one commit hook for all its connections.
   */
  static async open(sqlite3: SQLiteAPI, name: string, keeper: FileKeeper): Promise<KeptFileDriver> {
    return new KeptFileDriver(sqlite3, name, keeper, await KeptFileDriver.load(sqlite3, name, keeper));
  }

  private static async load(sqlite3: SQLiteAPI, name: string, keeper: FileKeeper): Promise<number> {
    const bytes = await keeper.read(name);
    // SQLite's own memory database, not a file of the memory file system: that would outlive the
    // connection under its name, and a reopening would find it instead of the kept file.
    const db = await sqlite3.open_v2(':memory:', SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, VFS_NAME);
    try {
      if (bytes && bytes.byteLength > 0) sqlite3.deserialize(db, 'main', bytes);
    } catch (error) {
      await sqlite3.close(db);
      throw error;
    }
    return db;
  }

  /** Whether the kept file outlasts the page. */
  get lasting(): boolean {
    return this.keeper.lasting;
  }

  private watchCommits(): void {
    this.sqlite3.commit_hook(this.db, () => {
      this.committed = true;
      return SQLITE_OK;
    });
  }

  /** Runs `op`, then keeps the file if it committed anything (also when `op` failed after a commit). */
  private async keeping<T>(op: () => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await op();
    } catch (error) {
      await this.keep().catch(() => undefined);
      throw error;
    }
    await this.keep();
    return result;
  }

  private async keep(): Promise<void> {
    if (!this.committed || !this.sqlite3.get_autocommit(this.db)) return;
    const bytes = this.sqlite3.serialize(this.db, 'main');
    if (!bytes) throw new Error('The database could not be read for keeping');
    this.committed = false;
    try {
      await this.keeper.write(this.name, bytes);
    } catch (error) {
      // Tried again after the next statement; until then the write counts as not stored.
      this.committed = true;
      throw error;
    }
  }

  /** Runs the one statement `sql` with `params`, giving its rows. */
  private async statement(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    const rows: Row[] = [];
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      if (params.length > 0) this.sqlite3.bind_collection(stmt, params as SqlValue[]);
      let columns: string[] | undefined;
      while ((await this.sqlite3.step(stmt)) === SQLITE_ROW) {
        columns ??= this.sqlite3.column_names(stmt);
        const values = this.sqlite3.row(stmt);
        const row: Row = {};
        columns.forEach((column, i) => (row[column] = values[i]));
        rows.push(row);
      }
    }
    return rows;
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.keeping(async () => {
      await this.statement(sql, params);
      return {
        changes: this.sqlite3.changes(this.db),
        lastInsertRowId: Number(this.sqlite3.last_insert_rowid(this.db)),
      };
    });
  }

  all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.keeping(() => this.statement(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.keeping(async () => {
      await this.sqlite3.exec(this.db, sql);
    });
  }

  async inTransaction(): Promise<boolean> {
    return !this.sqlite3.get_autocommit(this.db);
  }

  async close(): Promise<void> {
    await this.keep();
    await this.sqlite3.close(this.db);
  }

  async reopen(): Promise<void> {
    // What an open transaction did is dropped with the connection; the kept file has every commit.
    await this.sqlite3.close(this.db).catch(() => undefined);
    this.committed = false;
    this.db = await KeptFileDriver.load(this.sqlite3, this.name, this.keeper);
    this.watchCommits();
  }
}
