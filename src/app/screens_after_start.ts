// Everything the habit list does not need before its first card: the other screens and tabs, and
// the pickers they show. The browser build fetches this module (and what only it uses) as one
// file once the list stands, or earlier on first use (lazy_screens.web.ts, lazy_pickers.web.tsx).
export { AboutScreen } from '@/screens/about-screen/about_screen';
export { AddNewActivityScreen } from '@/screens/add-new-activity-screen/add_new_activity';
export { AddNewCauseScreen } from '@/screens/add-new-cause-screen/add_new_cause';
export { BackupScreen } from '@/screens/backup-screen/backup_screen';
export { ChartsScreen } from '@/screens/charts-screen/charts_screen';
export { ContactScreen } from '@/screens/contact-screen/contact_screen';
export { DetailsScreen } from '@/screens/details-screen/details';
export { HistoryDetails } from '@/screens/history-details-screen/history_details';
export { LockScreen } from '@/screens/lock-screen/lock_screen';
export { NewAddictionScreen } from '@/screens/new-addiction-screen/new_addiction_screen';
export { SettingsScreen } from '@/screens/settings-screen/settings_screen';
export { UpdateNewActivityScreen } from '@/screens/update-new-activity-screen/update_new_activity';
export { AlarmTimePicker, FinishDateField, StartDateField } from '@/ui/pickers';
