import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { clock } from '@/platform/clock';
import type { TimeOfDay } from '@/platform/notifications/alarm_time';
import { useAppTheme } from '@/ui/theme';
import { useModalAccess } from './dialog_frame';
import './picker_texts';
import { PICKER_WIDTH } from './picker_width';

/**
 * Picks an alarm's time of day on the 24-hour clock, offering `initial` or, when none was picked
 * yet, the present time.
 */
export function AlarmTimePicker({
  visible,
  initial,
  onPicked,
  onDismiss,
  l10n,
}: {
  visible: boolean;
  initial: TimeOfDay | undefined;
  onPicked: (time: TimeOfDay) => void;
  onDismiss: () => void;
  l10n: AppLocalizations;
}) {
  const { picker } = useAppTheme();
  const fieldLabels = useMemo(() => [l10n.t('hour'), l10n.t('minute')], [l10n]);
  // The library names its switch between dial and typing in English only.
  const renames = useMemo(() => ({ 'toggle keyboard': l10n.t('time_picker_toggle_keyboard') }), [l10n]);
  useModalAccess(visible, {
    label: l10n.t('select_time'),
    fieldLabels,
    onEscape: onDismiss,
    renames,
    scrollsWhenLarger: true,
  });
  // Where the dial does not fit, the picker opens on typed fields (the dial is a tap away).
  const narrow = useWindowDimensions().width < PICKER_WIDTH;
  // Made afresh at each opening, so that it offers `initial` or the present time, not the last turn of its dials.
  if (!visible) return null;
  const now = clock.now().toDate();
  const offered = initial ?? { hour: now.getHours(), minute: now.getMinutes() };
  return (
    <ThemeProvider theme={picker}>
      <TimePickerModal
        locale={l10n.locale.languageCode}
        visible
        hours={offered.hour}
        minutes={offered.minute}
        use24HourClock
        defaultInputType={narrow ? 'keyboard' : 'picker'}
        inputFontSize={narrow ? 40 : undefined}
        label={l10n.t('select_time')}
        cancelLabel={l10n.t('cancel')}
        confirmLabel={l10n.t('okay')}
        onDismiss={onDismiss}
        onConfirm={({ hours, minutes }) => onPicked({ hour: hours, minute: minutes })}
      />
    </ThemeProvider>
  );
}
