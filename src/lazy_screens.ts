import type { LazyScreens } from './lazy_screen';
import {
  AboutScreen,
  AddNewActivityScreen,
  AddNewCauseScreen,
  BackupScreen,
  ChartsScreen,
  ContactScreen,
  DetailsScreen,
  HistoryDetails,
  LockScreen,
  NewAddictionScreen,
  SettingsScreen,
  UpdateNewActivityScreen,
} from './screens_after_start';

// On the device (one bundle read from local storage) and under Jest the screens load with the app.
export const lazyScreens = {
  AboutScreen,
  AddNewActivityScreen,
  AddNewCauseScreen,
  BackupScreen,
  ChartsScreen,
  ContactScreen,
  DetailsScreen,
  HistoryDetails,
  LockScreen,
  NewAddictionScreen,
  SettingsScreen,
  UpdateNewActivityScreen,
} satisfies LazyScreens;
