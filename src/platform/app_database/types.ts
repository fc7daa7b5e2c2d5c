import type { SqlDatabase } from '@/platform/sql_database';

/** Opens the app's database file; each platform keeps it where its databases belong. */
export interface AppDatabase {
  openAppDatabase(name: string): Promise<SqlDatabase>;
}
