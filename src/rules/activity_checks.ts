import { isAlarmInTheFuture, parseAlarm } from '@/platform/notifications/alarm_time';
import type { DateTime } from '@/platform/time';

/** What the editor holds when the user saves. */
export interface ActivityInput {
  title: string | undefined;
  /** One entry per step row; absent for a row never typed in. */
  steps: readonly (string | undefined)[];
  /** The slider's value, 0 to 100. */
  estimatedPleasure: number;
  /** "HH:mm", or "" for no alarm. */
  alarm: string;
}

export type ActivityCheck =
  | 'you_need_to_enter_an_activity'
  | 'you_need_to_enter_a_step'
  | 'you_need_to_select_estimated_pleasure'
  | 'selected_time_must_be_in_the_future';

/**
 * The first thing missing from an activity about to be saved (a translation key), or undefined
 * when it may be saved. The add screen looks at the steps before the pleasure, the update screen
 * at the pleasure first; the alarm comes last and must lie after the moment of saving.
 */
export function checkActivityInput(
  input: ActivityInput,
  screen: 'add' | 'update',
  savedAt: DateTime,
): ActivityCheck | undefined {
  const checks: [ActivityCheck, () => boolean][] = [
    ['you_need_to_enter_an_activity', () => !input.title],
    ['you_need_to_enter_a_step', () => input.steps.some((s) => s === undefined || s === '')],
    ['you_need_to_select_estimated_pleasure', () => !(input.estimatedPleasure > 0)],
    [
      'selected_time_must_be_in_the_future',
      () => {
        if (input.alarm === '') return false;
        const time = parseAlarm(input.alarm);
        return !time || !isAlarmInTheFuture(time, savedAt);
      },
    ],
  ];
  const order = screen === 'add' ? [0, 1, 2, 3] : [0, 2, 1, 3];
  for (const i of order) {
    const [key, fails] = checks[i];
    if (fails()) return key;
  }
  return undefined;
}
