import type { DateTime } from '@/platform/time';
import type { Category } from './category';
import { type HabitCost, habitCostFromRow } from './habit_cost';
import type { Loop } from './loop';
import type { Row } from '@/platform/sql_database';

/** One habit the user quits. */
export class Addiction {
  id?: number;
  title?: string;
  categoryId?: number;
  date?: DateTime;
  /** Its finished processes (statistics only). */
  loops?: Loop[];
  /** Its current process: the one with the highest id. */
  loop?: Loop;
  category?: Category;
  /** What it costs per day; absent when no cost was given. */
  cost?: HabitCost;
  /** Backup: the stored text of `date`. */
  dateText?: string;

  constructor(init: Partial<Addiction> = {}) {
    Object.assign(this, init);
  }
}

/** An addiction with the rounded average percent done of its finished processes. */
export class AddictionWithDonePercent {
  addiction?: Addiction;
  avarageOfDoneLoopsPercent?: number;

  constructor(init: Partial<AddictionWithDonePercent> = {}) {
    Object.assign(this, init);
  }
}

/** Whether the motivation dialog was already shown for an addiction in this run. */
export class AddictionWihDialogCount {
  id?: number;
  dialogShown?: boolean;

  constructor(init: Partial<AddictionWihDialogCount> = {}) {
    Object.assign(this, init);
  }
}

/** A habit from its stored row, with its category and current process as found by the caller. */
export function addictionFromRow(row: Row, category: Category | undefined, loop: Loop | undefined): Addiction {
  return new Addiction({
    id: row.id as number,
    title: row.title as string,
    categoryId: row.category_id as number,
    category,
    loop,
    cost: habitCostFromRow(row, 'id'),
  });
}
