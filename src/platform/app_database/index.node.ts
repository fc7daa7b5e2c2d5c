import { openNodeDatabase } from '@/platform/sql_database_node';
import type { AppDatabase } from './types';

/** Node (tests, benchmark): a fresh in-memory database unless VELMORA_DB_DIR names a folder. */
export const openAppDatabase = (async (name: string) => {
  const dir = process.env.VELMORA_DB_DIR;
  return openNodeDatabase(dir ? `${dir}/${name}` : ':memory:');
}) satisfies AppDatabase['openAppDatabase'];

/** The opening runs apart from the JavaScript thread from its first call. */
export const openingUnderway: AppDatabase['openingUnderway'] = () => undefined;

/** The file is the platform's own and lasts. */
export const dataLasts: AppDatabase['dataLasts'] = () => true;

export { DatabaseInUseError } from '@/platform/sql_database';
