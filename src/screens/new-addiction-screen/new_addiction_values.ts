import type { Category } from '@/models/category';
import { clock } from '@/platform/clock';
import type { DateTime } from '@/platform/time';

/**
 * What the wizard has been given so far. These values outlive its pages (and the wizard itself,
 * until it is left), so they live here rather than in any one component.
 */
export const newAddictionValues: {
  title: string;
  category: Category | undefined;
  /** Position of the chosen category in the sorted grid. */
  selectedIndex: number;
  finishDate: DateTime;
  startDate: DateTime;
  /** The moment the user said they quit, when earlier than the process's creation; absent: now. */
  pastStart: DateTime | undefined;
} = {
  title: '',
  category: undefined,
  selectedIndex: 0,
  finishDate: clock.now(),
  startDate: clock.now(),
  pastStart: undefined,
};

/** Puts every value back to its initial state, both dates to the present moment, no earlier start. */
export function _resetStaticValues(): void {
  const now = clock.now();
  newAddictionValues.title = '';
  newAddictionValues.category = undefined;
  newAddictionValues.selectedIndex = 0;
  newAddictionValues.finishDate = now;
  newAddictionValues.startDate = now;
  newAddictionValues.pastStart = undefined;
}
