import { openNodeDatabase } from './sql_database_node';
import type { SqlDatabase } from './sql_database';

/** Node (tests, benchmark): a fresh in-memory database unless VELMORA_DB_DIR names a folder. */
export async function openAppDatabase(name: string): Promise<SqlDatabase> {
  const dir = process.env.VELMORA_DB_DIR;
  return openNodeDatabase(dir ? `${dir}/${name}` : ':memory:');
}

export { DatabaseInUseError } from './sql_database';
