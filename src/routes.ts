import type { ComponentType } from 'react';

import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import type { RouteName } from './navigation';

/** The route table: name → screen. Each screen reads its one argument with `useRouteArgument`. */
export const routes: Record<RouteName, ComponentType> = {
  '/bottom-bar-screen': BottomBar,
  '/home-page-screen': MyHomePage,
};
