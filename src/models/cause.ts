/** One reason to quit, attached to a process. */
export class Cause {
  id?: number;
  title?: string;
  loopId?: number;

  constructor(init: Partial<Cause> = {}) {
    Object.assign(this, init);
  }
}
