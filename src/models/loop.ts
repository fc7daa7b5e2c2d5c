import type { DateTime } from '../time';
import type { Cause } from './cause';
import type { Experience } from './experience';
import type { NewActivity } from './new_activity';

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
