import type { AddictionWihDialogCount } from '../../models/addiction';

/**
 * Values of the habit list that live for the whole run of the app (not per screen): which habits
 * have already shown their motivation dialog, whether that list was filled from the stored habits,
 * and how many habit-list screens have started.
 */
export const mainScreenRunState = {
  addictionWihDialogCount: [] as AddictionWihDialogCount[],
  listFilled: false,
  screenStartCounter: 0,
};
