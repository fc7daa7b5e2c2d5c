import { AboutScreen } from '@/screens/about-screen/about_screen';
import { AddNewActivityScreen } from '@/screens/add-new-activity-screen/add_new_activity';
import { AddNewCauseScreen } from '@/screens/add-new-cause-screen/add_new_cause';
import { BackupScreen } from '@/screens/backup-screen/backup_screen';
import { ChartsScreen } from '@/screens/charts-screen/charts_screen';
import { ContactScreen } from '@/screens/contact-screen/contact_screen';
import { DetailsScreen } from '@/screens/details-screen/details';
import { HistoryDetails } from '@/screens/history-details-screen/history_details';
import { LockScreen } from '@/screens/lock-screen/lock_screen';
import { NewAddictionScreen } from '@/screens/new-addiction-screen/new_addiction_screen';
import { SettingsScreen } from '@/screens/settings-screen/settings_screen';
import { UpdateNewActivityScreen } from '@/screens/update-new-activity-screen/update_new_activity';
import type { LazyScreens } from './lazy_screen';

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
