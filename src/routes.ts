import type { ComponentType } from 'react';

import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import type { RouteName } from './navigation';
import { AddNewActivityScreen } from '@/screens/add-new-activity-screen/add_new_activity';
import { AboutScreen } from '@/screens/about-screen/about_screen';
import { AddNewCauseScreen } from '@/screens/add-new-cause-screen/add_new_cause';
import { BackupScreen } from '@/screens/backup-screen/backup_screen';
import { ContactScreen } from '@/screens/contact-screen/contact_screen';
import { DetailsScreen } from '@/screens/details-screen/details';
import { HistoryDetails } from '@/screens/history-details-screen/history_details';
import { LockScreen } from '@/screens/lock-screen/lock_screen';
import { NewAddictionScreen } from '@/screens/new-addiction-screen/new_addiction_screen';
import { UpdateNewActivityScreen } from '@/screens/update-new-activity-screen/update_new_activity';

/**
 * The route table: name → screen. Each screen reads its one argument with `useRouteArgument`;
 * the argument types are in `RouteParamList`.
 */
export const routes: Partial<Record<RouteName, ComponentType>> = {
  '/bottom-bar-screen': BottomBar,
  '/home-page-screen': MyHomePage,
  '/new-addiction-screen': NewAddictionScreen,
  '/details-screen': DetailsScreen,
  '/add-new-cause-screen': AddNewCauseScreen,
  '/add-new-activity-screen': AddNewActivityScreen,
  '/update-new-activity-screen': UpdateNewActivityScreen,
  '/history-details-screen': HistoryDetails,
  '/backup-screen': BackupScreen,
  '/lock-screen': LockScreen,
  '/about-screen': AboutScreen,
  '/contact-us-screen': ContactScreen,
};
