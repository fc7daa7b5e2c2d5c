import type { AddictionWihDialogCount } from '@/models/addiction';

/**
 * Values that live for the whole run of the app (not per screen): which habits have already shown
 * their motivation dialog, whether that list was filled from the stored habits, and how many
 * habit-list screens have started (the quote shows with the first).
 */
export const runState = {
  addictionWihDialogCount: [] as AddictionWihDialogCount[],
  listFilled: false,
  screenStartCounter: 0,
};

/** Back to the state of a fresh run (tests). */
export function resetRunState(): void {
  runState.addictionWihDialogCount.length = 0;
  runState.listFilled = false;
  runState.screenStartCounter = 0;
}
