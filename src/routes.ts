import type { ComponentType } from 'react';

import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import type { RouteName } from './navigation';
import { lazyScreens } from './lazy_screens';
import { LockScreen } from '@/screens/lock-screen/lock_screen';

const {
  AboutScreen,
  AddNewActivityScreen,
  AddNewCauseScreen,
  ContactScreen,
  DetailsScreen,
  HistoryDetails,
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
  '/lock-screen': LockScreen,
  '/about-screen': AboutScreen,
  '/contact-us-screen': ContactScreen,
};
