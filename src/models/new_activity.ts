import type { ActivityStep } from './step';
import type { Row } from '@/platform/sql_database';
import { DateTime } from '@/platform/time';

/** One replacement activity planned for a process. */
export class NewActivity {
  id?: number;
  title?: string;
  steps?: ActivityStep[];
  estimatedPleasure?: number;
  actualPleasure?: number;
  /** "HH:mm", or "" for no alarm. */
  alarm?: string;
  date?: DateTime;
  loopId?: number;
  dateText?: string;

  constructor(init: Partial<NewActivity> = {}) {
    Object.assign(this, init);
  }
}

/** An activity from its stored row, with the steps read for it. */
export function activityFromRow(row: Row, steps: ActivityStep[]): NewActivity {
  const actual = row.actual_pleasure;
  return new NewActivity({
    id: row.id as number,
    title: row.title as string,
    estimatedPleasure: row.estimated_pleasure as number,
    actualPleasure: actual === null || actual === undefined ? undefined : Number(actual),
    alarm: row.alarm as string,
    date: DateTime.parse(row.date as string),
    steps,
  });
}
