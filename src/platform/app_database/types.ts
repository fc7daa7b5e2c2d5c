import type { SqlDatabase } from '@/platform/sql_database';

/** Opens the app's database file; each platform keeps it where its databases belong. */
export interface AppDatabase {
  openAppDatabase(name: string): Promise<SqlDatabase>;
  /**
   * While an opening has begun but still needs the page's main thread to get going, a promise that
   * settles once it goes on by itself (or after a short wait); otherwise undefined. The app's first
   * render, a long stretch of main-thread work, waits for it rather than hold the opening back.
   */
  openingUnderway(): Promise<void> | undefined;
  /**
   * Whether the opened database outlives the app's page. False only in a browser that can keep
   * nothing (neither a file nor IndexedDB): the user must be told, and can keep the data by backup.
   */
  dataLasts(): boolean;
}
