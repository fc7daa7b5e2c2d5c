import { Addiction } from '@/models/addiction';
import { Backup } from '@/models/backup';
import { Cause } from '@/models/cause';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import type { Row } from '@/platform/sql_database';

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

export type DocumentValue = number | string | null;
export type DocumentRow = Record<string, DocumentValue>;
export type BackupDocument = Record<BackupTable, DocumentRow[]>;

const INTEGER_MEMBERS = new Set([
  'id',
  'category_id',
  'done',
  'addiction_id',
  'experience_id',
  'difficulty',
  'estimated_pleasure',
  'actual_pleasure',
  'loop_id',
  'activity_id',
]);
const DATE_MEMBERS = new Set(['date', 'start_date', 'finish_date', 'actual_date']);

/** A document that is not a backup of this app, or holds a value the app cannot use. */
export class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatError';
  }
}

/** One row object of the document: the listed members of a table row, null where the column is empty. */
export function documentRow(table: BackupTable, row: Row): DocumentRow {
  const out: DocumentRow = {};
  for (const member of BACKUP_MEMBERS[table]) {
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

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(?:\d{3})?$/;

/**
 * Whether `text` is a stored date-time ("2024-03-05 14:07:09.123", optionally three more digits)
 * naming a real calendar moment: "2024-02-30" or a 25th hour is not one.
 */
export function isStoredDateText(text: string): boolean {
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/** A member's value checked against its kind; null for null or absent. */
function member(table: BackupTable, index: number, row: Record<string, unknown>, name: string): DocumentValue {
  const value = row[name];
  if (value === undefined || value === null) return null;
  const where = `${table}[${index}].${name}`;
  if (INTEGER_MEMBERS.has(name)) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new BackupFormatError(`${where} is not a whole number`);
    }
    return value;
  }
  if (typeof value !== 'string') throw new BackupFormatError(`${where} is not a text`);
  if (DATE_MEMBERS.has(name) && !isStoredDateText(value)) throw new BackupFormatError(`${where} is not a date`);
  return value;
}

/**
 * The dates the screens read as moments: a process's start and finish, its end once it has ended
 * (done not 0), an activity's creation. Without them the habit list or the details cannot load.
 */
function requiredDates(table: BackupTable, row: DocumentRow): string[] {
  if (table === 'loops') {
    const needed = ['start_date', 'finish_date'];
    if (row.done !== null && row.done !== 0) needed.push('actual_date');
    return needed.filter((name) => row[name] === null);
  }
  if (table === 'activities') return row.date === null ? ['date'] : [];
  return [];
}

function rowsOf(root: Record<string, unknown>, table: BackupTable): DocumentRow[] {
  const list = root[table];
  if (!Array.isArray(list)) throw new BackupFormatError(`"${table}" is not a list`);
  return list.map((row: unknown, index) => {
    if (!isObject(row)) throw new BackupFormatError(`${table}[${index}] is not a row`);
    const out: DocumentRow = {};
    for (const name of BACKUP_MEMBERS[table]) out[name] = member(table, index, row, name);
    const missing = requiredDates(table, out);
    if (missing.length > 0) throw new BackupFormatError(`${table}[${index}] has no ${missing.join(', ')}`);
    return out;
  });
}

const int = (v: DocumentValue): number | undefined => (v === null ? undefined : (v as number));
const str = (v: DocumentValue): string | undefined => (v === null ? undefined : (v as string));

/**
 * Reads a backup document into a `Backup` record, checking every row before anything is stored:
 * integers where integers belong, texts where texts belong, dates in the stored form, and the
 * dates the screens cannot do without. Members not listed are ignored; other missing ones read
 * as null. Throws `BackupFormatError` on the first fault.
 */
export function readBackupDocument(text: string): Backup {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    throw new BackupFormatError('not JSON');
  }
  if (!isObject(root)) throw new BackupFormatError('not a JSON object');
  const rows = {} as BackupDocument;
  for (const table of BACKUP_TABLES) rows[table] = rowsOf(root, table);
  return new Backup({
    addictions: rows.addictions.map(
      (r) =>
        new Addiction({ id: int(r.id), title: str(r.title), categoryId: int(r.category_id), dateText: str(r.date) }),
    ),
    loops: rows.loops.map(
      (r) =>
        new Loop({
          id: int(r.id),
          startDateText: str(r.start_date),
          finishDateText: str(r.finish_date),
          actualDateText: str(r.actual_date),
          done: int(r.done),
          addictionId: int(r.addiction_id),
          experienceId: int(r.experience_id),
        }),
    ),
    experiences: rows.experiences.map(
      (r) => new Experience({ id: int(r.id), difficulty: int(r.difficulty), experience: str(r.experience) }),
    ),
    causes: rows.causes.map((r) => new Cause({ id: int(r.id), title: str(r.title), loopId: int(r.loop_id) })),
    activities: rows.activities.map(
      (r) =>
        new NewActivity({
          id: int(r.id),
          title: str(r.title),
          estimatedPleasure: int(r.estimated_pleasure),
          actualPleasure: int(r.actual_pleasure),
          alarm: str(r.alarm),
          loopId: int(r.loop_id),
          dateText: str(r.date),
        }),
    ),
    steps: rows.steps.map(
      (r) =>
        new ActivityStep({ id: int(r.id), title: str(r.title), done: int(r.done), activityId: int(r.activity_id) }),
    ),
  });
}
