import { setPickersSource } from '@/ui/lazy_pickers';
import { lazyScreen, type LazyScreens } from './lazy_screen';

// In the browser the screens (and tabs) the start does not show come in one file of their own,
// fetched on first use or once the habit list stands. One file rather than one per screen: the
// code screens share would otherwise go to a common file that the page loads at its start.
const load = () => import('./screens_after_start');
setPickersSource(load);

export const lazyScreens = {
  AboutScreen: lazyScreen(load, (m) => m.AboutScreen),
  AddNewActivityScreen: lazyScreen(load, (m) => m.AddNewActivityScreen),
  AddNewCauseScreen: lazyScreen(load, (m) => m.AddNewCauseScreen),
  BackupScreen: lazyScreen(load, (m) => m.BackupScreen),
  ChartsScreen: lazyScreen(load, (m) => m.ChartsScreen),
  ContactScreen: lazyScreen(load, (m) => m.ContactScreen),
  DetailsScreen: lazyScreen(load, (m) => m.DetailsScreen),
  HistoryDetails: lazyScreen(load, (m) => m.HistoryDetails),
  LockScreen: lazyScreen(load, (m) => m.LockScreen),
  NewAddictionScreen: lazyScreen(load, (m) => m.NewAddictionScreen),
  SettingsScreen: lazyScreen(load, (m) => m.SettingsScreen),
  UpdateNewActivityScreen: lazyScreen(load, (m) => m.UpdateNewActivityScreen),
} satisfies LazyScreens;
