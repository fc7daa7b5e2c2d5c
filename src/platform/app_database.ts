import { openDatabaseAsync } from 'expo-sqlite';

import { SerialDatabase, type SqlDatabase } from './sql_database';
import { ExpoSqlDriver } from './sql_database_expo';

/** Opens the app's database file in the platform's folder for application databases. */
export async function openAppDatabase(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name);
  return new SerialDatabase(new ExpoSqlDriver(db));
}

export { DatabaseInUseError } from './sql_database';
