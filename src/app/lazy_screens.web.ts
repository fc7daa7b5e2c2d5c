import { setPickersSource } from '@/ui/lazy_pickers';
import { lazyScreen, type LazyScreens } from '@/ui/lazy_screen';
import { laterScreens } from '@/navigation/route_table';

// In the browser the screens (and tabs) the start does not show come in one file of their own,
// fetched on first use or once the habit list stands. One file rather than one per screen: the
// code screens share would otherwise go to a common file that the page loads at its start.
const load = () => import('./screens_after_start');
setPickersSource(load);

export const lazyScreens = Object.fromEntries(
  laterScreens.map((name) => [name, lazyScreen(load, (m) => m[name])]),
) as LazyScreens;
