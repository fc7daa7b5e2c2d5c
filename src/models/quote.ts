/** A built-in motivational quote. */
export class Quote {
  quote?: string;
  author?: string;

  constructor(init: Partial<Quote> = {}) {
    Object.assign(this, init);
  }
}
