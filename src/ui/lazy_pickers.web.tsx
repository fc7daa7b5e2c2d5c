import type { ComponentProps } from 'react';

import { lazyComponent } from '@/ui/lazy_screen';
import type * as Pickers from './pickers';

let source: (() => Promise<typeof Pickers>) | undefined;

/**
 * Names the file the pickers come in: the shell fetches them in the browser with the screens that
 * show them, after the start, since the calendar and the clock bring a library that the habit
 * list does not need.
 */
export function setPickersSource(load: () => Promise<typeof Pickers>): void {
  source = load;
}

const load = () => (source ? source() : Promise.reject(new Error('No file is named for the pickers')));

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
