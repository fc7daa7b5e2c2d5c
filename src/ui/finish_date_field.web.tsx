import { lazyComponent } from '@/lazy_screen';
import type { FinishDateFieldProps } from './date_time_picker';

/**
 * The finish-date field with its picker, fetched apart in the browser: the calendar brings a
 * library of its own that neither the start nor the rest of the details needs.
 */
export const FinishDateField = lazyComponent<typeof import('./date_time_picker'), FinishDateFieldProps>(
  () => import('./date_time_picker'),
  (m) => m.FinishDateField,
);
