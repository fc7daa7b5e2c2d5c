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
