/*
 * Drives the backup code end to end: JSON text goes in through insertAllData, replaces the rows of
 * a test database, and comes back out through getAllDatabases as compact JSON. The probe beside
 * the database dumps rows, records statements and injects failures, so the cases can compare the
 * stored data before and after an import that is refused or breaks off. Other cases follow what an
 * import does besides the rows: alarms are rescheduled, the habit holder reloads and the run state
 * is reset. A seeded fuzz run then feeds damaged documents through the same entry point, expecting
 * either the document's rows or the old data. Clock, scheduler and run state are shared module
 * objects, so the clock and scheduler are put back around each test.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import type { DBHelper } from '@/helpers/db_helper';
import { Addiction } from '@/models/addiction';
import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { notificationScheduler } from '@/platform/notifications/index.node';
import { runState } from '@/providers/run_state';
import { freshDatabase, type ProbeDriver } from '@/test/db';
import { DateTime } from '@/platform/time';
import { AddictionProviders } from './addiction_providers';
import {
  BACKUP_MEMBERS,
  BACKUP_TABLES,
  BackupFormatError,
  isStoredDateText,
  looksLikeBackup,
  readBackupDocument,
} from './backup_document';
import { BackupProviders } from './backup_providers';
import { stopAlarmFollowUp, syncActivityAlarms } from '@/notifications/activity_alarm_sync';
import { ACTIVITY_ALARM_SHARE } from '@/platform/notifications/types';

const l10n = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
/**
 * Mixes quotes, backslashes, accented letters and an emoji. The emoji is a valid surrogate pair,
 * so it must pass although a lone surrogate in a text is refused.
 */
const TRICKY = 'say "no" \\ back\\slash — Çiğ köfte, Größe ✓ 🚭';

/** A document as the export writes it: a finished and a running process, rated and unrated activities. */
function sample() {
  // Tests patch rows by position, so the order here matters: loops[0] is the ended process and
  // loops[1] the running one, both of addiction 3, while both activities belong to process 12.
  // Dates with three and with six fraction digits are mixed on purpose of the round trip. Each
  // call builds new objects, so a test may change its copy freely.
  return {
    addictions: [
      { id: 3, title: TRICKY, category_id: 7, date: '2024-03-05 14:07:09.123456' },
      { id: 9, title: 'sugar', category_id: 29, date: '2024-01-31 23:59:59.000' },
    ],
    loops: [
      {
        id: 11,
        start_date: '2024-03-05 14:07:09.123456',
        finish_date: '2024-03-15 14:07:09.123',
        actual_date: '2024-03-08 10:00:00.500',
        done: 1,
        addiction_id: 3,
        experience_id: 4,
      },
      {
        id: 12,
        start_date: '2024-03-08 10:00:00.500',
        finish_date: '2024-04-08 10:00:00.500',
        actual_date: null,
        done: 0,
        addiction_id: 3,
        experience_id: null,
      },
    ],
    experiences: [{ id: 4, difficulty: 70, experience: 'Zor.\nÇok zor "gerçekten"' }],
    causes: [
      { id: 5, title: 'health', loop_id: 12 },
      { id: 6, title: TRICKY, loop_id: 11 },
    ],
    activities: [
      {
        id: 20,
        title: 'walk',
        estimated_pleasure: 60,
        actual_pleasure: 80,
        alarm: '08:30',
        loop_id: 12,
        date: '2024-03-09 08:00:00.000',
      },
      {
        id: 21,
        title: 'read',
        estimated_pleasure: 40,
        actual_pleasure: null,
        alarm: '',
        loop_id: 12,
        date: '2024-03-09 09:00:00.001002',
      },
    ],
    steps: [
      { id: 30, title: 'shoes', done: 1, activity_id: 20 },
      { id: 31, title: 'door', done: 0, activity_id: 20 },
    ],
  };
}

/**
 * Taken from the sample itself, so a table name passed to the helpers below must be one of its six
 * members; habit_costs is not among them.
 */
type Doc = ReturnType<typeof sample>;

// Before the sample's alarm (08:30 on the 9th), so an import keeps it as it is.
beforeEach(() => clock.set(DateTime.local(2024, 3, 9, 7, 0)));
// An import can leave a follow-up waiting for the next alarm. It is stopped first, so that it
// cannot act on the clock and scheduler once they are reset for the next test.
afterEach(() => {
  stopAlarmFollowUp();
  clock.set();
  notificationScheduler.reset();
});

/**
 * Both providers get the same helper, and the habit holder is handed to the backup provider. That
 * is how a test can see the holder reload after an import into the same database.
 */
async function setUp() {
  const { helper, probe } = await freshDatabase();
  const addictions = new AddictionProviders(() => helper);
  const backup = new BackupProviders([addictions], () => helper);
  return { helper, probe, addictions, backup };
}

/**
 * The bytes exist only after getAllDatabases has filled the provider, so the call must be awaited
 * before they are decoded as UTF-8.
 */
async function exported(backup: BackupProviders): Promise<string> {
  await backup.getAllDatabases();
  return new TextDecoder().decode(backup.documentBytes);
}

/** Imports and returns the error, or undefined when it went through. */
async function importError(backup: BackupProviders, text: string): Promise<unknown> {
  // Success and failure are turned into a plain value in one step, so a caller can go on to check
  // the database after a refusal. An undefined result stands for success.
  return backup.insertAllData(text, l10n).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('the document', () => {
  test('an empty database gives an empty array per table, in order, as compact JSON', async () => {
    const { backup } = await setUp();
    expect(await exported(backup)).toBe(
      '{"addictions":[],"loops":[],"experiences":[],"causes":[],"activities":[],"steps":[],"habit_costs":[]}',
    );
  });

  test('rows are written with exactly their members in order: running process and unrated activity as null', async () => {
    const { backup } = await setUp();
    await backup.insertAllData(JSON.stringify(sample()), l10n);
    // The comparison is on text rather than parsed values, so the order of tables and members, the
    // null values and the absence of spaces all count.
    const text = await exported(backup);
    // A backup made before habit costs were kept comes back with their (empty) list after the six.
    expect(text).toBe(JSON.stringify({ ...sample(), habit_costs: [] }));
    expect(text).toContain('"actual_date":null,"done":0,"addiction_id":3,"experience_id":null}');
    expect(text).toContain('"actual_pleasure":null');
    // Non-ASCII as it is, quotes and backslashes escaped as JSON requires.
    expect(text).toContain('Çiğ köfte, Größe ✓');
    expect(text).toContain('say \\"no\\" \\\\ back\\\\slash');
    const parsed = JSON.parse(text) as Doc;
    for (const table of BACKUP_TABLES) {
      // Checks each row against the exported member list as well, so a member added to
      // BACKUP_MEMBERS but not written would show up here.
      for (const row of parsed[table]) expect(Object.keys(row)).toEqual([...BACKUP_MEMBERS[table]]);
    }
  });

  test('export then import gives identical rows with the same ids; importing twice gives the same content', async () => {
    const first = await setUp();
    await first.backup.insertAllData(JSON.stringify(sample()), l10n);
    const rows = first.probe.dump();
    const text = await exported(first.backup);

    const second = await setUp();
    await second.backup.insertAllData(text, l10n);
    expect(second.probe.dump()).toEqual(rows);
    // The database already holds rows with these very ids. The dump stays equal only if the import
    // replaces what is there instead of adding to it.
    await second.backup.insertAllData(text, l10n);
    expect(second.probe.dump()).toEqual(rows);
    expect(rows.loops.map((l) => l.id)).toEqual([11, 12]);
    expect(rows.addictions[0].title).toBe(TRICKY);
  });

  test('a document written by the app itself round-trips, sub-millisecond dates included', async () => {
    const { helper, probe, backup } = await setUp();
    // The last two arguments are milliseconds and microseconds, giving the fraction .123456. A
    // path through a plain Date would drop the 456 and the dump would differ.
    const start = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);
    await helper.addAddiction(
      new Addiction({
        title: 'tea',
        categoryId: 2,
        date: start,
        loop: new Loop({ startDate: start, finishDate: start }),
      }),
    );
    const rows = probe.dump();
    const text = await exported(backup);
    await backup.insertAllData(text, l10n);
    expect(probe.dump()).toEqual(rows);
    expect(rows.loops[0].actual_date).toBeNull();
  });

  test('extra members are ignored and missing ones read as null', async () => {
    const { probe, backup } = await setUp();
    // The process has neither "done" nor "actual_date" and is accepted with both as null. The
    // sample's process with "done" 1 is refused when its "actual_date" is missing, so that member
    // is required only of an ended process.
    const doc = {
      addictions: [{ id: 1, title: 'x', extra: 'ignored', nested: { a: 1 } }],
      loops: [
        { id: 2, start_date: '2024-03-05 14:07:09.123', finish_date: '2024-03-06 14:07:09.123', addiction_id: 1 },
      ],
      experiences: [],
      causes: [],
      activities: [{ id: 3, date: '2024-03-05 15:00:00.000' }],
      steps: [],
      version: 2,
    };
    await backup.insertAllData(JSON.stringify(doc), l10n);
    expect(probe.table('addictions')).toEqual([{ id: 1, title: 'x', category_id: null, date: null }]);
    expect(probe.table('loops')).toEqual([
      {
        id: 2,
        start_date: '2024-03-05 14:07:09.123',
        finish_date: '2024-03-06 14:07:09.123',
        actual_date: null,
        done: null,
        addiction_id: 1,
        experience_id: null,
      },
    ]);
    expect(probe.table('activities')[0]).toMatchObject({ id: 3, title: null, alarm: null, actual_pleasure: null });
  });

  test('rows whose parent is missing are kept as they are', async () => {
    const { probe, backup } = await setUp();
    // Both processes still point at addiction 3, which is no longer in the document. The import
    // neither drops such rows nor clears the reference; a habit cost naming an absent habit is
    // treated differently and refused.
    const doc = { ...sample(), addictions: [] };
    await backup.insertAllData(JSON.stringify(doc), l10n);
    expect(probe.table('loops').map((l) => l.addiction_id)).toEqual([3, 3]);
  });
});

describe('refused documents leave the data exactly as it was', () => {
  // Patches one row of a new sample. A patch value of undefined removes the member, since
  // JSON.stringify leaves it out, while null stays as null. A lone surrogate is written as an
  // escape and becomes a lone surrogate again when parsed.
  const withRow = (table: keyof Doc, index: number, patch: Record<string, unknown>) => {
    const doc = sample() as Record<string, Record<string, unknown>[]>;
    doc[table][index] = { ...doc[table][index], ...patch };
    return JSON.stringify(doc);
  };
  /** The table's first row at the top id, its second without an id (SQLite would number it past the top). */
  const withTopId = (table: keyof Doc) => {
    // The table needs at least two rows in the sample. With the first id at 2147483647, the row
    // without an id would be numbered 2147483648, one past the allowed top.
    const doc = sample() as Record<string, Record<string, unknown>[]>;
    doc[table][0] = { ...doc[table][0], id: 2 ** 31 - 1 };
    doc[table][1] = { ...doc[table][1], id: null };
    return JSON.stringify(doc);
  };
  const without = (member: keyof Doc) => {
    // The wider type is what lets a required member be deleted; the sample is new for this call,
    // so no other test loses it.
    const doc: Record<string, unknown> = sample();
    delete doc[member];
    return JSON.stringify(doc);
  };

  // The third column tells how the refusal must surface: "format" as a BackupFormatError from the
  // checks on the document, "database" as an error from the write itself. A duplicate id is the
  // one case here that passes the checks and fails on SQLite's UNIQUE rule, so it also shows that
  // a write begun is undone.
  test.each<[string, string, 'format' | 'database']>([
    ['not JSON', '{"addictions": [', 'format'],
    ['a root array', '[{"addictions": []}]', 'format'],
    ['a root text', '"backup"', 'format'],
    ['no "steps"', without('steps'), 'format'],
    ['"steps": null', JSON.stringify({ ...sample(), steps: null }), 'format'],
    ['"causes" an object', JSON.stringify({ ...sample(), causes: {} }), 'format'],
    ['a row that is a number', JSON.stringify({ ...sample(), steps: [1] }), 'format'],
    ['a text id', withRow('causes', 1, { id: '6' }), 'format'],
    ['a fractional id', withRow('loops', 0, { id: 11.5 }), 'format'],
    ['an unsafe integer', withRow('steps', 0, { activity_id: 2 ** 60 }), 'format'],
    ['a text where a number belongs', withRow('activities', 0, { estimated_pleasure: '60' }), 'format'],
    ['a number where a text belongs', withRow('addictions', 0, { title: 5 }), 'format'],
    ['a boolean "done"', withRow('steps', 0, { done: true }), 'format'],
    ['a step "done" of 2', withRow('steps', 0, { done: 2 }), 'format'],
    ['a process "done" of -1', withRow('loops', 1, { done: -1 }), 'format'],
    ['an id of 2^53-1', withRow('causes', 0, { id: 2 ** 53 - 1 }), 'format'],
    ['an id of 2^31', withRow('activities', 0, { id: 2 ** 31 }), 'format'],
    ['an id of 0', withRow('addictions', 1, { id: 0 }), 'format'],
    ['a row numbered past 2^31-1', withTopId('addictions'), 'format'],
    ['a lone surrogate in a text', withRow('causes', 1, { title: 'a\ud800b' }), 'format'],
    ['a lone low surrogate in a text', withRow('experiences', 0, { experience: '\udc00' }), 'format'],
    ['a negative reference', withRow('causes', 0, { loop_id: -12 }), 'format'],
    ['an impossible date', withRow('addictions', 1, { date: '2024-02-30 10:00:00.000' }), 'format'],
    ['a date in another form', withRow('loops', 1, { start_date: '2024-03-08T10:00:00Z' }), 'format'],
    ['a process without its start', withRow('loops', 1, { start_date: null }), 'format'],
    ['an ended process without its end', withRow('loops', 0, { actual_date: undefined }), 'format'],
    ['an activity without its date', withRow('activities', 0, { date: null }), 'format'],
    [
      'a duplicate id',
      JSON.stringify({ ...sample(), causes: [...sample().causes, { id: 5, title: 'twin' }] }),
      'database',
    ],
  ])('%s', async (_name, text, kind) => {
    const { helper, probe, backup } = await setUp();
    // Gives the database a row of its own. Without it, an import that emptied the tables and then
    // failed would still look unchanged.
    await helper.addAddiction(new Addiction({ title: 'mine', categoryId: 1 }));
    const before = probe.dump();
    const error = await importError(backup, text);
    // Also catches a document that was wrongly accepted, because importError then gives undefined.
    expect(error).toBeInstanceOf(Error);
    if (kind === 'format') expect(error).toBeInstanceOf(BackupFormatError);
    else expect((error as Error).message).toMatch(/^DbBase\.cleanDatabase: .*UNIQUE/);
    expect(probe.dump()).toEqual(before);
  });

  // Row numbers in the messages count from 0, so steps[1] is the second step. The const assertion
  // keeps the table names as literal types, which withRow asks for.
  test.each([
    ['causes', 0, { id: 2 ** 53 - 1 }, `causes[0].id is not an id from 1 to ${2 ** 31 - 1}`],
    ['steps', 1, { done: 2 }, 'steps[1].done is not 0 or 1'],
    ['loops', 1, { start_date: '2024-03-08T10:00:00Z' }, 'loops[1].start_date is not a date'],
    ['activities', 0, { date: null }, 'activities[0].date is missing'],
    ['causes', 1, { title: 'a\ud800b' }, 'causes[1].title holds a lone surrogate'],
  ] as const)('the refusal names the table, row and member: %s', async (table, index, patch, message) => {
    const { backup } = await setUp();
    const error = await importError(backup, withRow(table, index, patch));
    expect((error as Error).message).toBe(message);
  });

  test('a row without an id is refused when the one SQLite would give it is past 2^31-1', async () => {
    const { backup } = await setUp();
    const error = await importError(backup, withTopId('activities'));
    expect((error as Error).message).toBe(`activities[1].id has no id, and the next one would be past ${2 ** 31 - 1}`);
    // The place carries the same facts as the message in a form code can use without parsing text.
    // The fault "next_id" keeps this case apart from an id that is present but out of range.
    expect((error as BackupFormatError).place).toEqual({
      table: 'activities',
      index: 1,
      member: 'id',
      fault: 'next_id',
    });
  });

  test('the quick look passes only an object with all six tables present and not null', () => {
    expect(looksLikeBackup(JSON.stringify(sample()))).toBe(true);
    // A table that is 0 still counts as present: the quick look tests for null or absence, not for
    // truthiness, and does not ask whether the member is a list.
    expect(looksLikeBackup('{"addictions":[],"loops":[],"experiences":[],"causes":[],"activities":[],"steps":0}')).toBe(
      true,
    );
    expect(looksLikeBackup('[]')).toBe(false);
    expect(looksLikeBackup('null')).toBe(false);
    expect(looksLikeBackup('{"addictions":[],"loops":[],"experiences":[],"causes":[],"activities":[]}')).toBe(false);
    expect(looksLikeBackup('not json')).toBe(false);
  });

  // The accepted forms have no fraction, three digits or six; four are refused, and so is a
  // leading space. The day is checked against the calendar: 1900 is divisible by 100 but not by
  // 400, so it has no 29 February, while 2000 has one.
  test.each([
    ['2024-03-05 14:07:09.123', true],
    ['2024-03-05 14:07:09.123456', true],
    ['2024-02-29 00:00:00.000', true],
    ['2023-02-29 00:00:00.000', false],
    ['1900-02-29 00:00:00.000', false],
    ['2000-02-29 00:00:00.000', true],
    ['2024-04-31 00:00:00.000', false],
    ['2024-13-01 00:00:00.000', false],
    ['2024-03-05 24:00:00.000', false],
    ['2024-03-05 14:07:09.1234', false],
    [' 2024-03-05 14:07:09.123', false],
    ['2024-03-05', false],
    ['2024-03-05 14:07:09', true],
  ])('stored date text %j: %s', (text, ok) => {
    expect(isStoredDateText(text)).toBe(ok);
  });
});

test('a date written without its fraction of a second reads as that moment with .000', async () => {
  const { probe, backup } = await setUp();
  const doc = sample();
  // One required date and one optional date are shortened, so the filling in of .000 is seen on
  // both kinds of column.
  doc.activities[1].date = '2024-03-09 09:00:00';
  doc.loops[0].actual_date = '2024-03-08 10:00:00';
  await backup.insertAllData(JSON.stringify(doc), l10n);
  expect(probe.table('activities')[1].date).toBe('2024-03-09 09:00:00.000');
  expect(probe.table('loops')[0].actual_date).toBe('2024-03-08 10:00:00.000');
});

describe('after an import', () => {
  test("the replaced activities' alarms are cancelled, the imported ones ahead are set, past ones cleared", async () => {
    clock.set(DateTime.local(2024, 3, 9, 12, 0));
    {
      const { probe, backup } = await setUp();
      // Common part of the notifications below; the id of 0 is replaced in each of them. Activity
      // alarms carry the positive activity id, the daily reminder a negative one, which is how the
      // import can leave the reminder alone.
      const old = { id: 0, title: '', channel: { id: 'Activity Channels', name: 'Activity Notification' } };
      // An old activity's alarm whose id an imported activity has, another old one, and the daily reminder.
      await notificationScheduler.scheduleOnce({ ...old, id: 21, body: 'old read' }, new Date(2024, 2, 9, 13, 0));
      // Months count from 0 in Date, so the 2 is March, the same month that DateTime.local writes
      // as 3.
      await notificationScheduler.scheduleOnce({ ...old, id: 99, body: 'old swim' }, new Date(2024, 2, 9, 14, 0));
      await notificationScheduler.scheduleDaily({ ...old, id: -99, body: 'daily' }, new Date(2024, 2, 9, 8, 0));
      const doc = sample();
      // "walk" (the 9th, 08:30) has passed; "read" at 18:45 of the 9th lies ahead; "tomorrow" is set too.
      doc.activities[1].alarm = '18:45';
      doc.activities.push({
        ...doc.activities[1],
        id: 22,
        title: 'tomorrow',
        alarm: '07:15',
        date: '2024-03-10 06:00:00.000',
      });
      await backup.insertAllData(JSON.stringify(doc), l10n);

      // Entries are reduced to comparable values, and both sides are sorted the same way because
      // the scheduler's order does not matter. The daily reminder is expected on the 10th: at noon
      // on the 9th its 08:00 has already gone by.
      const pending = [...notificationScheduler.entries.values()].map((e) => [
        e.id,
        e.body,
        new Date(e.at).getDate(),
        new Date(e.at).getHours(),
        new Date(e.at).getMinutes(),
        e.url,
      ]);
      // A tap on an imported alarm opens its habit's activity (habit 3 holds the process 12).
      expect(pending.sort()).toEqual(
        [
          [-99, 'daily', 10, 8, 0, undefined],
          [21, 'read', 9, 18, 45, '/habits/3/activities/21'],
          [22, 'tomorrow', 10, 7, 15, '/habits/3/activities/22'],
        ].sort(),
      );
      // The document gives activity 20 the alarm 08:30, yet the table ends up with an empty text.
      // The past alarm is thus cleared in the stored row, not merely left unscheduled.
      expect(probe.table('activities').map((a) => [a.id, a.alarm])).toEqual([
        [20, ''],
        [21, '18:45'],
        [22, '07:15'],
      ]);
    }
  });

  /** The pending activity alarms as [id, body, "HH:mm"], by id. */
  const pendingAlarms = () =>
    [...notificationScheduler.entries.values()]
      .filter((e) => e.id > 0)
      .map((e) => [
        e.id,
        e.body,
        `${new Date(e.at).getHours()}:${String(new Date(e.at).getMinutes()).padStart(2, '0')}`,
      ])
      .sort((a, b) => Number(a[0]) - Number(b[0]));

  test('a COMMIT that ran but reported failure leaves the alarms of what the database holds', async () => {
    clock.set(DateTime.local(2024, 3, 9, 12, 0));
    const { probe, backup } = await setUp();
    const channel = { id: 'Activity Channels', name: 'Activity Notification' };
    await notificationScheduler.scheduleOnce(
      { id: 21, title: '', body: 'old read', channel },
      new Date(2024, 2, 9, 13),
    );
    await notificationScheduler.scheduleOnce(
      { id: 99, title: '', body: 'old swim', channel },
      new Date(2024, 2, 9, 14),
    );
    const doc = sample();
    doc.activities[1].alarm = '18:45';
    // With both settings the COMMIT really runs and only then reports an error. The call rejects
    // although the new rows are in place, so the alarms cannot be decided from the outcome of the
    // call.
    probe.failOn = /^COMMIT$/;
    probe.failAfterRunning = true;
    await expect(backup.insertAllData(JSON.stringify(doc), l10n)).rejects.toThrow();
    expect(probe.table('activities').map((a) => [a.id, a.alarm])).toEqual([
      [20, ''],
      [21, '18:45'],
    ]);
    // Alarm 21 now has the imported body and time, and 99 is gone. Keeping the old alarms because
    // of the error would have left two that match no stored activity.
    expect(pendingAlarms()).toEqual([[21, 'read', '18:45']]);
  });

  test('a failed import that changed nothing keeps the alarms of the data as it was', async () => {
    clock.set(DateTime.local(2024, 3, 9, 12, 0));
    const { helper, probe, backup } = await setUp();
    await backup.insertAllData(
      JSON.stringify({ ...sample(), activities: [{ ...sample().activities[1], alarm: '18:45' }] }),
      l10n,
    );
    expect(pendingAlarms()).toEqual([[21, 'read', '18:45']]);
    // Set only after the first import, whose own steps must go in. The failure strikes while rows
    // are being written, so the earlier data comes back only if the whole import is undone.
    probe.failOn = /^insert into steps/;
    await expect(backup.insertAllData(JSON.stringify(sample()), l10n)).rejects.toThrow('injected failure');
    expect((await helper.getActivitiesWithAlarm())?.map((a) => a.alarm)).toEqual(['18:45']);
    // In the refused document one alarm is already past and the other is empty. Had the alarms
    // been taken from it, nothing would be pending here.
    expect(pendingAlarms()).toEqual([[21, 'read', '18:45']]);
  });

  test('only the nearest alarms up to their share are set; the next follow as those fire', async () => {
    clock.set(DateTime.local(2024, 3, 9, 12, 0));
    const { helper, backup } = await setUp();
    const doc = sample();
    // Sixty alarms, one a minute from 13:00, in the document in reverse order; one imported without an id.
    doc.activities = Array.from({ length: 60 }, (_, i) => ({
      ...doc.activities[1],
      id: (60 - i) as number,
      title: `a${59 - i}`,
      alarm: `13:${String(59 - i).padStart(2, '0')}`,
    }));
    // This is the row built with i = 59: title "a0", alarm 13:00, the nearest of them all though
    // it stands last. The highest other id is 60, so SQLite numbers it 61.
    (doc.activities[59] as { id: number | null }).id = null;
    doc.steps = [];
    await backup.insertAllData(JSON.stringify(doc), l10n);
    const first = pendingAlarms();
    // The sixty alarms must outnumber the share for this to show a limit. The nearest ones are
    // chosen by time, since the document lists them from 13:59 down to 13:00.
    expect(first).toHaveLength(ACTIVITY_ALARM_SHARE);
    expect(first.map((p) => p[2]).sort()).toEqual(
      Array.from({ length: ACTIVITY_ALARM_SHARE }, (_, i) => `13:${String(i).padStart(2, '0')}`),
    );

    // Half past one: thirty have fired; the app, opened again, sets the rest.
    clock.set(DateTime.local(2024, 3, 9, 13, 29, 30));
    // Fires what is due by 13:29:30, that is 13:00 to 13:29. The sync after it then sets 13:30 to
    // 13:59; all thirty fit only while the share is at least 30.
    notificationScheduler.fire(clock.now().ms);
    await syncActivityAlarms(l10n, { db: () => helper });
    const later = pendingAlarms();
    expect(later.map((p) => p[2]).sort()).toEqual(
      Array.from({ length: 30 }, (_, i) => `13:${String(30 + i).padStart(2, '0')}`),
    );
    // The one imported without an id (13:00, the last row) has its alarm under the id SQLite gave it.
    expect(first).toContainEqual([61, 'a0', '13:00']);
  });

  test('while the app runs, the next waiting alarm is set just after the nearest one fires', async () => {
    // One and a half seconds before 13:00, so the follow-up that the import starts comes due
    // within the real waiting time allowed below.
    clock.set(DateTime.local(2024, 3, 9, 12, 59, 58, 500));
    const { backup } = await setUp();
    const doc = sample();
    // One alarm more than the share, a minute apart from 13:00, so exactly the last has to wait.
    // The minute is built from the index, which works while the share stays below 60.
    doc.activities = Array.from({ length: ACTIVITY_ALARM_SHARE + 1 }, (_, i) => ({
      ...doc.activities[1],
      id: i + 1,
      title: `a${i}`,
      alarm: `13:${String(i).padStart(2, '0')}`,
    }));
    doc.steps = [];
    await backup.insertAllData(JSON.stringify(doc), l10n);
    const last = `13:${String(ACTIVITY_ALARM_SHARE).padStart(2, '0')}`;
    expect(pendingAlarms().map((p) => p[2])).not.toContain(last);
    // 13:00 comes (the clock jumps on) and its alarm shows; a moment later the last one is set.
    clock.set(DateTime.local(2024, 3, 9, 13, 0, 30));
    notificationScheduler.fire(clock.now().ms);
    // Waits in real time, since the follow-up runs on its own: up to fifty turns of 100 ms, ending
    // as soon as the alarm appears. Running out of time does not throw here; the checks after the
    // loop fail instead.
    for (let waited = 0; !pendingAlarms().some((p) => p[2] === last) && waited < 5000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(pendingAlarms()).toHaveLength(ACTIVITY_ALARM_SHARE);
    expect(pendingAlarms().map((p) => p[2])).toContain(last);
  });

  test('the habit holder shows the imported habits at once and forgets the old habit; the dialog list refills', async () => {
    const { helper, addictions, backup } = await setUp();
    const start = DateTime.local(2024, 1, 1);
    const old = await helper.addAddiction(
      new Addiction({
        title: 'old habit',
        categoryId: 1,
        date: start,
        loop: new Loop({ startDate: start, finishDate: start }),
      }),
    );
    // Loads the list and then opens the old habit, so the holder has both a list and a current
    // habit to replace. With an empty holder the checks below would prove nothing.
    await addictions.getAllAddictions(l10n);
    await addictions.getAddiction(l10n, old);
    // Marks the dialog list as filled with an entry for the old habit. If the import left this as
    // it is, the list would go on naming an id that no longer exists.
    runState.listFilled = true;
    runState.addictionWihDialogCount.push({ id: old, dialogShown: true });
    let notified = 0;
    backup.addListener(() => (notified += 1));

    await backup.insertAllData(JSON.stringify(sample()), l10n);
    expect(addictions.items.map((a) => a.title)).toEqual([TRICKY, 'sugar']);
    // Habit 3 has processes 11 and 12; the holder must show the running one, not the one that has
    // ended.
    expect(addictions.items[0].loop?.id).toBe(12);
    expect(addictions.addiction).toBeUndefined();
    expect(runState.listFilled).toBe(false);
    expect(runState.addictionWihDialogCount).toEqual([]);
    // Listeners hear of the import once, not once per table or per step.
    expect(notified).toBe(1);
  });

  test('a table read that fails ends the export with that error and keeps the older document', async () => {
    const { probe, backup } = await setUp();
    await backup.getAllDatabases();
    // Kept as a reference and compared by identity later, so even an equal document built anew by
    // the failed export would be noticed.
    const earlier = backup.document;
    probe.failOn = /FROM experiences/;
    // Remembers how many statements the first export made, so that only those of the failing one
    // are looked at.
    const from = probe.statements.length;
    await expect(backup.getAllDatabases()).rejects.toThrow('injected failure');
    expect(backup.document).toBe(earlier);
    // Tables are read one after another in document order, and the reading stops at the one that
    // fails; causes and the later tables are not asked for.
    expect(probe.statements.slice(from)).toEqual([
      'SELECT * FROM addictions',
      'SELECT * FROM loops',
      'SELECT * FROM experiences',
    ]);
  });
});

// ---- fuzz ----

/** A small seeded generator (mulberry32), so a failing case can be replayed from its seed. */
function random(seed: number) {
  // Brings the seed into the unsigned 32-bit range, where the additions and shifts below work.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1, so int(n)
    // gives 0 to n - 1: a draw of 0.5 with n = 7 gives 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // An empty list would give undefined, so callers must make sure there is something to pick from.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

/**
 * Some values are wrong wherever a row puts them, others fit certain columns: 'x' is a fine title
 * but no date, and the last date in the list is a valid one. That mixture lets some mutated
 * documents still import.
 */
const ODD_VALUES: unknown[] = [
  null,
  0,
  -1,
  1.5,
  2 ** 53,
  '',
  '7',
  'x',
  true,
  [],
  {},
  [1],
  { id: 1 },
  '2024-02-30 10:00:00.000',
  '2024-03-05 14:07:09.123',
  '\u0000',
  '😀',
];

/**
 * Changes the given document in place, one to three times, and returns it as text, so the caller
 * must pass a new sample. Later steps meet what earlier ones left behind, which is why every step
 * checks the shape of the list or row before touching it.
 */
function mutate(doc: Record<string, unknown>, rnd: ReturnType<typeof random>): string {
  const tables = Object.keys(doc);
  const steps = 1 + rnd.int(3);
  for (let s = 0; s < steps; s++) {
    // The name "other" stands for no table: there is no list under it, so most steps do nothing,
    // while the first kind may add it as an extra root member.
    const table = rnd.pick([...tables, 'other']);
    const list = doc[table];
    // Draws 0 to 6. Two of the seven numbers lead to the member change, making it twice as likely
    // as any other kind; only 6 reaches the default.
    switch (rnd.int(7)) {
      case 0: // the table itself replaced or removed
        if (rnd.int(2)) delete doc[table];
        else doc[table] = rnd.pick(ODD_VALUES);
        break;
      case 1: // a row replaced
        if (Array.isArray(list) && list.length) list[rnd.int(list.length)] = rnd.pick(ODD_VALUES);
        break;
      case 2: // a member changed
      case 3: {
        if (!Array.isArray(list) || !list.length) break;
        const row = list[rnd.int(list.length)];
        if (typeof row !== 'object' || row === null || Array.isArray(row)) break;
        const members = Object.keys(row);
        // One time in five the member is "extra", which an import ignores. A row with no members
        // left falls back to "id", because picking from an empty list would give undefined.
        const name = rnd.int(5) === 0 ? 'extra' : rnd.pick(members.length ? members : ['id']);
        if (rnd.int(4) === 0) delete (row as Record<string, unknown>)[name];
        else (row as Record<string, unknown>)[name] = rnd.pick(ODD_VALUES);
        break;
      }
      case 4: // a row copied (duplicate ids)
        // Copied through JSON so that the twin is an object of its own and a later step can change
        // one without the other.
        if (Array.isArray(list) && list.length) list.push(JSON.parse(JSON.stringify(list[rnd.int(list.length)])));
        break;
      case 5: // the id moved onto another row's id
        if (Array.isArray(list) && list.length > 1) {
          // Both draws may hit the same row, and then nothing changes. The check after it is
          // needed because an earlier step may have put null or a number in place of a row.
          const [a, b] = [list[rnd.int(list.length)], list[rnd.int(list.length)]] as Record<string, unknown>[];
          if (a && b && typeof a === 'object' && typeof b === 'object') a.id = b.id;
        }
        break;
      default: // the rows reordered
        // Row order has no effect on the expected outcome, since expectedRows sorts by id.
        if (Array.isArray(list)) list.reverse();
    }
  }
  const text = JSON.stringify(doc);
  // Sometimes the text itself is damaged.
  switch (rnd.int(6)) {
    // Cuts at least one character. As the text is a single JSON object, any shortened form lacks
    // its closing brace and cannot be parsed.
    case 0:
      return text.slice(0, rnd.int(text.length));
    case 1: {
      // One character is exchanged, so the length stays the same. The result can still be valid
      // JSON, for instance when the place lies inside a title.
      const at = rnd.int(text.length);
      return text.slice(0, at) + rnd.pick(['"', ',', '}', ']', '\\', 'x', ' ']) + text.slice(at + 1);
    }
    default:
      return text;
  }
}

/** What a table holds after a successful import of `doc`: its rows' listed members, null where missing. */
function expectedRows(doc: Record<string, unknown>, table: (typeof BACKUP_TABLES)[number]) {
  // Dates are taken over as written, without the .000 that an import adds to a date lacking its
  // fraction, so ODD_VALUES must hold no such date. The sort needs real ids; the caller skips
  // tables where one is null.
  return (doc[table] as Record<string, unknown>[])
    .map((row) => Object.fromEntries(BACKUP_MEMBERS[table].map((m) => [m, row[m] ?? null])))
    .sort((a, b) => (a.id as number) - (b.id as number));
}

describe('fuzz', () => {
  // Case i draws its changes from SEED + i, and the parity of i decides which data it starts from.
  // Both values can be set through the environment.
  const SEED = Number(process.env.BACKUP_FUZZ_SEED ?? 20261222);
  const CASES = Number(process.env.BACKUP_FUZZ_CASES ?? 3000);

  let helper: DBHelper;
  let probe: ProbeDriver;
  let backup: BackupProviders;
  beforeAll(async () => {
    // One database serves all cases, each of which replaces its content first. The outer
    // parentheses are required: a statement beginning with a brace would be read as a block.
    ({ helper, probe, backup } = await setUp());
  });

  test(`${CASES} mutated documents (seed ${SEED}): no crash, and either all rows or the old data`, async () => {
    let imported = 0;
    let refused = 0;
    for (let i = 0; i < CASES; i++) {
      const seed = SEED + i;
      const rnd = random(seed);
      // Start each case from known data, every other time from an empty database.
      await helper.replaceAll(readSample(i % 2 === 0));
      const before = probe.dump();
      const text = mutate(sample() as unknown as Record<string, unknown>, rnd);
      const error = await importError(backup, text);
      // Put into both sides of the comparisons below, so it never causes a mismatch but a failing
      // case prints its seed and the start of its text.
      const where = `seed ${seed}: ${text.slice(0, 300)}`;
      if (error === undefined) {
        imported += 1;
        const doc = JSON.parse(text) as Record<string, unknown>;
        for (const table of BACKUP_TABLES) {
          const rows = expectedRows(doc, table);
          if (rows.some((r) => r.id === null)) continue; // a row without id got a new one
          expect({ where, table, rows: probe.table(table) }).toEqual({ where, table, rows });
        }
      } else {
        refused += 1;
        // Only the two expected kinds of refusal pass: a failed check of the document, or a
        // database error from cleanDatabase. A TypeError from reading an odd value would count as
        // a crash.
        const ok =
          error instanceof BackupFormatError ||
          (error instanceof Error && error.message.startsWith('DbBase.cleanDatabase: '));
        // The error text is the same on both sides, so only "ok" decides, while the printed
        // difference still shows what was thrown.
        expect({ where, ok, error: String(error) }).toEqual({ where, ok: true, error: String(error) });
        expect({ where, rows: probe.dump() }).toEqual({ where, rows: before });
      }
    }
    // Both outcomes must actually occur for the run to say anything.
    expect(imported).toBeGreaterThan(CASES / 20);
    // With the default 3000 cases, more than 150 must be imported and more than 150 refused.
    expect(refused).toBeGreaterThan(CASES / 20);
  });
});

function readSample(empty: boolean) {
  // Has no habit_costs, which the reader takes as an empty list. Going through the same reader
  // gives replaceAll rows in the shape an import would hand over.
  const empties = { addictions: [], loops: [], experiences: [], causes: [], activities: [], steps: [] };
  return readBackupDocument(JSON.stringify(empty ? empties : sample()));
}

describe('habit costs in the document', () => {
  // Names habit 3 of the sample, so it is valid as it stands and each refused case below differs
  // from it in a single member.
  const COST = { addiction_id: 3, money_per_day: 450, currency: 'EUR', minutes_per_day: 30 };
  const withCosts = (rows: Record<string, unknown>[]) => ({ ...sample(), habit_costs: rows });

  test('a new export carries them after the six tables and imports back equal', async () => {
    const first = await setUp();
    await first.backup.insertAllData(
      JSON.stringify(withCosts([COST, { ...COST, addiction_id: 9, money_per_day: null, currency: null }])),
      l10n,
    );
    const text = await exported(first.backup);
    // The second row has neither amount nor currency, only minutes, and is accepted. The two
    // belong together: one without the other is refused as missing.
    expect(JSON.parse(text).habit_costs).toEqual([
      COST,
      { ...COST, addiction_id: 9, money_per_day: null, currency: null },
    ]);
    expect(Object.keys(JSON.parse(text))).toEqual([...BACKUP_TABLES, 'habit_costs']);

    const second = await setUp();
    await second.backup.insertAllData(text, l10n);
    expect(await exported(second.backup)).toBe(text);
    await second.addictions.getAllAddictions(l10n);
    // The null amount stored for habit 9 reaches the holder as undefined, not as null or 0.
    expect(second.addictions.items.map((a) => a.cost?.moneyPerDay)).toEqual([450, undefined]);
  });

  // Absence and null mean the same here, unlike the six tables, where a missing or null member
  // makes the whole document unreadable.
  test('a backup made before them (no member, or null) imports with no costs', () => {
    expect(readBackupDocument(JSON.stringify(sample())).habitCosts).toEqual([]);
    expect(readBackupDocument(JSON.stringify({ ...sample(), habit_costs: null })).habitCosts).toEqual([]);
  });

  // Columns are the change, the member blamed, the fault, and the message where its wording
  // matters. Minutes end at 1440, the length of a day, so 1441 is the first value refused. When
  // amount and currency do not come together, the one that is null is blamed.
  test.each([
    [{ currency: 'EUX' }, 'currency', 'currency', 'habit_costs[0].currency is not a known currency code'],
    [{ money_per_day: -5 }, 'money_per_day', 'amount', undefined],
    [{ money_per_day: 4.5 }, 'money_per_day', 'amount', undefined],
    [{ minutes_per_day: 1441 }, 'minutes_per_day', 'minutes', undefined],
    [{ minutes_per_day: '30' }, 'minutes_per_day', 'minutes', undefined],
    [{ addiction_id: 77 }, 'addiction_id', 'habit', 'habit_costs[0].addiction_id names no habit of the backup'],
    [{ currency: null }, 'currency', 'missing', undefined],
    [{ money_per_day: null }, 'money_per_day', 'missing', undefined],
  ])('%j is refused, naming the table, row and member', (change, member, fault, message) => {
    const read = () => readBackupDocument(JSON.stringify(withCosts([{ ...COST, ...change }])));
    expect(read).toThrow(BackupFormatError);
    // Reads a second time to get at the error object. The checks in the catch block are sure to
    // run, because the expectation before it has shown that reading throws.
    try {
      read();
    } catch (error) {
      expect((error as BackupFormatError).place).toEqual({ table: 'habit_costs', index: 0, member, fault });
      if (message) expect((error as Error).message).toBe(message);
    }
  });

  // Unlike a duplicate id in the other tables, which only the database refuses, a repeated habit
  // is found while the document is read, and the later row is blamed even though its currency
  // differs.
  test('a second row for the same habit is refused at that row', () => {
    const read = () => readBackupDocument(JSON.stringify(withCosts([COST, { ...COST, currency: 'USD' }])));
    expect(read).toThrow('habit_costs[1].addiction_id names a habit an earlier row already named');
  });
});
