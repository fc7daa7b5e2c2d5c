import type { ComponentType } from 'react';

import type { TranslationKey } from '@/l10n/app_localizations';
import { BottomBar } from './bottom_bar';
import { MyHomePage } from './homepage';
import { lazyScreens } from './lazy_screens';
import { type RouteName, routeTable, type ScreenLoad } from '@/navigation/route_table';
import { NotFoundPage } from '@/ui/not_found';

const startScreens = { BottomBar, MyHomePage, NotFoundPage } satisfies Record<RouteStart, ComponentType>;

type RouteStart = Extract<ScreenLoad, { start: string }>['start'];

/** A route's component: the one drawn with the start, or the one fetched after it. */
function screenOf(load: ScreenLoad): ComponentType {
  return 'start' in load ? startScreens[load.start] : lazyScreens[load.afterStart];
}

const entries = Object.entries(routeTable) as [RouteName, (typeof routeTable)[RouteName]][];

/**
 * The route table's screens: name → screen. Each screen reads its one argument with
 * `useRouteArgument`; the argument types are in `RouteParamList`.
 */
export const routes: Partial<Record<RouteName, ComponentType>> = Object.fromEntries(
  entries.map(([name, entry]) => [name, screenOf(entry.load)]),
);

/**
 * The part of the window's title of each screen after the app's name; the shell's tabs and the
 * details (the habit's own title) name theirs themselves.
 */
export const routeTitles: Partial<Record<RouteName, TranslationKey>> = Object.fromEntries(
  entries.flatMap(([name, entry]) => ('title' in entry && entry.title ? [[name, entry.title]] : [])),
);
