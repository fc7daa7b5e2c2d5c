import type { ComponentType } from 'react';

import { MainScreen } from '@/screens/main-screen/main';
import { ChartsScreen } from '@/screens/charts-screen/charts_screen';
import { SettingsScreen } from '@/screens/settings-screen/settings_screen';

/** The shell's three tabs, in order: habit list, statistics, settings. */
export const tabPages: ComponentType[] = [MainScreen, ChartsScreen, SettingsScreen];
