import type { DateTime } from '../time';
import type { ActivityStep } from './step';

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
