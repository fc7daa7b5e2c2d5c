/*
 * Runs the two chart state holders against a real database helper and checks the lists they
 * publish after each load. Every test starts on a fresh database, fills it through the helper or
 * with raw SQL, calls a loader and compares the holder's items. A probe on the driver records the
 * statements run and can make matching ones fail. Later groups fill a larger database from seeded
 * draws to check that grouped reads equal single reads, and that the number of statements does not
 * grow with the data.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import type { DBHelper } from '@/helpers/db_helper';
import { Addiction } from '@/models/addiction';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
import { freshDatabase, type ProbeDriver } from '@/test/db';
import { DateTime } from '@/platform/time';
import { ChartProviders } from './chart_providers';
import { DetailChartProviders } from './detail_chart_providers';

const l10n = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
/**
 * A fixed moment with non-zero parts down to the microseconds, so a part lost in storing can show
 * up when dates are compared.
 */
const START = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);

let db: DBHelper;
let probe: ProbeDriver;
let charts: ChartProviders;
let details: DetailChartProviders;

// The holders get a function that reads the variable `db`, not the helper itself, so they follow a
// later reassignment. Fresh tables also let tests name the first habit simply as id 1.
beforeEach(async () => {
  ({ helper: db, probe } = await freshDatabase());
  charts = new ChartProviders(() => db);
  details = new DetailChartProviders(() => db);
});

afterEach(() => db.close());

async function habit(title: string, categoryId = 7): Promise<{ id: number; loopId: number }> {
  const id = await db.addAddiction(
    new Addiction({
      title,
      categoryId,
      date: START,
      loop: new Loop({ startDate: START, finishDate: START.addDays(10).withoutMicroseconds() }),
    }),
  );
  // The new habit has just this one process, so its last process is the one inserted above. An
  // empty result would throw here and stop the test at its setup.
  return { id, loopId: (await db.getLastLoop(id))![0].id as number };
}

async function activity(loopId: number, title: string, date: DateTime, steps: string[] = []): Promise<number> {
  return db.addActivity(
    new NewActivity({
      title,
      estimatedPleasure: 50,
      alarm: '',
      date,
      steps: steps.map((s) => new ActivityStep({ title: s })),
    }),
    loopId,
  );
}

/**
 * Period loads are relative to the day of the run, so their rows need real current dates; `START`
 * lies too far back to count as recent.
 */
const now = () => DateTime.fromDate(new Date());

describe('an empty database', () => {
  test('gives empty lists from every loader and no error', async () => {
    await charts.getAllDoneLoops();
    await charts.getAllAddictionsWithDoneLoops();
    await charts.getAllAddictionsGroupByCategories(l10n);
    await charts.getTopEnjoyableActivities();
    expect(charts.activityItems).toEqual([]);
    // Each period loader is followed by its own check, because all three write the same
    // `activityItems` and a later load would hide what an earlier one left.
    for (const load of [
      () => charts.getLastWeekActivities(),
      () => charts.getLastMonthActivities(),
      () => charts.getAlltheTimeActivities(),
    ]) {
      await load();
      expect(charts.activityItems).toEqual([]);
    }
    await details.getAllDoneLoops(1);
    expect([charts.loopItems, charts.addictionItems, charts.categoryItems, details.loopItems]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('finished processes', () => {
  test('only ended processes, of all habits or of one, each with its experience or none', async () => {
    const a = await habit('a');
    const b = await habit('b');
    await db.updateLoopDone(a.loopId, START.addDays(2));
    await db.addExperience(new Experience({ difficulty: 70, experience: 'hard', loopId: a.loopId }));
    // This process ends without an experience, which covers the case where the detail list must
    // still keep the row and leave its experience undefined.
    const second = await db.addLoop(new Loop({ startDate: START.addDays(3), finishDate: START.addDays(5) }), a.id);
    await db.updateLoopDone(second, START.addDays(5));
    await db.addLoop(new Loop({ startDate: START.addDays(6), finishDate: START.addDays(9) }), a.id); // running

    await charts.getAllDoneLoops();
    expect(charts.loopItems.map((l) => l.id)).toEqual([a.loopId, second]);
    expect(charts.loopItems[0].actualDate!.equals(START.addDays(2))).toBe(true);

    await details.getAllDoneLoops(a.id);
    expect(details.loopItems.map((l) => [l.id, l.experience?.difficulty, l.experience?.experience])).toEqual([
      [a.loopId, 70, 'hard'],
      [second, undefined, undefined],
    ]);
    // Habit b has only the running process that `habit` created, so the list goes from two rows to
    // none: the load replaces the previous habit's rows instead of adding to them.
    await details.getAllDoneLoops(b.id);
    expect(details.loopItems).toEqual([]);
  });

  test('habits in database order, each with only its finished processes', async () => {
    const a = await habit('first');
    const b = await habit('second', 9);
    // Only the second habit gets a finished process. The first must still appear, with an empty
    // list, so habits without finished processes are not filtered out.
    await db.updateLoopDone(b.loopId, START.addDays(1));
    await charts.getAllAddictionsWithDoneLoops();
    expect(charts.addictionItems.map((x) => [x.title, x.categoryId, x.loops!.map((l) => l.id)])).toEqual([
      ['first', 7, []],
      ['second', 9, [b.loopId]],
    ]);
    expect(a.id).toBeLessThan(b.id);
  });
});

describe('categories', () => {
  test('the four largest counts, largest first, named in the language; unknown ids left out', async () => {
    for (const [category, n] of [
      [7, 3],
      [29, 1],
      [8, 2],
      [1, 1],
      [23, 4],
      [99, 5],
    ] as const) {
      // With these counts the four kept rows are 99 (5), 23 (4), 7 (3) and 8 (2). Categories 29
      // and 1, with one habit each, are cut before the unknown id is dropped, so three items
      // remain and no smaller category moves up.
      for (let i = 0; i < n; i++) await habit(`h${category}-${i}`, category);
    }
    await charts.getAllAddictionsGroupByCategories(l10n);
    // The statement keeps four rows; the unknown id 99 was the largest and is dropped.
    expect(charts.categoryItems.map((c) => [c.name, c.image, c.count])).toEqual([
      ['Social media', 'social_media.png', 4],
      ['Smoking', 'smoking.png', 3],
      ['Coffee', 'coffee.png', 2],
    ]);
    const de = AppLocalizations.loadSync({ languageCode: 'de', countryCode: 'DE' });
    await charts.getAllAddictionsGroupByCategories(de);
    // Index 1 is smoking in both languages, since the order comes from the counts and not from the
    // translated names.
    expect(charts.categoryItems[1].name).toBe(de.t('smoking'));
  });
});

describe('activities', () => {
  test('the top enjoyable ones are only the rated ones, best first', async () => {
    const { loopId } = await habit('a');
    // The lower rating goes to the activity inserted first, so a list in insertion order would
    // fail the check below.
    const rated = [await activity(loopId, 'ok', START), await activity(loopId, 'great', START)];
    for (let i = 0; i < 3; i++) await activity(loopId, `unrated ${i}`, START);
    await db.updateActualPleasure(rated[0], 40);
    await db.updateActualPleasure(rated[1], 90);
    await charts.getTopEnjoyableActivities();
    expect(charts.activityItems.map((a) => [a.title, a.actualPleasure])).toEqual([
      ['great', 90],
      ['ok', 40],
    ]);
  });

  test('a period load brings steps; any stored non-zero done counts as done', async () => {
    const { loopId } = await habit('a');
    const id = await activity(loopId, 'walk', now().add(-60_000_000), ['shoes', 'door', 'park']);
    const steps = (await db.getActivitySteps(id))!;
    // Raw SQL writes a 2 into the middle step only. A comparison with exactly 1 would read that
    // step as not done.
    probe.inner.raw.prepare('update steps set done = 2 where id = ?').run(steps[1].id as number);
    await charts.getLastWeekActivities();
    expect(charts.activityItems.map((a) => [a.title, a.steps!.map((s) => [s.title, s.isDone])])).toEqual([
      [
        'walk',
        [
          ['shoes', false],
          ['door', true],
          ['park', false],
        ],
      ],
    ]);
  });

  test('periods: last week, this month, all time, newest first', async () => {
    const { loopId } = await habit('a');
    const today = new Date();
    await activity(loopId, 'now', now().add(-60_000_000));
    await activity(loopId, 'ten days ago', now().addDays(-10));
    await activity(loopId, 'last year', now().addDays(-400));
    await charts.getLastWeekActivities();
    expect(charts.activityItems.map((a) => a.title)).toEqual(['now']);
    await charts.getLastMonthActivities();
    // Ten days back stays in this month only from the 11th on: on the 11th it is the 1st, on the
    // 10th it is the last day of the month before.
    expect(charts.activityItems.map((a) => a.title)).toEqual(today.getDate() > 10 ? ['now', 'ten days ago'] : ['now']);
    await charts.getAlltheTimeActivities();
    expect(charts.activityItems.map((a) => a.title)).toEqual(['now', 'ten days ago', 'last year']);
  });

  test('a later load replaces the shared list; a copy taken before stays as it was', async () => {
    const { loopId } = await habit('a');
    const rated = await activity(loopId, 'rated', START);
    await db.updateActualPleasure(rated, 70);
    await activity(loopId, 'recent', now().add(-60_000_000));
    await charts.getTopEnjoyableActivities();
    const copy = charts.activityItems;
    await charts.getLastWeekActivities();
    expect(charts.activityItems.map((a) => a.title)).toEqual(['recent']);
    expect(copy.map((a) => a.title)).toEqual(['rated']);
    // Emptying the array handed out earlier must not reach the holder, which still has its one
    // recent activity.
    copy.pop();
    expect(charts.activityItems).toHaveLength(1);
  });
});

describe('failures', () => {
  test('a failed load is passed on and keeps the list it had', async () => {
    const { loopId } = await habit('a');
    await db.updateLoopDone(loopId, START.addDays(1));
    await charts.getAllDoneLoops();
    await details.getAllDoneLoops(1);
    // From here on a statement matching the pattern fails. The loads above ran first, so there is
    // a list whose survival can be checked.
    probe.failOn = /done = 1/;
    await expect(charts.getAllDoneLoops()).rejects.toThrow('injected failure');
    expect(charts.loopItems).toHaveLength(1);
    // A failing per-row read fails the whole load, too.
    probe.failOn = /experiences/;
    await expect(details.getAllDoneLoops(1)).rejects.toThrow('injected failure');
    expect(details.loopItems).toHaveLength(1);
  });

  test('a date that does not parse fails the load', async () => {
    const { loopId } = await habit('a');
    // Written past the helper, because the text has to reach the column as it is for the reading
    // side to meet it.
    probe.inner.raw.prepare("update loops set done = 1, actual_date = 'soon' where id = ?").run(loopId);
    await expect(charts.getAllDoneLoops()).rejects.toThrow();
  });
});

/**
 * A pseudo-random database of `habits` habits: processes ended or running, some with an
 * experience, activities of today and earlier with 0 to 3 steps; some rows deleted again, and
 * rows added out of order, so grouped reads meet gaps and interleaved ids.
 */
async function generated(habits: number, seed = 7): Promise<{ addictionIds: number[]; loopIds: number[] }> {
  // A seeded generator, so each run draws the same numbers. `Math.imul` keeps the product in 32
  // bits, the mask makes the state non-negative, and the upper bits give the result. From seed 7
  // the state becomes 1282168116, shifted 19564, and 19564 % 29 is 18, so the first habit gets
  // category 19. Adding or moving a draw changes all the data after it.
  let state = seed;
  const next = (n: number) => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return (state >>> 16) % n;
  };
  const addictionIds: number[] = [];
  const loopIds: number[] = [];
  for (let i = 0; i < habits; i++) {
    const h = await habit(`habit ${i}`, 1 + next(29));
    addictionIds.push(h.id);
    loopIds.push(h.loopId);
  }
  // Each extra process goes to a drawn habit, so the process ids of one habit are not consecutive
  // and a grouped read cannot rely on neighbouring rows.
  for (let k = 0; k < habits * 2; k++) {
    const id = addictionIds[next(addictionIds.length)];
    const start = START.addDays(next(100));
    const loopId = await db.addLoop(new Loop({ startDate: start, finishDate: start.addDays(1 + next(40)) }), id);
    loopIds.push(loopId);
  }
  for (const loopId of loopIds) {
    // About two in three processes are ended and about half of those get an experience, which
    // leaves ids with and without rows for both kinds of read.
    if (next(3) > 0) {
      await db.updateLoopDone(loopId, START.addDays(next(30)));
      if (next(2) === 0) await db.addExperience(new Experience({ difficulty: next(101), experience: 'x', loopId }));
    }
  }
  for (let k = 0; k < habits * 3; k++) {
    const loopId = loopIds[next(loopIds.length)];
    const date = next(2) === 0 ? now().add(-60_000_000) : now().addDays(-next(60));
    const steps = Array.from({ length: next(4) }, (_, s) => `step ${s}`);
    const id = await activity(loopId, `activity ${k}`, date, steps);
    if (steps.length > 0 && next(2) === 0) {
      const rows = (await db.getActivitySteps(id))!;
      await db.toggleStep(rows[next(rows.length)].id as number, true);
    }
  }
  // Removes steps 3, 10, 17 and so on, leaving gaps in the ids and some activities with fewer
  // steps than they were given.
  probe.inner.raw.prepare('delete from steps where id % 7 = 3').run();
  return { addictionIds, loopIds };
}

describe('grouped reads give exactly what the reads of one row give', () => {
  test.each([
    ['finished processes by habit', 'getAllAddictionsDoneLoops'],
    ['steps by activity', 'getStepsOfActivities'],
    ['experiences by process', 'getExperiencesOfLoops'],
  ] as const)('%s: the same rows in the same order', async (_name, read) => {
    const { addictionIds, loopIds } = await generated(40);
    const activityIds = ((await db.getAllTheTimeActivities()) ?? []).map((row) => row.id as number);
    // Ids that have no rows (and unknown ones) are asked for as well.
    const asked = { addictionIds: [...addictionIds, 9999], loopIds: [...loopIds, 9999], activityIds };
    // Both maps are filled in the same order of ids, so comparing their entries compares the rows
    // for each id and the order of rows within each group.
    const oneByOne = new Map<number, unknown>();
    const batched = new Map<number, unknown>();
    if (read === 'getAllAddictionsDoneLoops') {
      const groups = await db.getAllAddictionsDoneLoops();
      for (const id of asked.addictionIds) {
        oneByOne.set(id, (await db.getAddictionAllDoneLoops(id)) ?? []);
        batched.set(id, groups.get(id) ?? []);
      }
    } else if (read === 'getStepsOfActivities') {
      const groups = await db.getStepsOfActivities(asked.activityIds);
      for (const id of asked.activityIds) {
        oneByOne.set(id, (await db.getActivitySteps(id)) ?? []);
        batched.set(id, groups.get(id) ?? []);
      }
    } else {
      // This read gives one row per process rather than a list, so it is matched with the first
      // row of the single read, and a process without one is undefined on both sides.
      const firsts = await db.getExperiencesOfLoops(asked.loopIds);
      for (const id of asked.loopIds) {
        oneByOne.set(id, (await db.getExperience(id))?.[0]);
        batched.set(id, firsts.get(id));
      }
    }
    expect([...batched]).toEqual([...oneByOne]);
    // The data has groups of several rows and ids without any.
    const values = [...oneByOne.values()];
    // Guards against a comparison that passes on trivial data: without a group of several rows a
    // wrong order would go unseen, and without an empty one a missing id would.
    expect(values.some((v) => (Array.isArray(v) ? v.length > 1 : v !== undefined))).toBe(true);
    expect(values.some((v) => (Array.isArray(v) ? v.length === 0 : v === undefined))).toBe(true);
  });

  test('no ids read nothing', async () => {
    // Drops the statements recorded while the database was set up, so the list shows only what the
    // two calls run.
    probe.statements.length = 0;
    expect([...(await db.getStepsOfActivities([]))]).toEqual([]);
    expect([...(await db.getExperiencesOfLoops([]))]).toEqual([]);
    expect(probe.statements).toEqual([]);
  });
});

describe('every card load reads a fixed number of statements and notifies once', () => {
  // The entries are functions because this list is built before `beforeEach` has assigned the
  // holders; they look up `charts` and `details` when called.
  const loads: [string, () => Promise<unknown>][] = [
    ['general status', () => charts.getAllDoneLoops()],
    ['most successful habits', () => charts.getAllAddictionsWithDoneLoops()],
    ['categories', () => charts.getAllAddictionsGroupByCategories(l10n)],
    ['most enjoyable activities', () => charts.getTopEnjoyableActivities()],
    ['weekday rates of the last week', () => charts.getLastWeekActivities()],
    ['weekday rates of this month', () => charts.getLastMonthActivities()],
    ['weekday rates of all time', () => charts.getAlltheTimeActivities()],
    ["a habit's charts", () => details.getAllDoneLoops(1)],
  ];

  /** Statements and notifications of each load over a generated database of `habits` habits. */
  async function measure(habits: number) {
    await generated(habits);
    const result: Record<string, { statements: number; notifications: number }> = {};
    for (const [name, load] of loads) {
      let notifications = 0;
      const count = () => (notifications += 1);
      // Each load belongs to one of the two holders, so listening on both lets one counter serve
      // the whole table. The listeners are removed after each round so that an old counter is not
      // called by the next load.
      charts.addListener(count);
      details.addListener(count);
      probe.statements.length = 0;
      await load();
      result[name] = { statements: probe.statements.length, notifications };
      charts.removeListener(count);
      details.removeListener(count);
    }
    return result;
  }

  test('the same at 2 and at 200 habits', async () => {
    const small = await measure(2);
    // Closed here because `afterEach` closes only the helper `db` names at the end. The same
    // holders then read the second database through their function.
    await db.close();
    ({ helper: db, probe } = await freshDatabase());
    const large = await measure(200);
    // Grouped reads run no statement for an empty list of ids, so the small database must hold
    // enough rows too. Another seed or a smaller size could change its counts without any change
    // in the loaders.
    expect(large).toEqual(small);
    for (const { notifications } of Object.values(large)) expect(notifications).toBe(1);
    // The loads that bring rows of a second kind read them in one more statement.
    expect(large['most successful habits'].statements).toBe(2);
    expect(large['weekday rates of all time'].statements).toBe(2);
    expect(large["a habit's charts"].statements).toBe(2);
    // 200 habits bring 600 activities, and the all-time load is the last one to write this list.
    // The check shows that the fixed statement count was measured on a load that really returned
    // many rows.
    expect(charts.activityItems.length).toBeGreaterThan(200);
  });
});
