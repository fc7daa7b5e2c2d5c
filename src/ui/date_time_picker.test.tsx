import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations, supportedLocales } from '@/app_localizations';
import { clock } from '@/platform/clock';
import { DateTime } from '@/time';
import { firstPossibleFinish, LAST_FINISH_DATE } from '@/calculate_functions';
import { FinishDatePicker, formatDateTime } from './date_time_picker';

const l10n = (code: string) => AppLocalizations.loadSync(supportedLocales.find((l) => l.languageCode === code)!);

describe('finish dates', () => {
  test.each([
    ['en', '05 January 2027 09:07'],
    ['tr', '05 Ocak 2027 09:07'],
    ['de', '05 Januar 2027 09:07'],
  ])('in %s a finish is written "%s"', (code, text) => {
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
    // The test renderer has no layout: give the calendar a size so it draws its months.
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    }
    return { onConfirm, onDismiss };
  }

  const day = (y: number, m: number, d: number) =>
    screen.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`);
  const disabled = (y: number, m: number, d: number) => !!day(y, m, d).props.accessibilityState?.disabled;

  afterEach(() => clock.set());

  test('offers days from the first date to 1 January 2030; a changed time is taken to the minute', () => {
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
    expect(screen.getByText('Choose a time')).toBeTruthy();
    const [hours, minutes] = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'TextInput' && n.props.maxLength === 2,
    );
    expect([hours.props.value, minutes.props.value]).toEqual(['14', '30']);
    fireEvent.changeText(hours, '09');
    fireEvent.changeText(minutes, '45');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [finish, pickedAt] = onConfirm.mock.calls[0] as [DateTime, DateTime];
    expect(finish.toStoredText()).toBe('2030-01-01 09:45:00.000');
    expect(pickedAt.equals(now)).toBe(true);
  });

  test.each(['date', 'time'])('cancelling the %s step picks nothing', (step) => {
    const { onConfirm, onDismiss } = open(DateTime.local(2027, 3, 11, 10));
    if (step === 'time') {
      fireEvent.press(day(2027, 3, 12));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
