/**
 * Times the habit list and one habit's details through the state holder over a large database,
 * beside one raw better-sqlite3 pass that reads the same rows with the same statements.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppLocalizations, supportedLocales } from '../../src/app_localizations';
import { DBHelper } from '../../src/helpers/db_helper';
import { SerialDatabase } from '../../src/platform/sql_database';
import { NodeSqlDriver } from '../../src/platform/sql_database_node';
import { AddictionProviders } from '../../src/providers/addiction_providers';
import { DateTime, US_PER_DAY } from '../../src/time';

const HABITS = Number(process.env.BENCH_HABITS ?? 1000);
const LOOPS = 10;
const CAUSES = 3;
const ACTIVITIES = 5;
const STEPS = 3;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DETAIL_SAMPLES = 100;

function seed(driver: NodeSqlDriver): void {
  const raw = driver.raw;
  const now = DateTime.fromDate(new Date());
  const addiction = raw.prepare('insert into addictions (title, category_id, date) values(?,?,?)');
  const loop = raw.prepare(
    'insert into loops (start_date, finish_date, actual_date, done, addiction_id) values(?,?,?,?,?)',
  );
  const cause = raw.prepare('insert into causes (title, loop_id) values(?,?)');
  const activity = raw.prepare(
    'insert into activities (title, estimated_pleasure, actual_pleasure, alarm, loop_id, date) values(?,?,?,?,?,?)',
  );
  const step = raw.prepare('insert into steps (title, done, activity_id) values(?,?,?)');
  raw.transaction(() => {
    for (let a = 0; a < HABITS; a++) {
      const start = now.add(-(LOOPS * 30) * US_PER_DAY);
      const id = Number(addiction.run(`Habit ${a}`, (a % 29) + 1, start.toStoredText()).lastInsertRowid);
      for (let l = 0; l < LOOPS; l++) {
        const last = l === LOOPS - 1;
        const s = start.add(l * 30 * US_PER_DAY);
        const f = s.add(30 * US_PER_DAY);
        const loopId = Number(
          loop.run(s.toStoredText(), f.toStoredText(), last ? null : f.toStoredText(), last ? 0 : 1, id)
            .lastInsertRowid,
        );
        for (let c = 0; c < CAUSES; c++) cause.run(`Reason ${c}`, loopId);
        for (let v = 0; v < ACTIVITIES; v++) {
          // The latest process's activities are today's, so the details read them with their steps.
          const date = last ? now.add(-v * 1000) : s.add(v * US_PER_DAY);
          const activityId = Number(
            activity.run(`Activity ${v}`, 50, v % 2 ? 70 : null, '', loopId, date.toStoredText()).lastInsertRowid,
          );
          for (let t = 0; t < STEPS; t++) step.run(`Step ${t}`, t % 2, activityId);
        }
      }
    }
  })();
}

/** The same statements as the holder's loaders, straight on better-sqlite3. */
function rawAllAddictions(driver: NodeSqlDriver): number {
  const raw = driver.raw;
  const lastLoop = raw.prepare('SELECT * FROM loops WHERE addiction_id = ? ORDER BY id desc LIMIT 1');
  let rows = 0;
  for (const a of raw.prepare('select id, title, category_id from addictions').all() as { id: number }[]) {
    rows += 1 + (lastLoop.get(a.id) ? 1 : 0);
  }
  return rows;
}

function rawAddiction(driver: NodeSqlDriver, id: number): number {
  const raw = driver.raw;
  const head = raw
    .prepare(
      'select a.id, a.title, a.category_id, l.id as loop_id, l.done, l.actual_date, l.start_date, l.finish_date from addictions a, loops l where l.addiction_id = a.id and a.id = ? order by l.id desc limit 1',
    )
    .get(id) as { loop_id: number };
  const causes = raw.prepare('select c.* from loops l, causes c where l.id = c.loop_id and l.id = ?').all(head.loop_id);
  const activities = raw
    .prepare(
      "select a.* from loops l, activities a where l.id = a.loop_id and l.id = ? and date(a.date) = date('now','localtime');",
    )
    .all(head.loop_id) as { id: number }[];
  let rows = 1 + causes.length + activities.length;
  const steps = raw.prepare('SELECT * FROM steps WHERE activity_id = ?');
  for (const a of activities) rows += steps.all(a.id).length;
  return rows;
}

async function time(fn: () => unknown): Promise<number> {
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function medianOf(fn: () => unknown): Promise<number> {
  await fn(); // warm-up: statement caches, page cache
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await time(fn));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

test('data layer benchmark', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    const driver = new NodeSqlDriver(join(dir, 'cbt.db'));
    const db = new DBHelper(async () => new SerialDatabase(driver));
    await db.initDB();
    const seeded = await time(() => seed(driver));
    const holder = new AddictionProviders(() => db);
    const l10n = AppLocalizations.loadSync(supportedLocales[0]);
    const ids = Array.from({ length: DETAIL_SAMPLES }, (_, i) => 1 + Math.floor((i * HABITS) / DETAIL_SAMPLES));

    const listHolder = await medianOf(() => holder.getAllAddictions(l10n));
    const listRaw = await medianOf(() => rawAllAddictions(driver));
    const detailHolder = await medianOf(async () => {
      for (const id of ids) await holder.getAddiction(l10n, id);
    });
    const detailRaw = await medianOf(() => {
      for (const id of ids) rawAddiction(driver, id);
    });

    expect(holder.items).toHaveLength(HABITS);
    expect(holder.addiction?.loop?.activities).toHaveLength(ACTIVITIES);

    const row = (name: string, mine: number, raw: number) =>
      `${name.padEnd(34)} ${mine.toFixed(1).padStart(9)} ms ${raw.toFixed(1).padStart(9)} ms ${(mine / raw).toFixed(2).padStart(7)}x`;
    process.stdout.write(
      [
        '',
        `Database: ${HABITS} habits x ${LOOPS} processes, ${CAUSES} causes and ${ACTIVITIES} activities of ${STEPS} steps each (seeded in ${seeded.toFixed(0)} ms); median of ${RUNS} runs`,
        `${'operation'.padEnd(34)} ${'holder'.padStart(12)} ${'raw pass'.padStart(12)} ${'ratio'.padStart(8)}`,
        row('getAllAddictions', listHolder, listRaw),
        row(`getAddiction x ${DETAIL_SAMPLES}`, detailHolder, detailRaw),
        `target: the holder within 5x of the raw pass`,
        '',
      ].join('\n'),
    );
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
