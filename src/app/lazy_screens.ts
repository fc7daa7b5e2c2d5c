import type { LazyScreens } from '@/ui/lazy_screen';
import * as afterStart from './screens_after_start';

// On the device (one bundle read from local storage) and under Jest the screens load with the app.
export const lazyScreens: LazyScreens = afterStart;
