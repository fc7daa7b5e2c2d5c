import type { Addiction } from './addiction';
import type { Cause } from './cause';
import type { Experience } from './experience';
import type { HabitCost } from './habit_cost';
import type { Loop } from './loop';
import type { NewActivity } from './new_activity';
import type { ActivityStep } from './step';

/** Every row of the database, filled with the backup fields of each record. */
export class Backup {
  addictions?: Addiction[];
  loops?: Loop[];
  experiences?: Experience[];
  causes?: Cause[];
  activities?: NewActivity[];
  steps?: ActivityStep[];
  /** What the habits cost; absent in backups made before costs were kept. */
  habitCosts?: HabitCost[];

  constructor(init: Partial<Backup> = {}) {
    Object.assign(this, init);
  }
}
