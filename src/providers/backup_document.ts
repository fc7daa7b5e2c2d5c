import { MAX_ROW_ID } from '@/helpers/db_helper';
import { Addiction } from '@/models/addiction';
import { Backup } from '@/models/backup';
import { Cause } from '@/models/cause';
import { Experience } from '@/models/experience';
import { HabitCost } from '@/models/habit_cost';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import type { Row } from '@/platform/sql_database';
import { isCurrencyCode, MAX_MINUTES_PER_DAY, MAX_MONEY_PER_DAY } from '@/rules/savings';
import { DateTime } from '@/platform/time';

/**
 * The backup document: one JSON object with the six tables in this order, each an array of row
 * objects with exactly these members, in this order.
 */
export const BACKUP_MEMBERS = {
  addictions: ['id', 'title', 'category_id', 'date'],
  loops: ['id', 'start_date', 'finish_date', 'actual_date', 'done', 'addiction_id', 'experience_id'],
  experiences: ['id', 'difficulty', 'experience'],
  causes: ['id', 'title', 'loop_id'],
  activities: ['id', 'title', 'estimated_pleasure', 'actual_pleasure', 'alarm', 'loop_id', 'date'],
  steps: ['id', 'title', 'done', 'activity_id'],
} as const;

export type BackupTable = keyof typeof BACKUP_MEMBERS;
export const BACKUP_TABLES = Object.keys(BACKUP_MEMBERS) as BackupTable[];

/**
 * Tables a document may carry after the six: a backup made before they existed has none of them
 * and reads as before. Each is written after the six, in this order, with these members.
 */
export const OPTIONAL_BACKUP_MEMBERS = {
  habit_costs: ['addiction_id', 'money_per_day', 'currency', 'minutes_per_day'],
} as const;

export type OptionalBackupTable = keyof typeof OPTIONAL_BACKUP_MEMBERS;
export type DocumentTable = BackupTable | OptionalBackupTable;

const MEMBERS: Record<DocumentTable, readonly string[]> = { ...BACKUP_MEMBERS, ...OPTIONAL_BACKUP_MEMBERS };

export type DocumentValue = number | string | null;
export type DocumentRow = Record<string, DocumentValue>;
export type BackupDocument = Record<BackupTable, DocumentRow[]> & Partial<Record<OptionalBackupTable, DocumentRow[]>>;

/** What is wrong with one member of a row. */
export type BackupFault =
  | 'number'
  | 'text'
  | 'id'
  | 'flag'
  | 'missing'
  | 'date'
  | 'unicode'
  | 'next_id'
  | 'amount'
  | 'minutes'
  | 'currency'
  | 'habit'
  | 'repeated';

/** Where a document goes wrong: the table, the row (counted from 0) and the member, and how. */
export interface BackupFaultPlace {
  table: DocumentTable;
  index: number;
  member: string;
  fault: BackupFault;
}

/**
 * A document that is not a backup of this app, or holds a value the app cannot use; `place` tells
 * where, when the fault is in one member of one row.
 */
export class BackupFormatError extends Error {
  constructor(
    message: string,
    readonly place?: BackupFaultPlace,
  ) {
    super(message);
    this.name = 'BackupFormatError';
  }
}

/** One row object of the document: the listed members of a table row, null where the column is empty. */
export function documentRow(table: DocumentTable, row: Row): DocumentRow {
  const out: DocumentRow = {};
  for (const member of MEMBERS[table]) {
    const value = row[member];
    out[member] = value === undefined || value === null ? null : (value as number | string);
  }
  return out;
}

/** The document as compact JSON; non-ASCII letters are written as they are. */
export function backupText(document: BackupDocument): string {
  return JSON.stringify(document);
}

/** The document as the UTF-8 bytes of its compact JSON. */
export function backupBytes(document: BackupDocument): Uint8Array {
  return new TextEncoder().encode(backupText(document));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The quick look at a picked file: JSON whose root is an object holding each of the six tables,
 * none of them null. Never throws.
 */
export function looksLikeBackup(text: string): boolean {
  try {
    const root: unknown = JSON.parse(text);
    if (!isObject(root)) return false;
    return BACKUP_TABLES.every((table) => root[table] !== undefined && root[table] !== null);
  } catch {
    return false;
  }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(?:\.\d{3}(?:\d{3})?)?$/;

/**
 * Whether `text` is a stored date-time ("2024-03-05 14:07:09.123", optionally three more digits,
 * or without the fraction of a second) naming a real calendar moment: "2024-02-30" or a 25th hour
 * is not one (`DateTime.parse` refuses those).
 */
export function isStoredDateText(text: string): boolean {
  if (!DATE_TEXT.test(text)) return false;
  try {
    DateTime.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The stored form of a date-time read from a document: one without a fraction of a second gets ".000". */
export function storedDateText(text: string): string {
  return /\.\d{3}(?:\d{3})?$/.test(text) ? text : `${text}.000`;
}

/** Half of a surrogate pair without its other half (in a `u` expression pairs read as one code point). */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Reads one row object's members, each checked against its kind; null for null or absent. */
class RowReader {
  row: Record<string, unknown> = {};
  index = 0;

  constructor(readonly table: DocumentTable) {}

  fault(name: string, fault: BackupFault): BackupFormatError {
    const what: Record<BackupFault, string> = {
      number: 'is not a whole number',
      text: 'is not a text',
      id: `is not an id from 1 to ${MAX_ROW_ID}`,
      flag: 'is not 0 or 1',
      missing: 'is missing',
      date: 'is not a date',
      unicode: 'holds a lone surrogate',
      next_id: `has no id, and the next one would be past ${MAX_ROW_ID}`,
      amount: `is not an amount from 1 to ${MAX_MONEY_PER_DAY}`,
      minutes: `is not a number of minutes from 1 to ${MAX_MINUTES_PER_DAY}`,
      currency: 'is not a known currency code',
      habit: 'names no habit of the backup',
      repeated: 'names a habit an earlier row already named',
    };
    return new BackupFormatError(`${this.table}[${this.index}].${name} ${what[fault]}`, {
      table: this.table,
      index: this.index,
      member: name,
      fault,
    });
  }

  int(name: string): number | undefined {
    const value = this.row[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this.fault(name, 'number');
    return value;
  }

  text(name: string): string | undefined {
    const value = this.row[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.fault(name, 'text');
    // Stored and written back as UTF-8, a lone half of a surrogate pair would turn into
    // replacement characters: the text would come back changed.
    if (LONE_SURROGATE.test(value)) throw this.fault(name, 'unicode');
    return value;
  }

  /** A row id, or a reference to one: 1 to `MAX_ROW_ID`. */
  id(name: string): number | undefined {
    const value = this.int(name);
    if (value !== undefined && (value < 1 || value > MAX_ROW_ID)) {
      throw this.fault(name, 'id');
    }
    return value;
  }

  /** The highest row id of the table read so far (its own or given), 0 before the first row. */
  private highest = 0;

  /**
   * The row's own id. A row without one is given the next after the highest so far, as SQLite
   * numbers it when the rows go in in the document's order (into emptied tables): that one too must
   * stay within `MAX_ROW_ID`, or the data could not be written back out.
   */
  rowId(): number | undefined {
    const value = this.id('id');
    const id = value ?? this.highest + 1;
    if (id > MAX_ROW_ID) throw this.fault('id', 'next_id');
    this.highest = Math.max(this.highest, id);
    return value;
  }

  /** A done flag: 0 or 1. */
  flag(name: string): number | undefined {
    const value = this.int(name);
    if (value !== undefined && value !== 0 && value !== 1) throw this.fault(name, 'flag');
    return value;
  }

  /** A whole number from 1 to `max`, or null; anything else is the fault `fault`. */
  positive(name: string, max: number, fault: BackupFault): number | undefined {
    const value = this.row[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1 || value > max) {
      throw this.fault(name, fault);
    }
    return value;
  }

  date(name: string, required = false): string | undefined {
    const value = this.text(name);
    if (value === undefined) {
      if (required) throw this.fault(name, 'missing');
      return undefined;
    }
    if (!isStoredDateText(value)) throw this.fault(name, 'date');
    return storedDateText(value);
  }
}

function rowsOf<T>(root: Record<string, unknown>, table: DocumentTable, build: (r: RowReader) => T): T[] {
  const list = root[table];
  // A table added after the first version may be absent (an older backup) or null: no rows.
  if ((list === undefined || list === null) && table in OPTIONAL_BACKUP_MEMBERS) return [];
  if (!Array.isArray(list)) throw new BackupFormatError(`"${table}" is not a list`);
  const reader = new RowReader(table);
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const row: unknown = list[i];
    if (!isObject(row)) throw new BackupFormatError(`${table}[${i}] is not a row`);
    reader.row = row;
    reader.index = i;
    out[i] = build(reader);
  }
  return out;
}

/**
 * Reads a backup document into a `Backup` record, checking every row before anything is stored:
 * integers where integers belong, texts where texts belong, dates in the stored form, and the
 * dates the screens cannot do without (a process's start and finish, its end once it has ended,
 * an activity's creation), ids from 1 to `MAX_ROW_ID` and done flags of 0 or 1. Members not listed
 * are ignored; other missing ones read as null. Habit costs, which backups made before them do not
 * carry, name a habit of the document, once each, with a known currency code beside an amount
 * of 1 or more minor units and minutes from 1 to a day's. Throws `BackupFormatError` on the first fault, its
 * message naming the table, row and member (as "loops[2].done is not 0 or 1").
 */
export function readBackupDocument(text: string): Backup {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    throw new BackupFormatError('not JSON');
  }
  if (!isObject(root)) throw new BackupFormatError('not a JSON object');
  const backup = new Backup({
    addictions: rowsOf(
      root,
      'addictions',
      (r) =>
        new Addiction({
          id: r.rowId(),
          title: r.text('title'),
          categoryId: r.int('category_id'),
          dateText: r.date('date'),
        }),
    ),
    loops: rowsOf(root, 'loops', (r) => {
      const done = r.flag('done');
      return new Loop({
        id: r.rowId(),
        startDateText: r.date('start_date', true),
        finishDateText: r.date('finish_date', true),
        actualDateText: r.date('actual_date', done === 1),
        done,
        addictionId: r.id('addiction_id'),
        experienceId: r.id('experience_id'),
      });
    }),
    experiences: rowsOf(
      root,
      'experiences',
      (r) => new Experience({ id: r.rowId(), difficulty: r.int('difficulty'), experience: r.text('experience') }),
    ),
    causes: rowsOf(
      root,
      'causes',
      (r) => new Cause({ id: r.rowId(), title: r.text('title'), loopId: r.id('loop_id') }),
    ),
    activities: rowsOf(
      root,
      'activities',
      (r) =>
        new NewActivity({
          id: r.rowId(),
          title: r.text('title'),
          estimatedPleasure: r.int('estimated_pleasure'),
          actualPleasure: r.int('actual_pleasure'),
          alarm: r.text('alarm'),
          loopId: r.id('loop_id'),
          dateText: r.date('date', true),
        }),
    ),
    steps: rowsOf(
      root,
      'steps',
      (r) =>
        new ActivityStep({
          id: r.rowId(),
          title: r.text('title'),
          done: r.flag('done'),
          activityId: r.id('activity_id'),
        }),
    ),
  });
  const habits = new Set(backup.addictions!.map((a) => a.id));
  const costed = new Set<number>();
  backup.habitCosts = rowsOf(root, 'habit_costs', (r) => {
    const addictionId = r.id('addiction_id');
    if (addictionId === undefined) throw r.fault('addiction_id', 'missing');
    if (!habits.has(addictionId)) throw r.fault('addiction_id', 'habit');
    if (costed.has(addictionId)) throw r.fault('addiction_id', 'repeated');
    costed.add(addictionId);
    const moneyPerDay = r.positive('money_per_day', MAX_MONEY_PER_DAY, 'amount');
    const currency = r.text('currency');
    if (currency !== undefined && !isCurrencyCode(currency)) throw r.fault('currency', 'currency');
    // An amount needs its currency (and a currency its amount), or the money means nothing.
    if (moneyPerDay !== undefined && currency === undefined) throw r.fault('currency', 'missing');
    if (currency !== undefined && moneyPerDay === undefined) throw r.fault('money_per_day', 'missing');
    const minutesPerDay = r.positive('minutes_per_day', MAX_MINUTES_PER_DAY, 'minutes');
    return new HabitCost({ addictionId, moneyPerDay, currency, minutesPerDay });
  });
  return backup;
}
