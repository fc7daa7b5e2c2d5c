import type { ComponentProps } from 'react';

import { lazyComponent } from '@/lazy_screen';
import type * as Pickers from './pickers';

/**
 * The pickers, fetched apart in the browser: the calendar and the clock bring a library that
 * neither the start nor the screens around them need until one opens.
 */
const load = () => import('./pickers');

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
