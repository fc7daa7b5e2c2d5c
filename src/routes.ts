import type { ComponentType } from 'react';

import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import type { RouteName } from './navigation';
import { lazyScreens } from './lazy_screens';

const { AddNewCauseScreen, DetailsScreen, NewAddictionScreen } = lazyScreens;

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
};
