/** A built-in addiction category; `colors` are ARGB values, lighter first. */
export class Category {
  id?: number;
  name?: string;
  image?: string;
  colors?: number[];
  count?: number;

  constructor(init: Partial<Category> = {}) {
    Object.assign(this, init);
  }
}
