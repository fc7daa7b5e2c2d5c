/*
 * Renders the picker at two window widths and checks whether it opens on the dial or on typed
 * fields. The picker compares the window's width with PICKER_WIDTH as it renders, so each case
 * sets the size first. That size is shared by the whole run, so it is put back after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { AlarmTimePicker } from './alarm_time_picker';

const en = AppLocalizations.loadSync(supportedLocales.find((l) => l.languageCode === 'en')!);

describe('AlarmTimePicker', () => {
  const phone = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  test.each([
    ['on the dial where it fits', 375, true],
    ['on typed fields where the dial does not fit (a phone zoomed to 200 %)', 188, false],
  ])('opens %s', (_, width, dial) => {
    const window = { ...phone, width, height: 406 };
    act(() => Dimensions.set({ window, screen: window }));
    render(
      <PaperProvider>
        <AlarmTimePicker
          visible
          initial={{ hour: 7, minute: 30 }}
          onPicked={jest.fn()}
          onDismiss={jest.fn()}
          l10n={en}
        />
      </PaperProvider>,
    );
    // The dial's hours ring holds every hour; typing shows only the two fields.
    expect(screen.queryAllByText('22').length > 0).toBe(dial);
    // The hour 7 stands padded in its field in both forms, so this holds for either case.
    expect(screen.getByDisplayValue('07')).toBeTruthy();
  });
});
