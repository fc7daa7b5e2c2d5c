import type { AddictionWihDialogCount } from '@/models/addiction';
import type { DateTime } from '@/platform/time';

/** The last give-up of this run: which process ended when, and the end moment it had before. */
export interface GiveUp {
  addictionId: number;
  loopId: number;
  endedAt: DateTime;
  previousActualDate: DateTime | undefined;
}

/**
 * Values that live for the whole run of the app (not per screen): which habits have already shown
 * their motivation dialog, whether that list was filled from the stored habits, and how many
 * habit-list screens have started (the quote shows with the first), the last give-up, which
 * can be taken back for a few seconds, and whether the user was told that the data does not last
 * (a browser that can keep nothing; told once a run).
 */
export const runState = {
  addictionWihDialogCount: [] as AddictionWihDialogCount[],
  listFilled: false,
  screenStartCounter: 0,
  lastGiveUp: undefined as GiveUp | undefined,
  toldDataNotKept: false,
};

/** Back to the state of a fresh run (tests). */
export function resetRunState(): void {
  runState.addictionWihDialogCount.length = 0;
  runState.listFilled = false;
  runState.screenStartCounter = 0;
  runState.lastGiveUp = undefined;
  runState.toldDataNotKept = false;
}
