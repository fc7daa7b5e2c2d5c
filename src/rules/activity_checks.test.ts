/*
 * Verifies which problem each editor screen reports first when an activity is saved. Each row lays
 * its changes over one valid input and runs it through `checkActivityInput` twice, once per
 * screen, with the same saving moment of 10:01:30. The two expected keys differ only where a step
 * and the pleasure are both missing, because there the check orders of the screens part.
 */
import { checkActivityInput, type ActivityInput } from './activity_checks';
import { DateTime } from '@/platform/time';

const at = (h: number, m: number, s = 0) => DateTime.local(2025, 3, 12, h, m, s);
/**
 * Passes the checks of both screens as it stands, so a reported problem comes from the row's
 * change; the empty alarm skips the time check.
 */
const ok: ActivityInput = { title: 'Walk', steps: ['Shoes', 'Door'], estimatedPleasure: 42.6, alarm: '' };

describe('the save checks of the activity editors', () => {
  test.each([
    ['everything given', {}, undefined, undefined],
    [
      'no title and an empty step: the title first',
      { title: '', steps: [undefined] },
      'you_need_to_enter_an_activity',
      'you_need_to_enter_an_activity',
    ],
    // A typed step, an empty second row and no pleasure: each screen names its own first check.
    [
      'empty second row and pleasure 0',
      { steps: ['Shoes', undefined], estimatedPleasure: 0 },
      'you_need_to_enter_a_step',
      'you_need_to_select_estimated_pleasure',
    ],
    ['a step cleared again', { steps: ['Shoes', ''] }, 'you_need_to_enter_a_step', 'you_need_to_enter_a_step'],
    [
      'pleasure 0 only',
      { estimatedPleasure: 0 },
      'you_need_to_select_estimated_pleasure',
      'you_need_to_select_estimated_pleasure',
    ],
    // A reminder of 10:00 picked at 09:50 and saved at 10:01.
    [
      'an alarm passed by the time of saving',
      { alarm: '10:00' },
      'selected_time_must_be_in_the_future',
      'selected_time_must_be_in_the_future',
    ],
    [
      'the alarm in the minute of saving',
      { alarm: '10:01' },
      'selected_time_must_be_in_the_future',
      'selected_time_must_be_in_the_future',
    ],
    ['an alarm later today', { alarm: '10:02' }, undefined, undefined],
    [
      'a missing step before a passed alarm',
      { steps: [undefined], alarm: '09:00' },
      'you_need_to_enter_a_step',
      'you_need_to_enter_a_step',
    ],
  ] as const)('%s', (_name, change, add, update) => {
    // A changed field replaces the one in `ok` whole: `steps: [undefined]` leaves a single empty
    // row, without "Shoes" and "Door".
    const input = { ...ok, ...change };
    expect(checkActivityInput(input, 'add', at(10, 1, 30))).toBe(add);
    expect(checkActivityInput(input, 'update', at(10, 1, 30))).toBe(update);
  });
});
