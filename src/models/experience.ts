/** The difficulty rating and note written when a process ends. */
export class Experience {
  id?: number;
  difficulty?: number;
  experience?: string;
  loopId?: number;

  constructor(init: Partial<Experience> = {}) {
    Object.assign(this, init);
  }
}
