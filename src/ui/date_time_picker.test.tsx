/*
 * Checks how a finish is written in three languages and which days the finish calendar offers and
 * returns. The picker tests render the dialog through `open`, find days by test ID and press them
 * as a user would, then read the outcome from the mock callbacks. The first of them sets the app's
 * clock to a fixed instant, since both the first selectable day and the finish's time of day come
 * from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { clock } from '@/platform/clock';
import { layOutAll } from '@/test/pickers';
import { DateTime } from '@/platform/time';
import { firstPossibleFinish, LAST_FINISH_DATE } from '@/rules/calculate_functions';
import { FinishDatePicker, formatDateTime } from './date_time_picker';

const l10n = (code: string) => AppLocalizations.loadSync(supportedLocales.find((l) => l.languageCode === code)!);

describe('finish dates', () => {
  test.each([
    ['en', 'January 5, 2027 09:07'],
    ['tr', '5 Ocak 2027 09:07'],
    ['de', '5. Januar 2027 09:07'],
  ])('in %s a finish is written "%s"', (code, text) => {
    // The 59 seconds and 999 milliseconds must be dropped, not rounded up to 09:08.
    expect(formatDateTime(DateTime.local(2027, 1, 5, 9, 7, 59, 999), l10n(code))).toBe(text);
  });
});

describe('FinishDatePicker', () => {
  const en = l10n('en');

  function open(firstDate: DateTime) {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(
      <PaperProvider>
        <FinishDatePicker visible firstDate={firstDate} onConfirm={onConfirm} onDismiss={onDismiss} l10n={en} />
      </PaperProvider>,
    );
    layOutAll();
    return { onConfirm, onDismiss };
  }

  // Months count from zero in the test ID but from one here, so 1 January 2030 is looked up as
  // `2030-0-1`; a day that is not rendered makes the lookup throw.
  const day = (y: number, m: number, d: number) =>
    screen.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`);
  // A day without an accessibility state counts as enabled.
  const disabled = (y: number, m: number, d: number) => !!day(y, m, d).props.accessibilityState?.disabled;

  afterEach(() => clock.set());

  test('offers days from the first date to 1 January 2030; a picked day finishes at the present time of day', () => {
    // Two days before the last date, so one calendar shows both limits: only 31 December and 1
    // January remain selectable.
    const now = DateTime.local(2029, 12, 30, 14, 30, 15, 250, 321);
    clock.set(now);
    const { onConfirm } = open(firstPossibleFinish(now));
    expect(disabled(2029, 12, 30)).toBe(true);
    expect(disabled(2029, 12, 31)).toBe(false);
    expect(disabled(2030, 1, 1)).toBe(false);
    expect(disabled(2030, 1, 2)).toBe(true);
    expect(LAST_FINISH_DATE.toStoredText()).toBe('2030-01-01 00:00:00.000');

    fireEvent.press(day(2030, 1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // One step: no clock follows the calendar, so the time of day cannot move off the start's.
    expect(screen.queryByText('Choose a time')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [finish, pickedAt] = onConfirm.mock.calls[0] as [DateTime, DateTime];
    // The day comes from the press, the time of day from the clock.
    expect(finish.toStoredText()).toBe('2030-01-01 14:30:15.250');
    expect(pickedAt.equals(now)).toBe(true);
  });

  test('closing the calendar picks nothing', () => {
    const { onConfirm, onDismiss } = open(DateTime.local(2027, 3, 11, 10));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
