import type { ComponentType } from 'react';

import { lazyScreens } from '@/app/lazy_screens';
import { type ShellTab, shellTabs } from '@/navigation/route_table';
import { MainScreen } from '@/screens/main-screen/main';

/** Each shell tab's page, from the tab table: the habit list comes with the start, the others after it. */
export const tabPages = Object.fromEntries(
  shellTabs.map((tab) => [tab.name, 'start' in tab.page ? MainScreen : lazyScreens[tab.page.afterStart]]),
) as Record<ShellTab, ComponentType>;
