import type { ComponentType } from 'react';

import { lazyScreens } from '@/lazy_screens';
import { MainScreen } from '@/screens/main-screen/main';

const { ChartsScreen, SettingsScreen } = lazyScreens;

/** The shell's three tabs, in order: habit list, statistics, settings. */
export const tabPages: ComponentType[] = [MainScreen, ChartsScreen, SettingsScreen];
