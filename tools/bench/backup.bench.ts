/**
 * Times the backup's export (every table into the compact JSON document) and import (the strict
 * reader, then emptying and filling all tables in one transaction) over a generated database of
 * 100,000 rows, each beside a raw better-sqlite3 bulk read / insert of the same rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppLocalizations, supportedLocales } from '../../src/l10n/app_localizations';
import { DBHelper } from '../../src/helpers/db_helper';
import { SerialDatabase } from '../../src/platform/sql_database';
import { NodeSqlDriver } from '../../src/platform/sql_database_node';
import { BACKUP_MEMBERS, BACKUP_TABLES, type BackupDocument } from '../../src/providers/backup_document';
import { BackupProviders } from '../../src/providers/backup_providers';
import { DateTime, US_PER_DAY } from '../../src/platform/time';

/**
 * Seed works out parent ids by division, so one factor must scale all the tables together for the
 * parents to exist. At 0.01 there are 20 addictions and 100 loops, and loop 100 points at
 * addiction ceil(100 / 5) = 20. Choose a factor that keeps the counts whole.
 */
const SCALE = Number(process.env.BENCH_BACKUP_SCALE ?? 1);
// Rows per table: 100,000 in all at scale 1.
const COUNTS = {
  addictions: 2_000 * SCALE,
  loops: 10_000 * SCALE,
  experiences: 8_000 * SCALE,
  causes: 20_000 * SCALE,
  activities: 20_000 * SCALE,
  steps: 40_000 * SCALE,
};
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function seed(driver: NodeSqlDriver): void {
  const raw = driver.raw;
  const start = DateTime.local(2024, 1, 1, 8, 0, 0, 0, 250);
  // Consecutive rows lie one minute apart: the offset is in microseconds, and 60,000,000 of them
  // make a minute.
  const at = (i: number) => start.add(i * 60_000_000).toStoredText();
  // The column list comes from BACKUP_MEMBERS, so a row function must return its values in exactly
  // that order. Numbering starts at 1 and supplies explicit ids, which lets other tables compute
  // the ids they point at.
  const put = (table: keyof typeof COUNTS, row: (i: number) => unknown[]) => {
    const members = BACKUP_MEMBERS[table];
    const statement = raw.prepare(
      `insert into ${table} (${members.join(', ')}) values(${members.map(() => '?').join(',')})`,
    );
    for (let i = 1; i <= COUNTS[table]; i++) statement.run(...row(i));
  };
  // In better-sqlite3 `transaction` only returns a function; the trailing call runs it. One commit
  // then covers all the inserts.
  raw.transaction(() => {
    // The umlaut, dash and quotation marks bring multi-byte characters and JSON escapes into the
    // export.
    put('addictions', (i) => [i, `Habit ${i} — ärger "quoted"`, (i % 29) + 1, at(i)]);
    // Five loops share an addiction, and the fifth is still running, with no actual date and no
    // experience. The last value numbers the finished loops without gaps: loop 4 gets experience
    // 4, loop 5 null, loop 6 gets 6 - 1 = 5, and loop 9,999 gets 8,000, the last experience at
    // scale 1.
    put('loops', (i) => {
      const running = i % 5 === 0;
      return [
        i,
        at(i),
        start.add(i * 60_000_000 + 30 * US_PER_DAY).toStoredText(),
        running ? null : at(i + 1000),
        running ? 0 : 1,
        Math.ceil(i / 5),
        running ? null : i - Math.floor(i / 5),
      ];
    });
    put('experiences', (i) => [i, i % 101, `Note ${i}: it was hard, but ok.`]);
    put('causes', (i) => [i, `Reason ${i}`, Math.ceil(i / 2)]);
    // The remainders mix filled, null and empty values: row 12 gets 12, null, '08:30' and loop 6,
    // while row 13 gets 13, 13, an empty alarm and loop 7.
    put('activities', (i) => [
      i,
      `Activity ${i}`,
      i % 100,
      i % 3 ? i % 100 : null,
      i % 4 ? '' : '08:30',
      Math.ceil(i / 2),
      at(i),
    ]);
    put('steps', (i) => [i, `Step ${i}`, i % 2, Math.ceil(i / 2)]);
  })();
}

/** Every row of every table, straight from better-sqlite3. */
function rawRead(driver: NodeSqlDriver): BackupDocument {
  const out = {} as BackupDocument;
  for (const table of BACKUP_TABLES) {
    // Naming the columns in BACKUP_MEMBERS order fixes the key order of the row objects, which the
    // string comparisons in the test depend on.
    out[table] = driver.raw.prepare(`select ${BACKUP_MEMBERS[table].join(', ')} from ${table}`).all() as never;
  }
  return out;
}

/** Empties the tables and inserts the same rows with prepared statements, in one transaction. */
function rawInsert(driver: NodeSqlDriver, document: BackupDocument): void {
  const raw = driver.raw;
  raw.transaction(() => {
    // The document brings its own ids and is written again in each run, so the old rows must be
    // gone before the inserts start.
    for (const table of BACKUP_TABLES) raw.prepare(`delete from ${table}`).run();
    for (const table of BACKUP_TABLES) {
      const members = BACKUP_MEMBERS[table];
      const statement = raw.prepare(
        `insert into ${table} (${members.join(', ')}) values(${members.map(() => '?').join(',')})`,
      );
      for (const row of document[table]) statement.run(...members.map((m) => row[m]));
    }
  })();
}

async function time(fn: () => unknown): Promise<number> {
  const t0 = process.hrtime.bigint();
  await fn();
  // Subtracting the nanosecond bigints first keeps full precision; only the small difference
  // becomes a number, so 2,500,000n gives 2.5 ms.
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function medianOf(fn: () => unknown): Promise<number> {
  await fn(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await time(fn));
  // Without the comparator the times would sort as text, 10 before 9. Five runs then give index 2,
  // the third value; an even count gives the upper of the two middle ones.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

test('backup benchmark', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-backup-'));
  try {
    const driver = new NodeSqlDriver(join(dir, 'cbt.db'));
    const db = new DBHelper(async () => new SerialDatabase(driver));
    await db.initDB();
    const seeded = await time(() => seed(driver));
    const holder = new BackupProviders([], () => db);
    const l10n = AppLocalizations.loadSync(supportedLocales[0]);
    const total = Object.values(COUNTS).reduce((a, b) => a + b, 0);

    let text = '';
    const exportHolder = await medianOf(async () => {
      await holder.getAllDatabases();
      text = new TextDecoder().decode(holder.documentBytes);
    });
    const exportRaw = await medianOf(() => rawRead(driver));
    const exportRawJson = await medianOf(() => JSON.stringify(rawRead(driver)));
    expect(text).toBe(JSON.stringify(rawRead(driver)));

    // Parsed once outside the timing, so `importRaw` measures inserting alone, while
    // `importRawJson` parses in each run, as the holder also starts from text.
    const parsed = JSON.parse(text) as BackupDocument;
    const importHolder = await medianOf(() => holder.insertAllData(text, l10n));
    const importRaw = await medianOf(() => rawInsert(driver, parsed));
    const importRawJson = await medianOf(() => rawInsert(driver, JSON.parse(text) as BackupDocument));
    // The raw passes wrote last, so the holder imports once more; otherwise the check below would
    // look at rows put there by `rawInsert`.
    await holder.insertAllData(text, l10n);
    expect(JSON.stringify(rawRead(driver))).toBe(text);

    const row = (name: string, mine: number, raw: number) =>
      `${name.padEnd(40)} ${mine.toFixed(1).padStart(9)} ms ${raw.toFixed(1).padStart(9)} ms ${(mine / raw).toFixed(2).padStart(7)}x`;
    process.stdout.write(
      [
        '',
        `Backup of ${total.toLocaleString('en-US')} rows (${(text.length / 1e6).toFixed(1)} MB of JSON; seeded in ${seeded.toFixed(0)} ms); median of ${RUNS} runs`,
        `${'operation'.padEnd(40)} ${'app'.padStart(12)} ${'raw'.padStart(12)} ${'ratio'.padStart(8)}`,
        row('export vs raw bulk read', exportHolder, exportRaw),
        row('export vs raw bulk read + JSON', exportHolder, exportRawJson),
        row('import vs raw bulk insert', importHolder, importRaw),
        row('import vs raw JSON parse + bulk insert', importHolder, importRawJson),
        `target: the app within 3x of the raw pass`,
        '',
      ].join('\n'),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
