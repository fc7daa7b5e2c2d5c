import { AddNewCauseScreen } from '@/screens/add-new-cause-screen/add_new_cause';
import { DetailsScreen } from '@/screens/details-screen/details';
import { NewAddictionScreen } from '@/screens/new-addiction-screen/new_addiction_screen';
import type { LazyScreens } from './lazy_screen';

// On the device (one bundle read from local storage) and under Jest the screens load with the app.
export const lazyScreens = { AddNewCauseScreen, DetailsScreen, NewAddictionScreen } satisfies LazyScreens;
