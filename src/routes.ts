import type { ComponentType } from 'react';

import type { TranslationKey } from './app_localizations';
import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import type { RouteName } from './navigation';
import { lazyScreens } from './lazy_screens';
import { NotFoundPage } from '@/ui/not_found';

const {
  AboutScreen,
  AddNewActivityScreen,
  AddNewCauseScreen,
  BackupScreen,
  ContactScreen,
  DetailsScreen,
  HistoryDetails,
  LockScreen,
  NewAddictionScreen,
  UpdateNewActivityScreen,
} = lazyScreens;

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
  '/not-found-screen': NotFoundPage,
};

/**
 * The part of the window's title of each screen after the app's name; the shell's tabs and the
 * details (the habit's own title) name theirs themselves.
 */
export const routeTitles: Partial<Record<RouteName, TranslationKey>> = {
  '/new-addiction-screen': 'add_addiction',
  '/history-details-screen': 'history',
  '/add-new-cause-screen': 'add_cause',
  '/add-new-activity-screen': 'add_new_activity',
  '/update-new-activity-screen': 'update_new_activity',
  '/backup-screen': 'backup',
  '/lock-screen': 'lock',
  '/about-screen': 'about',
  '/contact-us-screen': 'contact_us',
  '/not-found-screen': 'not_found_title',
};
