import type { ComponentProps } from 'react';

import { lazyComponent } from '@/lazy_screen';
import type * as Pickers from './pickers';

/**
 * The pickers, fetched in the browser with the screens that show them, after the start: the
 * calendar and the clock bring a library that the habit list does not need.
 */
const load = () => import('@/screens_after_start');

export const FinishDateField = lazyComponent<typeof Pickers, ComponentProps<typeof Pickers.FinishDateField>>(
  load,
  (m) => m.FinishDateField,
);

export const AlarmTimePicker = lazyComponent<typeof Pickers, ComponentProps<typeof Pickers.AlarmTimePicker>>(
  load,
  (m) => m.AlarmTimePicker,
);

export const StartDateField = lazyComponent<typeof Pickers, ComponentProps<typeof Pickers.StartDateField>>(
  load,
  (m) => m.StartDateField,
);
