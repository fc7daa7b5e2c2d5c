/*
 * Models a step and builds it from a database row: `done` becomes the boolean `isDone`, so 0 or
 * null reads as not done.
 */
import type { Row } from '@/platform/sql_database';
/** One step of an activity. */
export class ActivityStep {
  id?: number;
  title?: string;
  isDone?: boolean;
  done?: number;
  activityId?: number;

  constructor(init: Partial<ActivityStep> = {}) {
    Object.assign(this, init);
  }
}

export function stepFromRow(row: Row): ActivityStep {
  return new ActivityStep({ id: row.id as number, title: row.title as string, isDone: Number(row.done) !== 0 });
}
