import { openDatabaseAsync } from 'expo-sqlite';

import { SerialDatabase } from '@/platform/sql_database';
import { ExpoSqlDriver } from '@/platform/sql_database_expo';
import type { AppDatabase } from './types';

/** Opens the app's database file in the platform's folder for application databases. */
export const openAppDatabase = (async (name: string) => {
  const db = await openDatabaseAsync(name);
  return new SerialDatabase(new ExpoSqlDriver(db, () => openDatabaseAsync(name)));
}) satisfies AppDatabase['openAppDatabase'];

/** The opening runs apart from the JavaScript thread from its first call. */
export const openingUnderway: AppDatabase['openingUnderway'] = () => undefined;

/** The file is the platform's own and lasts. */
export const dataLasts: AppDatabase['dataLasts'] = () => true;

export { DatabaseInUseError } from '@/platform/sql_database';
