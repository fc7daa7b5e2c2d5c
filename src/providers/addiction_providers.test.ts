/*
 * Runs `AddictionProviders` against a test database and checks what it stores, when it notifies
 * and how many statements it needs. `world` sets up a habit with a running process; a test then
 * changes rows through the helper, or through the probe's raw connection to plant unreadable
 * values. Neither way touches the provider, whose `items`, `addiction`, `loop` and `loopItems`
 * stay as they were until a loader runs. So the order in a test matters: change the database,
 * load, then read.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import type { DBHelper } from '@/helpers/db_helper';
import { DummyData } from '@/helpers/dummy_data';
import * as log from '@/platform/log';
import { Addiction, addictionFromRow } from '@/models/addiction';
import { Cause } from '@/models/cause';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { NewActivity } from '@/models/new_activity';
import { ActivityStep } from '@/models/step';
// Under Jest the app's scheduler is this in-memory one.
import { notificationScheduler } from '@/platform/notifications/index.node';
import { freshDatabase, type ProbeDriver } from '@/test/db';
import { DateTime, FormatException } from '@/platform/time';
import { AddictionProviders } from './addiction_providers';

const l10n = AppLocalizations.loadSync({ languageCode: 'en', countryCode: 'US' });
/**
 * The 456 µs are there so that a save or load that drops microseconds fails the exact comparisons
 * below.
 */
const START = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);

// Today's activities are picked by SQLite's clock, so their dates come from the real calendar.
const todayAt = (hour: number, days = 0) => {
  const n = new Date();
  // A day of 0 or less carries into the month before, so `days` = -1 also works on the first of a
  // month: on 1 March it asks for day 0, the last day of February.
  return DateTime.local(n.getFullYear(), n.getMonth() + 1, n.getDate() + days, hour);
};

/**
 * The start keeps its microseconds and the end has none, so both stored text forms, with six and
 * with three fraction digits, go through the database.
 */
function addiction(title: string, categoryId = 7): Addiction {
  return new Addiction({
    title,
    categoryId,
    date: START,
    loop: new Loop({ startDate: START, finishDate: START.addDays(30).withoutMicroseconds() }),
  });
}

/**
 * Steps are given by title alone; their ids come from the database in the order of the list, which
 * is why tests can name step 1 or 2 directly.
 */
function activity(title: string, date: DateTime, steps: string[] = []): NewActivity {
  return new NewActivity({
    title,
    estimatedPleasure: 60,
    alarm: '08:30',
    date,
    steps: steps.map((s) => new ActivityStep({ title: s })),
  });
}

interface World {
  /**
   * Writes made through this skip the provider: nothing is reloaded and no listener is called.
   */
  helper: DBHelper;
  /**
   * Records the statements sent, makes those matching `failOn` fail, and gives access to the raw
   * connection.
   */
  probe: ProbeDriver;
  p: AddictionProviders;
  id: number;
  loopId: number;
  /**
   * This and `yesterday` are ids of activities, not dates.
   */
  today: number;
  yesterday: number;
}

/** One addiction with a running process: two causes, an activity of today with steps and one of yesterday. */
async function world(): Promise<World> {
  const { helper, probe } = await freshDatabase();
  const id = await helper.addAddiction(addiction('smoking'));
  // `addAddiction` returns the id of the habit, so the id of the process stored along with it has
  // to be read back.
  const loopId = (await helper.getLastLoop(id))![0].id as number;
  await helper.addCause('health', loopId);
  await helper.addCause('money', loopId);
  const today = await helper.addActivity(activity('walk', todayAt(12), ['shoes', 'door']), loopId);
  const yesterday = await helper.addActivity(activity('read', todayAt(12, -1), ['book']), loopId);
  // The provider starts with nothing loaded. A test about stale or kept state has to run a loader
  // first.
  return { helper, probe, p: new AddictionProviders(() => helper), id, loopId, today, yesterday };
}

/** Ends the process with an experience, as giving up and writing about it does. */
async function endWithExperience(w: World, at = START.addDays(3)): Promise<number> {
  await w.helper.updateLoopDone(w.loopId, at);
  return w.helper.addExperience(new Experience({ difficulty: 65, experience: 'hard days', loopId: w.loopId }));
}

/**
 * Returns a function, not a number: the count grows after this call, and a number returned now
 * would stay 0.
 */
function countNotifications(p: AddictionProviders): () => number {
  let n = 0;
  p.addListener(() => (n += 1));
  return () => n;
}

describe('getAllAddictions', () => {
  test('with no addiction the list is empty, also after an earlier load', async () => {
    const w = await world();
    // Fills the list first. Without this load the empty result below would prove nothing, as the
    // list starts out empty.
    await w.p.getAllAddictions(l10n);
    expect(w.p.items).toHaveLength(1);
    await w.helper.deleteAddiction(w.id);
    const notified = countNotifications(w.p);
    await w.p.getAllAddictions(l10n);
    expect(w.p.items).toEqual([]);
    expect(notified()).toBeGreaterThan(0);
  });

  test('builds every addiction with its category and its latest process', async () => {
    const w = await world();
    await endWithExperience(w);
    // This newer process turns the ended one into history. The list has to show this one, not the
    // one with the experience.
    const second = await w.helper.addLoop(
      new Loop({ startDate: START.addDays(4), finishDate: START.addDays(10) }),
      w.id,
    );
    const sugar = await w.helper.addAddiction(addiction('sugar', 29));
    const sugarLoop = (await w.helper.getLastLoop(sugar))![0].id as number;
    await w.helper.updateLoopDone(sugarLoop, START.addDays(1));

    await w.p.getAllAddictions(l10n);
    const [smoking, sweets] = w.p.items;
    expect(smoking).toMatchObject({ id: w.id, title: 'smoking', categoryId: 7 });
    expect(smoking.category).toMatchObject({ id: 7, name: 'Smoking', image: 'smoking.png' });
    // Compared with a `Loop` made of the row's own fields, so nothing of the older process, such
    // as its end or its experience, may slip in.
    expect(smoking.loop).toEqual(
      new Loop({
        id: second,
        startDate: START.addDays(4),
        finishDate: START.addDays(10),
        actualDate: undefined,
        isDone: false,
      }),
    );
    expect(sweets.category?.name).toBe('Sugar');
    expect(sweets.loop?.isDone).toBe(true);
    expect(sweets.loop?.actualDate?.us).toBe(START.addDays(1).us);
  });

  // Category 29 is still known (Sugar), while 0 and 30 are not. An unknown category costs the
  // habit its category only: it stays in the list with its process.
  test.each([0, 30])('an addiction of category %i gets no category', async (categoryId) => {
    const w = await world();
    await w.helper.addAddiction(addiction('unknown', categoryId));
    await w.p.getAllAddictions(l10n);
    expect(w.p.items[1]).toMatchObject({ title: 'unknown', categoryId });
    expect(w.p.items[1].category).toBeUndefined();
    expect(w.p.items[1].loop?.id).toBeDefined();
  });

  test('items gives a new list on every read, with the same records', async () => {
    const w = await world();
    await w.p.getAllAddictions(l10n);
    const first = w.p.items;
    const second = w.p.items;
    expect(first).not.toBe(second);
    expect(first[0]).toBe(second[0]);
    // Removes a record from the caller's copy; the provider's own list must still have it.
    first.pop();
    expect(w.p.items).toHaveLength(1);
  });
});

describe('getAddiction', () => {
  test("fills the latest process with its causes and today's activities with their steps", async () => {
    const w = await world();
    await w.p.getAddiction(l10n, w.id);
    const a = w.p.addiction!;
    expect(a).toMatchObject({ id: w.id, title: 'smoking', categoryId: 7 });
    expect(a.category?.name).toBe('Smoking');
    const loop = a.loop!;
    expect(loop).toMatchObject({ id: w.loopId, isDone: false, actualDate: undefined });
    expect(loop.startDate?.toStoredText()).toBe('2024-03-05 14:07:09.123456');
    // 30 days on from 5 March is 4 April, as March has 31 days. Three fraction digits, because the
    // microseconds were dropped when the habit was built.
    expect(loop.finishDate?.toStoredText()).toBe('2024-04-04 14:07:09.123');
    // The ids are known because the database is new and `world` adds the causes in this order.
    // Later tests rely on the same numbers.
    expect(loop.causes).toEqual([new Cause({ id: 1, title: 'health' }), new Cause({ id: 2, title: 'money' })]);
    expect(loop.activities).toHaveLength(1);
    expect(loop.activities![0]).toEqual(
      new NewActivity({
        id: w.today,
        title: 'walk',
        estimatedPleasure: 60,
        actualPleasure: undefined,
        alarm: '08:30',
        date: todayAt(12),
        steps: [
          new ActivityStep({ id: 1, title: 'shoes', isDone: false }),
          new ActivityStep({ id: 2, title: 'door', isDone: false }),
        ],
      }),
    );
  });

  test('an ended process carries its end; a process without causes or activities gets empty lists', async () => {
    const w = await world();
    // Being newer, this process becomes the current one. The causes and activities of `world`
    // belong to the older process, so the lists must come out empty, not undefined.
    const loop = await w.helper.addLoop(new Loop({ startDate: START, finishDate: START.addDays(2) }), w.id);
    const end = DateTime.local(2024, 3, 6, 15, 0, 0, 0, 321);
    await w.helper.updateLoopDone(loop, end);
    await w.p.getAddiction(l10n, w.id);
    expect(w.p.addiction!.loop).toMatchObject({ id: loop, isDone: true, causes: [], activities: [] });
    expect(w.p.addiction!.loop!.actualDate?.us).toBe(end.us);
  });

  test("yesterday's activity is not in the current process, but getLoop has it with the experience", async () => {
    const w = await world();
    const experience = await endWithExperience(w);
    await w.p.getAddiction(l10n, w.id);
    // Ending the process does not change this: the details show activities by today's date, not by
    // the state of the process.
    expect(w.p.addiction!.loop!.activities!.map((x) => x.id)).toEqual([w.today]);

    await w.p.getLoop(w.loopId);
    const loop = w.p.loop!;
    expect(loop).toMatchObject({ id: w.loopId, isDone: true });
    expect(loop.actualDate?.us).toBe(START.addDays(3).us);
    expect(loop.activities!.map((x) => [x.title, x.steps!.map((s) => s.title)])).toEqual([
      ['walk', ['shoes', 'door']],
      ['read', ['book']],
    ]);
    expect(loop.causes!.map((c) => c.title)).toEqual(['health', 'money']);
    // The expected record has no `loopId`, and `toEqual` would report one that is set: the loaded
    // experience hangs under its process without repeating the id.
    expect(loop.experience).toEqual(new Experience({ id: experience, difficulty: 65, experience: 'hard days' }));
  });

  test('for an id that no longer exists keeps the list and the current addiction', async () => {
    const w = await world();
    const other = await w.helper.addAddiction(addiction('sugar', 29));
    await w.p.getAllAddictions(l10n);
    await w.p.getAddiction(l10n, other);
    const items = w.p.items;
    const current = w.p.addiction;
    // Deleted behind the provider's back, as when a screen still holds the id of a habit that is
    // gone.
    await w.helper.deleteAddiction(other);

    const notified = countNotifications(w.p);
    await w.p.getAddiction(l10n, other);
    // The very same object, so the current addiction is neither cleared nor rebuilt. Listeners are
    // still called once, although nothing they can read has changed.
    expect(w.p.addiction).toBe(current);
    expect(w.p.items).toEqual(items);
    expect(w.p.items[1]).toBe(items[1]);
    expect(notified()).toBe(1);
  });
});

describe('a habit whose latest process does not read', () => {
  // Each pair is a label and the SET part of an update. For `DateTime.parse`, NULL counts as empty
  // text and "garbage" misses the pattern, while 30 February fits the pattern and fails on the
  // number of days.
  const cases: [string, string][] = [
    ['a NULL start', 'start_date = NULL'],
    ['a "garbage" finish', "finish_date = 'garbage'"],
    ['an impossible start day', "start_date = '2024-02-30 10:00:00.000'"],
    ['an end without its moment', 'done = 1, actual_date = NULL'],
  ];

  test.each(cases)('with %s hides none of the others, is logged, and can be deleted', async (_name, set) => {
    const w = await world();
    // The broken habit sits between two good ones, so a load that stopped at the first error would
    // lose the last of them.
    const bad = await w.helper.addAddiction(addiction('broken', 23));
    const after = await w.helper.addAddiction(addiction('sugar', 29));
    w.probe.inner.raw.prepare(`update loops set ${set} where addiction_id = ?`).run(bad);
    // Keeps the expected error out of the test output and records the call for the checks below.
    const logged = jest.spyOn(log, 'errorLog').mockImplementation(() => undefined);
    try {
      await w.p.getAllAddictions(l10n);
      // The broken habit keeps its id, title and category. Its `isDone` is undefined because the
      // whole process is left out, not filled with defaults.
      expect(w.p.items.map((a) => [a.id, a.title, a.category?.id, a.loop?.isDone])).toEqual([
        [w.id, 'smoking', 7, false],
        [bad, 'broken', 23, undefined],
        [after, 'sugar', 29, false],
      ]);
      expect(w.p.items[1].loop).toBeUndefined();
      // Once for three habits: the good ones must not be logged.
      expect(logged).toHaveBeenCalledTimes(1);
      expect(logged.mock.calls[0]).toEqual(
        expect.arrayContaining([expect.stringMatching(/^Error: /), expect.objectContaining({ id: bad })]),
      );
    } finally {
      logged.mockRestore();
    }
    // Its details cannot be built; deleting it still works and leaves the others.
    await expect(w.p.getAddiction(l10n, bad)).rejects.toBeInstanceOf(FormatException);
    // Deleting works by id and must not depend on dates that can be read, or a broken habit could
    // not be removed.
    expect(await w.p.delete(bad)).toBe(1);
    await w.p.getAllAddictions(l10n);
    expect(w.p.items.map((a) => a.title)).toEqual(['smoking', 'sugar']);
  });

  test('add refuses a habit without both process dates and stores nothing', async () => {
    const w = await world();
    const before = w.probe.dump();
    // No process at all, one without an end and one without a start. The promise resolves to 0 and
    // does not reject, so callers have to look at the result.
    for (const loop of [undefined, new Loop({ startDate: START }), new Loop({ finishDate: START })]) {
      await expect(w.p.add(new Addiction({ title: 'x', categoryId: 1, date: START, loop }), l10n)).resolves.toBe(0);
    }
    expect(w.probe.dump()).toEqual(before);
  });
});

describe('the list load reads one statement and gives what reading each habit gives', () => {
  /** The list as built one habit at a time through `getLastLoop`, with what each notification saw. */
  async function oneByOne(p: AddictionProviders, helper: DBHelper) {
    // The same category records as reference, looked up by id, so that only the way of reading the
    // processes differs between the two lists.
    const categories = new DummyData().setDummyCategoires(l10n);
    const seen: number[] = [];
    // This provider's own list stays empty during the walk, so a notification from `getLastLoop`
    // records a length of 0.
    const listener = () => seen.push(p.items.length);
    p.addListener(listener);
    const list: Addiction[] = [];
    for (const row of (await helper.getAllAddictions()) ?? []) {
      const category = categories.find((c) => c.id === row.category_id);
      list.push(addictionFromRow(row, category, await p.getLastLoop(row.id as number)));
    }
    p.removeListener(listener);
    seen.push(list.length); // the list's own notification, with the list stored
    return { list, seen };
  }

  /** A pseudo-random database: habits with 0 to 4 processes added in mixed order, some deleted. */
  async function generated(helper: DBHelper, probe: ProbeDriver) {
    // The fixed seed gives the same database on each run, so a failure can be repeated. The first
    // step leads to state 1282168116, and `next(31)` then gives 25, the category of the first
    // habit.
    let state = 7;
    const next = (n: number) => {
      // The product can be larger than a double holds exactly. The rounding is the same on every
      // run, so the sequence still repeats.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    const ids: number[] = [];
    for (let i = 0; i < 60; i++) {
      // `next(31)` gives 0 to 30, so the two ids without a category can turn up as well.
      ids.push(await helper.addAddiction(addiction(`habit ${i}`, next(31))));
    }
    // Some habits lose their only process, so they have none.
    for (const id of ids.filter((_, i) => i % 11 === 3))
      probe.inner.raw.prepare('delete from loops where addiction_id = ?').run(id);
    // Processes go to habits in mixed order with random start days, so the one added last need not
    // be the one that starts last. This is where a list query with another idea of "latest" would
    // show.
    for (let k = 0; k < 120; k++) {
      const id = ids[next(ids.length)];
      const start = START.addDays(next(100));
      // The end is at least one day after the start, as `next(40)` can be 0.
      const loopId = await helper.addLoop(new Loop({ startDate: start, finishDate: start.addDays(1 + next(40)) }), id);
      if (next(3) === 0) await helper.updateLoopDone(loopId, start.addDays(next(5)));
    }
    // Comes last, so that habits are removed together with the processes added above and leave
    // gaps in the ids.
    for (const id of ids.filter((_, i) => i % 13 === 5)) await helper.deleteAddiction(id);
  }

  test('the same records in the same order, with the same notifications', async () => {
    const { helper, probe } = await freshDatabase();
    await generated(helper, probe);
    const reference = await oneByOne(new AddictionProviders(() => helper), helper);
    // These three checks guard the test itself: without a habit lacking a process, an ended
    // process and an unknown category, the comparison below would say nothing about those cases.
    expect(reference.list.some((a) => a.loop === undefined)).toBe(true);
    expect(reference.list.some((a) => a.loop?.isDone)).toBe(true);
    expect(reference.list.some((a) => a.category === undefined)).toBe(true);

    const p = new AddictionProviders(() => helper);
    const seen: number[] = [];
    p.addListener(() => seen.push(p.items.length));
    // Empties the probe's own array in place, so that the set-up and the reference walk are not
    // counted.
    probe.statements.length = 0;
    await p.getAllAddictions(l10n);
    // One statement for the whole list, however many habits there are; a query per habit would
    // show up here at once.
    expect(probe.statements).toHaveLength(1);
    expect(p.items).toEqual(reference.list);
    expect(seen).toEqual(reference.seen);
  });
});

describe('loaders that fail rethrow and keep what they stored before', () => {
  // done = 1 without an end date cannot be parsed into a process.
  const breakProcess = (w: World) => w.probe.inner.raw.prepare('update loops set done = 1, actual_date = NULL').run();

  // Each row holds a name, the loader, a reader for the state it stores, and a way to break it.
  // `failOn` is matched against the statement text, so rewording a query in the helper can mean
  // changing the pattern here.
  test.each<[string, (w: World) => Promise<unknown>, (w: World) => unknown, (w: World) => void]>([
    ['getAddiction with a broken process row', (w) => w.p.getAddiction(l10n, w.id), (w) => w.p.addiction, breakProcess],
    [
      'getAllAddictions when the processes fail',
      (w) => w.p.getAllAddictions(l10n),
      (w) => w.p.items,
      (w) => (w.probe.failOn = /left join loops/),
    ],
    [
      'getAddiction when the causes fail',
      (w) => w.p.getAddiction(l10n, w.id),
      (w) => w.p.addiction,
      (w) => (w.probe.failOn = /causes c/),
    ],
    [
      'getAddiction when the steps fail',
      (w) => w.p.getAddiction(l10n, w.id),
      (w) => w.p.addiction,
      (w) => (w.probe.failOn = /FROM steps/),
    ],
    [
      'getHistoryLoops',
      (w) => w.p.getHistoryLoops(w.id),
      (w) => w.p.loopItems,
      (w) => (w.probe.failOn = /done = 1 and addiction_id/),
    ],
    [
      'getLoop when the experience fails',
      (w) => w.p.getLoop(w.loopId),
      (w) => w.p.loop,
      (w) => (w.probe.failOn = /experiences e/),
    ],
    [
      'getLoop with a bad activity date',
      (w) => w.p.getLoop(w.loopId),
      (w) => w.p.loop,
      (w) => w.probe.inner.raw.prepare("update activities set date = 'soon'").run(),
    ],
  ])('%s', async (_name, load, read, breakIt) => {
    const w = await world();
    // Ends the process so that the history has an entry and `getLoop` has an experience to read;
    // otherwise those rows would have less to lose.
    await endWithExperience(w);
    // This load has to succeed, as it stores the state that the failing one must leave alone.
    await load(w);
    const before = read(w);
    expect(before).toBeDefined();
    breakIt(w);
    await expect(load(w)).rejects.toThrow();
    const after = read(w);
    // The list getters give a new array on every read, so the arrays cannot be compared by
    // identity. Their records can, which proves that the old ones were kept and not rebuilt.
    if (Array.isArray(before)) {
      expect(after).toEqual(before);
      (before as unknown[]).forEach((record, i) => expect((after as unknown[])[i]).toBe(record));
    } else {
      expect(after).toBe(before);
    }
  });

  test('the error is the one that caused the failure', async () => {
    const w = await world();
    breakProcess(w);
    // The parser's own exception reaches the caller unwrapped. The list load treats the same
    // damage differently: it logs the error and goes on.
    await expect(w.p.getAddiction(l10n, w.id)).rejects.toBeInstanceOf(FormatException);
    await expect(w.p.getLastLoop(w.id)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('history', () => {
  test('getHistoryLoops stores the ended processes oldest first, and an empty list when there are none', async () => {
    const w = await world();
    await w.helper.updateLoopDone(w.loopId, START.addDays(3));
    const second = await w.helper.addLoop(
      new Loop({ startDate: START.addDays(4), finishDate: START.addDays(8) }),
      w.id,
    );
    await w.helper.updateLoopDone(second, START.addDays(8));
    // Still running, so it must not appear in the history.
    await w.helper.addLoop(new Loop({ startDate: START.addDays(9), finishDate: START.addDays(20) }), w.id);

    await w.p.getHistoryLoops(w.id);
    expect(w.p.loopItems.map((l) => [l.id, l.actualDate?.us])).toEqual([
      [w.loopId, START.addDays(3).us],
      [second, START.addDays(8).us],
    ]);
    expect(w.p.loopItems).not.toBe(w.p.loopItems);

    // A habit without ended processes overwrites the earlier history with an empty list, so
    // entries of another habit do not stay on screen.
    await w.p.getHistoryLoops(999);
    expect(w.p.loopItems).toEqual([]);
  });

  test('getLoop of a process that does not exist clears the history process', async () => {
    const w = await world();
    await w.p.getLoop(w.loopId);
    expect(w.p.loop?.id).toBe(w.loopId);
    // Unlike `getAddiction`, which keeps its current record when the id is gone, this loader
    // clears what it had.
    await w.p.getLoop(999);
    expect(w.p.loop).toBeUndefined();
  });
});

describe('sub-loaders', () => {
  test('give absent or empty results when nothing matches', async () => {
    const w = await world();
    // A single record that is missing gives undefined, a list without matches gives an empty
    // array; neither rejects.
    await expect(w.p.getLastLoop(999)).resolves.toBeUndefined();
    await expect(w.p.getExperience(w.loopId)).resolves.toBeUndefined();
    await expect(w.p.getCauses(999)).resolves.toEqual([]);
    await expect(w.p.getActivities(999)).resolves.toEqual([]);
    await expect(w.p.getAllActivities(999)).resolves.toEqual([]);
    await expect(w.p.getSteps(999)).resolves.toEqual([]);
  });

  test('a rated activity and ticked steps come back as such', async () => {
    const w = await world();
    // 0 is a real rating and must not come back as undefined, which stands for an activity not yet
    // rated.
    await w.helper.updateActualPleasure(w.today, 0);
    // Step 2 is "door", the second step of "walk"; the first one must stay open.
    await w.helper.toggleStep(2, true);
    const [walk] = await w.p.getActivities(w.loopId);
    expect(walk.actualPleasure).toBe(0);
    expect(walk.steps!.map((s) => s.isDone)).toEqual([false, true]);
  });

  // The last two columns are the answer and the number of notifications. The answer false comes
  // with one notification when the process does not exist, but with none when it exists without an
  // experience.
  test.each<[string, (w: World) => Promise<number>, boolean, number]>([
    ['a process that does not exist', async () => 999, false, 1],
    ['a process without experience', async (w) => w.loopId, false, 0],
    ['a process with its experience', async (w) => (await endWithExperience(w), w.loopId), true, 1],
  ])('checkHasExperience for %s', async (_name, arrange, expected, notifications) => {
    const w = await world();
    const loopId = await arrange(w);
    const notified = countNotifications(w.p);
    await expect(w.p.checkHasExperience(loopId)).resolves.toBe(expected);
    expect(notified()).toBe(notifications);
  });
});

describe('listeners', () => {
  test.each<[string, (w: World) => Promise<unknown>, (w: World) => unknown]>([
    ['getAllAddictions', (w) => w.p.getAllAddictions(l10n), (w) => w.p.items.length],
    ['getAddiction', (w) => w.p.getAddiction(l10n, w.id), (w) => w.p.addiction?.id],
    ['getHistoryLoops', (w) => w.p.getHistoryLoops(w.id), (w) => w.p.loopItems.length],
    ['getLoop', (w) => w.p.getLoop(w.loopId), (w) => w.p.loop?.id],
  ])('%s notifies, the last time with its result stored', async (_name, load, read) => {
    const w = await world();
    await endWithExperience(w);
    const seen: unknown[] = [];
    w.p.addListener(() => seen.push(read(w)));
    await load(w);
    expect(seen.length).toBeGreaterThan(0);
    // Earlier notifications may still see the old state. The last one has to see the final result,
    // or a listener would be left showing outdated data.
    expect(seen[seen.length - 1]).toEqual(read(w));
    // Without this, two undefined values would pass the comparison above.
    expect(read(w)).toBeTruthy();
  });

  test('a removed listener hears nothing more', async () => {
    const w = await world();
    let n = 0;
    const listener = () => (n += 1);
    w.p.addListener(listener);
    await w.p.getAllAddictions(l10n);
    const heard = n;
    w.p.removeListener(listener);
    await w.p.getAllAddictions(l10n);
    // Shows that the listener was really connected; otherwise the equal counts below would hold
    // for one that never worked.
    expect(heard).toBeGreaterThan(0);
    expect(n).toBe(heard);
  });
});

describe('changes', () => {
  type Change = (w: World) => Promise<number>;
  // The two numbers are the expected loads of the details and of the list. A rename or a change of
  // process shows in both, while changes to causes, activities and steps reload at most the
  // details. Where both are 0, as for `delete` and `addCause`, the caller has to load again to see
  // the change.
  const changes: [string, Change, number, number][] = [
    ['add', (w) => w.p.add(addiction('sugar', 29), l10n), 0, 1],
    ['update', (w) => w.p.update('cigarettes', w.id, l10n), 1, 1],
    ['delete', (w) => w.p.delete(w.id), 0, 0],
    [
      'addLoop',
      (w) => w.p.addLoop(l10n, w.id, new Loop({ startDate: START.addDays(40), finishDate: START.addDays(50) })),
      1,
      1,
    ],
    ['updateLoopDone', (w) => w.p.updateLoopDone(l10n, w.loopId, START.addDays(2), w.id), 1, 1],
    [
      'addExperience',
      (w) => w.p.addExperience(l10n, w.id, new Experience({ difficulty: 5, experience: 'x', loopId: w.loopId })),
      1,
      0,
    ],
    ['addCause', (w) => w.p.addCause(w.loopId, 'family'), 0, 0],
    ['updateCause', (w) => w.p.updateCause(l10n, w.id, 1, 'lungs'), 1, 0],
    ['deleteCause', (w) => w.p.deleteCause(l10n, w.id, 1), 1, 0],
    ['addActivity', (w) => w.p.addActivity(w.loopId, activity('swim', todayAt(9), ['towel'])), 0, 0],
    [
      'updateActivity',
      (w) =>
        w.p.updateActivity(
          new NewActivity({ id: w.today, title: 'stroll', estimatedPleasure: 1, alarm: '', steps: [] }),
        ),
      0,
      0,
    ],
    ['deleteActivity', (w) => w.p.deleteActivity(l10n, w.id, w.today), 1, 0],
    ['updateActualPleasure', (w) => w.p.updateActualPleasure(l10n, w.id, w.today, 85), 1, 0],
    ['toggleStep', (w) => w.p.toggleStep(l10n, w.id, 1, true), 1, 0],
    ['updateAlarm', (w) => w.p.updateAlarm(l10n, w.id, w.today, '21:00'), 1, 0],
    ['clearPassiveAlarm', (w) => w.p.clearPassiveAlarm(w.today), 0, 0],
  ];

  test.each(changes)(
    '%s reloads the addiction %i and the list %i times',
    async (_name, change, addictionLoads, listLoads) => {
      const w = await world();
      // A spy without a replacement still runs the real method, so the reloads happen and calls
      // made by the provider itself are counted.
      const getAddiction = jest.spyOn(w.p, 'getAddiction');
      const getAllAddictions = jest.spyOn(w.p, 'getAllAddictions');
      const result = await change(w);
      // Each change reports success with a number above 0; a call that changed nothing would make
      // the load counts meaningless.
      expect(result).toBeGreaterThan(0);
      expect(getAddiction).toHaveBeenCalledTimes(addictionLoads);
      if (addictionLoads) expect(getAddiction).toHaveBeenCalledWith(l10n, w.id);
      expect(getAllAddictions).toHaveBeenCalledTimes(listLoads);
    },
  );

  test.each<[string, Change, (w: World, result: number) => void]>([
    [
      'updateLoopDone ends the process in the addiction and in the list',
      (w) => w.p.updateLoopDone(l10n, w.loopId, START.addDays(2), w.id),
      (w, result) => {
        expect(result).toBe(1);
        expect(w.p.addiction!.loop).toMatchObject({ id: w.loopId, isDone: true });
        expect(w.p.addiction!.loop!.actualDate?.us).toBe(START.addDays(2).us);
        expect(w.p.items[0].loop).toMatchObject({ isDone: true });
      },
    ],
    [
      'update renames in the addiction and in the list',
      (w) => w.p.update('cigarettes', w.id, l10n),
      (w) => {
        expect(w.p.addiction!.title).toBe('cigarettes');
        expect(w.p.items.map((a) => a.title)).toEqual(['cigarettes']);
      },
    ],
    [
      'addLoop makes the new process the current one',
      (w) => w.p.addLoop(l10n, w.id, new Loop({ startDate: START.addDays(40), finishDate: START.addDays(50) })),
      (w, result) => {
        // The result is the id of the new process, and both the details and the list must have
        // moved on to it.
        expect(w.p.addiction!.loop!.id).toBe(result);
        expect(w.p.items[0].loop!.id).toBe(result);
        // A new process starts without causes; those of the one before are not carried over.
        expect(w.p.addiction!.loop!.causes).toEqual([]);
      },
    ],
    [
      'add lists the new addiction',
      (w) => w.p.add(addiction('sugar', 29), l10n),
      (w, result) =>
        expect(w.p.items.map((a) => [a.id, a.title])).toEqual([
          [w.id, 'smoking'],
          [result, 'sugar'],
        ]),
    ],
    [
      'deleteCause drops the cause',
      (w) => w.p.deleteCause(l10n, w.id, 1),
      (w) => expect(w.p.addiction!.loop!.causes!.map((c) => c.title)).toEqual(['money']),
    ],
    [
      'updateCause renames the cause',
      (w) => w.p.updateCause(l10n, w.id, 2, 'savings'),
      (w) => expect(w.p.addiction!.loop!.causes!.map((c) => c.title)).toEqual(['health', 'savings']),
    ],
    [
      'toggleStep ticks the step',
      (w) => w.p.toggleStep(l10n, w.id, 2, true),
      (w) => expect(w.p.addiction!.loop!.activities![0].steps!.map((s) => s.isDone)).toEqual([false, true]),
    ],
    [
      'updateActualPleasure rates the activity',
      (w) => w.p.updateActualPleasure(l10n, w.id, w.today, 85),
      (w) => expect(w.p.addiction!.loop!.activities![0].actualPleasure).toBe(85),
    ],
    [
      'updateAlarm sets the alarm',
      (w) => w.p.updateAlarm(l10n, w.id, w.today, '21:00'),
      (w) => expect(w.p.addiction!.loop!.activities![0].alarm).toBe('21:00'),
    ],
    [
      'deleteActivity drops the activity',
      (w) => w.p.deleteActivity(l10n, w.id, w.today),
      (w) => expect(w.p.addiction!.loop!.activities).toEqual([]),
    ],
  ])('%s', async (_name, change, check) => {
    const w = await world();
    // Both loads come first, so the checks see a change replace state that was already there, not
    // a first load.
    await w.p.getAllAddictions(l10n);
    await w.p.getAddiction(l10n, w.id);
    // The change is awaited before `check` runs, so its own reloads must be finished by the time
    // it resolves.
    check(w, await change(w));
  });

  test('addExperience returns the new id and 0 for a process that does not exist', async () => {
    const w = await world();
    await w.p.updateLoopDone(l10n, w.loopId, START.addDays(2), w.id);
    const id = await w.p.addExperience(
      l10n,
      w.id,
      new Experience({ difficulty: 5, experience: 'x', loopId: w.loopId }),
    );
    expect(id).toBe(1);
    await expect(w.p.checkHasExperience(w.loopId)).resolves.toBe(true);
    // An experience needs an existing process. For an unknown one the result is 0, without a
    // rejection, and the table keeps its single row.
    await expect(
      w.p.addExperience(l10n, w.id, new Experience({ difficulty: 5, experience: 'y', loopId: 999 })),
    ).resolves.toBe(0);
    expect(w.probe.table('experiences')).toHaveLength(1);
  });

  test('changes that do not reload leave the stored addiction until the next load', async () => {
    const w = await world();
    await w.p.getAddiction(l10n, w.id);
    const shown = w.p.addiction;
    await w.p.addCause(w.loopId, 'family');
    await w.p.addActivity(w.loopId, activity('swim', todayAt(9), ['towel']));
    await w.p.clearPassiveAlarm(w.today);
    // The same object as before the three changes, and the next check shows that its causes were
    // not altered in place either.
    expect(w.p.addiction).toBe(shown);
    expect(shown!.loop!.causes).toHaveLength(2);

    await w.p.getAddiction(l10n, w.id);
    const loop = w.p.addiction!.loop!;
    expect(loop.causes!.map((c) => c.title)).toEqual(['health', 'money', 'family']);
    // "walk" has lost its alarm through `clearPassiveAlarm`; "swim" keeps the one set by the
    // `activity` helper.
    expect(loop.activities!.map((a) => [a.title, a.alarm])).toEqual([
      ['walk', ''],
      ['swim', '08:30'],
    ]);
  });

  test('delete removes the addiction from the database and leaves the list as it was', async () => {
    const w = await world();
    await w.p.getAllAddictions(l10n);
    expect(await w.p.delete(w.id)).toBe(1);
    // The record stays in the list until the next `getAllAddictions`, so a caller that shows the
    // list has to load it after deleting.
    expect(w.p.items).toHaveLength(1);
    expect(w.probe.dump().addictions).toEqual([]);
    // The steps sit three levels below the habit, under process and activity, and must go with it.
    expect(w.probe.dump().steps).toEqual([]);
  });

  test("delete cancels the pending alarms of the habit's activities, and no other", async () => {
    const w = await world();
    const other = await w.helper.addAddiction(addiction('sugar'));
    const otherLoop = (await w.helper.getLastLoop(other))![0].id as number;
    const kept = await w.helper.addActivity(activity('bake', todayAt(12)), otherLoop);
    // One hour ahead, so that the alarms are still pending when the habit is deleted.
    const later = new Date(Date.now() + 3_600_000);
    const channel = { id: 'c', name: 'c' };
    // Alarms are scheduled under the id of their activity, which is how `delete` can find them.
    // `kept` belongs to another habit and must survive.
    for (const id of [w.today, w.yesterday, kept]) {
      await notificationScheduler.scheduleOnce({ id, title: 't', body: 'b', channel }, later);
    }
    // A daily reminder whose id belongs to no activity; a delete that cleared the whole schedule
    // would remove it.
    await notificationScheduler.scheduleDaily({ id: -99, title: 't', body: 'b', channel }, later);
    await w.p.delete(w.id);
    // `sort` without a comparator orders numbers as text. That does no harm, because both sides
    // are sorted the same way.
    expect([...notificationScheduler.entries.keys()].sort()).toEqual([-99, kept].sort());
    // The scheduler is shared by the tests of this module, so entries left behind would show up in
    // later ones.
    notificationScheduler.reset();
  });

  test('updateActivity replaces the steps of the activity', async () => {
    const w = await world();
    await w.p.updateActivity(
      new NewActivity({
        id: w.today,
        title: 'stroll',
        estimatedPleasure: 1,
        alarm: '',
        steps: [new ActivityStep({ title: 'hat', isDone: true })],
      }),
    );
    const [walk] = await w.p.getActivities(w.loopId);
    expect(walk.title).toBe('stroll');
    // Both old steps, "shoes" and "door", are gone, not merged with the new one, and the tick
    // given with the new step is stored.
    expect(walk.steps!.map((s) => [s.title, s.isDone])).toEqual([['hat', true]]);
  });
});

describe('the details and a finished process read their activities with all steps at once', () => {
  test.each([
    [
      'getAddiction (activities of today)',
      (w: World) => w.p.getAddiction(l10n, w.id),
      (w: World) => w.p.addiction!.loop!,
    ],
    ['getLoop (every activity)', (w: World) => w.p.getLoop(w.loopId), (w: World) => w.p.loop!],
  ])('%s: the same statements for 2 and for 40 activities', async (_name, load, loaded) => {
    const counts: number[] = [];
    // `world` already adds two activities, so these are the cases of 2 and 40.
    for (const extra of [0, 38]) {
      const w = await world();
      for (let i = 0; i < extra; i++) {
        // `i % 2` spreads the extra activities evenly, 19 for today and 19 for yesterday, so the
        // loader for today has many to read as well.
        await w.helper.addActivity(activity(`extra ${i}`, todayAt(9, -(i % 2)), ['a', 'b', 'c']), w.loopId);
      }
      // Cleared after the set-up, whose number of statements grows with the activities and would
      // hide the result.
      w.probe.statements.length = 0;
      await load(w);
      // Has to be taken before the loop below, which sends a query of its own for each activity.
      counts.push(w.probe.statements.length);
      // Each activity has its own steps, in their order.
      for (const a of loaded(w).activities!) {
        const rows = (await w.helper.getActivitySteps(a.id!)) ?? [];
        expect(a.steps!.map((s) => s.id)).toEqual(rows.map((r) => r.id));
      }
      // Guards against a load that finds too little. With 38 extra, today has 1 + 19 = 20
      // activities, more than 19; with none extra, 1 is more than 0.
      expect(loaded(w).activities!.length).toBeGreaterThan(extra / 2);
      await w.helper.close();
    }
    // Equal counts mean that no statement is sent per activity; one query for each activity's
    // steps would make the second count larger.
    expect(counts[1]).toBe(counts[0]);
  });
});
