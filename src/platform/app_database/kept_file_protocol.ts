import type { SqlValue } from '@/platform/sql_database';

/** What the page asks of the store's worker; each request carries an id its reply repeats. */
export type KeptFileRequest = { id: number } & (
  | { op: 'open'; name: string }
  | { op: 'run' | 'all'; sql: string; params: readonly SqlValue[] }
  | { op: 'exec'; sql: string }
  | { op: 'inTransaction' | 'reopen' | 'close' }
);

export type KeptFileReply = { id: number } & ({ result: unknown } | { error: { name: string; message: string } });
