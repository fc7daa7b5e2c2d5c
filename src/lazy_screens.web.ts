import { lazyScreen, type LazyScreens } from './lazy_screen';

// In the browser the screens the start does not show come in their own files, fetched on first use
// or once the habit list stands (the wizard and the details bring the date picker with them).
export const lazyScreens = {
  AddNewCauseScreen: lazyScreen(
    () => import('@/screens/add-new-cause-screen/add_new_cause'),
    (m) => m.AddNewCauseScreen,
  ),
  DetailsScreen: lazyScreen(
    () => import('@/screens/details-screen/details'),
    (m) => m.DetailsScreen,
  ),
  NewAddictionScreen: lazyScreen(
    () => import('@/screens/new-addiction-screen/new_addiction_screen'),
    (m) => m.NewAddictionScreen,
  ),
} satisfies LazyScreens;
