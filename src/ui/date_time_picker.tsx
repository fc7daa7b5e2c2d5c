import { Icon } from '@/ui/icon';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { dateText, datePatterns, dateTimeText } from '@/l10n/formats';
import { clock } from '@/platform/clock';
import { fs, sw } from '@/ui/size_config';
import { useAppTheme, themedStyles } from '@/ui/theme';
import { finishOn, LAST_FINISH_DATE } from '@/rules/calculate_functions';
import { DateTime } from '@/platform/time';
import { AppText } from './app_text';
import { useModalAccess } from './dialog_frame';
import './picker_texts';

/** The day and "HH:mm" in the active language's form ("January 5, 2027 14:30", "5. Januar 2027 14:30"). */
export function formatDateTime(d: DateTime, l10n: AppLocalizations): string {
  return dateTimeText(d, l10n);
}

export interface FinishDatePickerProps {
  visible: boolean;
  /** The first selectable day (the time of day is ignored); usually `firstPossibleFinish(start)`. */
  firstDate: DateTime;
  /** The day shown selected when the picker opens; `firstDate` when absent. */
  initialDate?: DateTime;
  /**
   * A day was picked. `finish` is that day at the present time of day (to the millisecond);
   * `pickedAt` is the moment of picking: a process's new start.
   */
  onConfirm: (finish: DateTime, pickedAt: DateTime) => void;
  /** Cancelled: nothing was picked. */
  onDismiss: () => void;
  l10n: AppLocalizations;
}

/**
 * The platform's calendar for one day from `first` to `last` (their times of day are ignored),
 * opening on `initial`; `onPicked` gets the picked day (at its midnight).
 */
export function DayPickerModal({
  visible,
  first,
  last,
  initial,
  onPicked,
  onDismiss,
  l10n,
  label,
}: {
  visible: boolean;
  first: DateTime;
  last: DateTime;
  initial: DateTime;
  onPicked: (day: DateTime) => void;
  onDismiss: () => void;
  l10n: AppLocalizations;
  /** The name of the modal and of its typed-date field for screen readers. */
  label: string;
}) {
  const firstDay = new Date(first.year, first.month - 1, first.day);
  const lastDay = new Date(last.year, last.month - 1, last.day);
  const { picker } = useAppTheme();
  const fieldLabels = useMemo(() => [label], [label]);
  // The day the calendar shows selected: the offered one until another is tapped.
  const [selected, setSelected] = useState<Date | undefined>();
  // One Date for the whole opening: a new one would make the calendar forget a tapped day.
  const initialDay = useMemo(() => new Date(initial.ms), [initial.ms]);
  const shownDay = selected ?? initialDay;
  const [from, to] = [firstDay.getTime(), lastDay.getTime()];
  const dayName = useCallback(
    (date: Date) => {
      const name = dateText(date, 'weekdayDay', l10n);
      const outside = date.getTime() < from || date.getTime() > to;
      return outside ? `${name}, ${l10n.t('day_not_selectable')}` : name;
    },
    [l10n, from, to],
  );
  const heading = useMemo(
    () => ({ locale: l10n.locale.languageCode, text: (date: Date) => dateText(date, 'day', l10n) }),
    [l10n],
  );
  useModalAccess(visible, { label, fieldLabels, onEscape: onDismiss, dayName, selectedDay: shownDay, heading });
  const weekStart = datePatterns(l10n.locale.languageCode).weekStartsOn;
  return (
    <ThemeProvider theme={picker}>
      <DatePickerModal
        locale={l10n.locale.languageCode}
        mode="single"
        visible={visible}
        date={initialDay}
        validRange={{ startDate: firstDay, endDate: lastDay }}
        startYear={firstDay.getFullYear()}
        endYear={lastDay.getFullYear()}
        startWeekOnMonday={weekStart === 1}
        onChange={({ date }) => setSelected(date)}
        onDismiss={() => {
          setSelected(undefined);
          onDismiss();
        }}
        onConfirm={({ date }) => {
          setSelected(undefined);
          if (date) onPicked(DateTime.fromDate(date));
        }}
        presentationStyle="overFullScreen"
      />
    </ThemeProvider>
  );
}

/**
 * Picks the day a process finishes, from `firstDate` to 1 January 2030. Only the day is chosen: the
 * finish keeps the time of day of the moment of picking, so a process lasts whole days.
 */
export function FinishDatePicker({
  visible,
  firstDate,
  initialDate,
  onConfirm,
  onDismiss,
  l10n,
}: FinishDatePickerProps) {
  // From 2030 on the first day lies after the limit: that one day stays selectable.
  const last = LAST_FINISH_DATE.isBefore(firstDate) ? firstDate : LAST_FINISH_DATE;
  const initial = initialDate && !initialDate.isBefore(firstDate) ? initialDate : firstDate;

  return (
    <DayPickerModal
      visible={visible}
      first={firstDate}
      last={last}
      initial={initial}
      l10n={l10n}
      label={l10n.t('finish_date')}
      onDismiss={onDismiss}
      onPicked={(day) => {
        const now = clock.now();
        onConfirm(finishOn(day, now), now);
      }}
    />
  );
}

/**
 * A read-only field that opens a picker: an icon, the picked value and a down arrow. Screen readers
 * hear `label` and the value.
 */
export function PickerField({
  icon,
  text,
  label,
  onPress,
}: {
  icon: 'calendar' | 'calendar-range' | 'calendar-clock' | 'clock-outline';
  text: string;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.field, { paddingHorizontal: sw(0.04), minHeight: sw(0.14) }]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
    >
      <Icon name={icon} size={sw(0.06)} color={colors.accent} />
      <AppText style={[styles.text, { fontSize: fs(0.04), marginHorizontal: sw(0.03) }]}>{text}</AppText>
      <Icon name="chevron-down" size={sw(0.06)} color={colors.text} />
    </Pressable>
  );
}

export interface FinishDateFieldProps {
  /** The finish shown in the field. */
  finish: DateTime;
  firstDate: DateTime;
  onPicked: (finish: DateTime, pickedAt: DateTime) => void;
  l10n: AppLocalizations;
  /** The icon before the date text. */
  icon?: 'calendar' | 'calendar-range';
  /** The field's name for screen readers; the translation of "finish_date" when absent. */
  accessibilityLabel?: string;
}

/**
 * A read-only field showing a finish date ("dd MMMM yyyy HH:mm") between a calendar icon and a
 * down arrow; a tap opens the `FinishDatePicker`.
 */
export function FinishDateField({
  finish,
  firstDate,
  onPicked,
  l10n,
  icon = 'calendar',
  accessibilityLabel,
}: FinishDateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        icon={icon}
        text={formatDateTime(finish, l10n)}
        label={accessibilityLabel ?? l10n.t('finish_date')}
        onPress={() => setOpen(true)}
      />
      <FinishDatePicker
        visible={open}
        firstDate={firstDate}
        initialDate={finish}
        l10n={l10n}
        onDismiss={() => setOpen(false)}
        onConfirm={(picked, pickedAt) => {
          setOpen(false);
          onPicked(picked, pickedAt);
        }}
      />
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: {
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.card,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    text: { flex: 1, color: colors.text, fontWeight: 'bold' },
  }),
);
