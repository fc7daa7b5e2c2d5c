import type { DBHelper } from '@/helpers/db_helper';
import { Addiction, AddictionWihDialogCount } from '@/models/addiction';
import { Experience } from '@/models/experience';
import { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { DateTime } from '@/platform/time';
import { resetRunState, runState } from '@/providers/run_state';

/** Wednesday 12 March 2025, 15:00 (and half a millisecond), local time: "now" in these tests. */
export const NOW = DateTime.local(2025, 3, 12, 15, 0, 0, 0, 500);

export interface SeedLoop {
  start: DateTime;
  finish: DateTime;
  /** Ended at this moment. */
  actual?: DateTime;
  experience?: { difficulty: number; text: string };
  causes?: string[];
}

/**
 * Stores a habit (by default in category 7, smoking) with its processes in order; the last one is
 * its current process. Ids count from 1 in a fresh database.
 */
export async function seedHabit(
  db: DBHelper,
  title: string,
  loops: SeedLoop[],
  { categoryId = 7 }: { categoryId?: number } = {},
): Promise<number> {
  const [first, ...rest] = loops;
  const id = await db.addAddiction(
    new Addiction({
      title,
      categoryId,
      date: first.start,
      loop: new Loop({ startDate: first.start, finishDate: first.finish }),
    }),
  );
  const rows = await db.getLastLoop(id);
  const loopIds = [rows![0].id as number];
  for (const loop of rest) {
    loopIds.push(await db.addLoop(new Loop({ startDate: loop.start, finishDate: loop.finish }), id));
  }
  for (const [i, loop] of loops.entries()) {
    if (loop.actual) await db.updateLoopDone(loopIds[i], loop.actual);
    if (loop.experience) {
      await db.addExperience(
        new Experience({
          difficulty: loop.experience.difficulty,
          experience: loop.experience.text,
          loopId: loopIds[i],
        }),
      );
    }
    for (const cause of loop.causes ?? []) await db.addCause(cause, loopIds[i]);
  }
  return id;
}

/** A process made the way the app makes them: the finish a whole number of days after the start. */
export function process(startDaysAgo: number, lengthDays: number): { start: DateTime; finish: DateTime } {
  const start = NOW.addDays(-startDaysAgo);
  return { start, finish: start.addDays(lengthDays).withoutMicroseconds() };
}

/** Stores a habit in a category with one process; `ended` marks the process ended at that moment. */
export function addHabit(
  db: DBHelper,
  title: string,
  categoryId: number,
  start: DateTime,
  finish: DateTime,
  ended?: DateTime,
): Promise<number> {
  return seedHabit(db, title, [{ start, finish, actual: ended }], { categoryId });
}

/** A fresh run of the app at `now`: the clock pinned, the run-wide values empty; returns the motivation list to fill. */
export function freshRun(now: DateTime = NOW): AddictionWihDialogCount[] {
  clock.set(now);
  resetRunState();
  return runState.addictionWihDialogCount;
}

export function listEntry(id: number, dialogShown = false): AddictionWihDialogCount {
  return new AddictionWihDialogCount({ id, dialogShown });
}
