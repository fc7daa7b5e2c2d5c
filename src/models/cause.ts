import type { Row } from '@/platform/sql_database';
/** One reason to quit, attached to a process. */
export class Cause {
  id?: number;
  title?: string;
  loopId?: number;

  constructor(init: Partial<Cause> = {}) {
    Object.assign(this, init);
  }
}

export function causeFromRow(row: Row): Cause {
  return new Cause({ id: row.id as number, title: row.title as string });
}
