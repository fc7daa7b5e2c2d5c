import type { ComponentType } from 'react';

import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import type { RouteName } from './navigation';
import { lazyScreens } from './lazy_screens';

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
};
