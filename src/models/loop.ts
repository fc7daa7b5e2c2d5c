import type { Cause } from './cause';
import type { Experience } from './experience';
import type { NewActivity } from './new_activity';
import type { Row } from '@/platform/sql_database';
import { DateTime } from '@/platform/time';

/** One time-boxed quitting process of an addiction. */
export class Loop {
  id?: number;
  startDate?: DateTime;
  finishDate?: DateTime;
  /** When it really ended; absent while it runs. */
  actualDate?: DateTime;
  isDone?: boolean;
  addictionId?: number;
  experienceId?: number;
  experience?: Experience;
  causes?: Cause[];
  activities?: NewActivity[];
  startDateText?: string;
  finishDateText?: string;
  actualDateText?: string;
  done?: number;

  constructor(init: Partial<Loop> = {}) {
    Object.assign(this, init);
  }
}

/** A process with a computed percent (done, or its difficulty) and its planned length in days. */
export class LoopWithDonePercent {
  loop?: Loop;
  donePercent?: number;
  days?: number;

  constructor(init: Partial<LoopWithDonePercent> = {}) {
    Object.assign(this, init);
  }
}

/**
 * A process from its stored row; `idColumn` names the column holding its id (a joined habit row
 * carries it as "loop_id").
 */
export function loopFromRow(row: Row, idColumn = 'id'): Loop {
  const actual = row.actual_date;
  const done = Number(row.done);
  // An ended process always has the moment it ended: its absence is a broken row, not a running process.
  const hasActual = done === 1 || (actual !== null && actual !== undefined);
  return new Loop({
    id: row[idColumn] as number,
    startDate: DateTime.parse(row.start_date as string),
    finishDate: DateTime.parse(row.finish_date as string),
    actualDate: hasActual ? DateTime.parse(actual as string) : undefined,
    isDone: done !== 0,
  });
}
