import type { Row } from '@/platform/sql_database';

/**
 * What a habit costs the user each day it is kept up: money (in the currency's minor units, so
 * 4.50 EUR is 450) and time in whole minutes. Either may be absent; a habit without both has no
 * cost and shows nothing about savings.
 */
export class HabitCost {
  addictionId?: number;
  /** Money per day in minor units; absent with `currency`. */
  moneyPerDay?: number;
  /** ISO 4217 code of `moneyPerDay`. */
  currency?: string;
  /** Whole minutes per day. */
  minutesPerDay?: number;

  constructor(init: Partial<HabitCost> = {}) {
    Object.assign(this, init);
  }
}

/** Whether a cost says anything: some money with its currency, or some minutes. */
export function hasCost(cost: HabitCost | undefined): cost is HabitCost {
  return !!cost && (hasMoney(cost) || (cost.minutesPerDay ?? 0) > 0);
}

/** Whether a cost names an amount of money with its currency. */
export function hasMoney(cost: HabitCost): cost is HabitCost & { moneyPerDay: number; currency: string } {
  return (cost.moneyPerDay ?? 0) > 0 && !!cost.currency;
}

const present = (v: unknown): boolean => v !== null && v !== undefined;

/**
 * The cost in a row that carries the columns of "habit_costs" (joined to a habit row, they are
 * null when the habit has none); absent when the row has none.
 */
export function habitCostFromRow(row: Row, idColumn = 'addiction_id'): HabitCost | undefined {
  if (!present(row.money_per_day) && !present(row.minutes_per_day)) return undefined;
  return new HabitCost({
    addictionId: row[idColumn] as number,
    moneyPerDay: present(row.money_per_day) ? Number(row.money_per_day) : undefined,
    currency: present(row.currency) ? String(row.currency) : undefined,
    minutesPerDay: present(row.minutes_per_day) ? Number(row.minutes_per_day) : undefined,
  });
}
