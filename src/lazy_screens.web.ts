import { lazyScreen, type LazyScreens } from './lazy_screen';

// In the browser the screens (and tabs) the start does not show come in their own files, fetched on first use
// or once the habit list stands (the wizard and the details bring the date picker with them).
export const lazyScreens = {
  AboutScreen: lazyScreen(
    () => import('@/screens/about-screen/about_screen'),
    (m) => m.AboutScreen,
  ),
  AddNewActivityScreen: lazyScreen(
    () => import('@/screens/add-new-activity-screen/add_new_activity'),
    (m) => m.AddNewActivityScreen,
  ),
  AddNewCauseScreen: lazyScreen(
    () => import('@/screens/add-new-cause-screen/add_new_cause'),
    (m) => m.AddNewCauseScreen,
  ),
  BackupScreen: lazyScreen(
    () => import('@/screens/backup-screen/backup_screen'),
    (m) => m.BackupScreen,
  ),
  ChartsScreen: lazyScreen(
    () => import('@/screens/charts-screen/charts_screen'),
    (m) => m.ChartsScreen,
  ),
  ContactScreen: lazyScreen(
    () => import('@/screens/contact-screen/contact_screen'),
    (m) => m.ContactScreen,
  ),
  DetailsScreen: lazyScreen(
    () => import('@/screens/details-screen/details'),
    (m) => m.DetailsScreen,
  ),
  HistoryDetails: lazyScreen(
    () => import('@/screens/history-details-screen/history_details'),
    (m) => m.HistoryDetails,
  ),
  LockScreen: lazyScreen(
    () => import('@/screens/lock-screen/lock_screen'),
    (m) => m.LockScreen,
  ),
  NewAddictionScreen: lazyScreen(
    () => import('@/screens/new-addiction-screen/new_addiction_screen'),
    (m) => m.NewAddictionScreen,
  ),
  SettingsScreen: lazyScreen(
    () => import('@/screens/settings-screen/settings_screen'),
    (m) => m.SettingsScreen,
  ),
  UpdateNewActivityScreen: lazyScreen(
    () => import('@/screens/update-new-activity-screen/update_new_activity'),
    (m) => m.UpdateNewActivityScreen,
  ),
} satisfies LazyScreens;
