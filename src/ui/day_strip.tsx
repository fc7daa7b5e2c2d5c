import { format } from 'date-fns/format';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, View } from 'react-native';

import type { AppLocalizations, TranslationKey } from '@/l10n/app_localizations';
import { dateText } from '@/l10n/formats';
import type { DayKind } from '@/rules/day_functions';
import { fs, sw, useSizeConfig } from '@/ui/size_config';
import { argb, darkColors, hues, lightColors, type Palette, shadows, useAppTheme, themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { CoverButton } from '@/ui/cover_button';
import { AppText } from '@/ui/app_text';
import { readableShade, readableTint } from '@/ui/contrast';

/** The colour of a day's number, by how the day counts, in a look's colours. */
export function dayColorsOf(colors: Palette): Record<DayKind, string> {
  return {
    unsuccessful: argb(hues.darkRed),
    successful: argb(hues.darkGreen),
    future: colors.muted,
    today: colors.accent,
  };
}

/** The light look's day colours. */
export const dayColors = dayColorsOf(lightColors);
const darkDayColors = dayColorsOf(darkColors);

/** The height of one day in the strip plus the gap below it, as a share of the screen width. */
const DAY_STEP = 0.1333 + 0.04;

/** What a screen reader hears after a day's date: how the day counts. */
const dayStateKeys: Record<DayKind, TranslationKey> = {
  unsuccessful: 'day_state_unsuccessful',
  successful: 'day_state_successful',
  future: 'day_state_future',
  today: 'day_state_today',
};

/** A day's full name: its date with weekday, and how it counts ("Monday, January 4, 2027, kept"). */
export function dayName(date: DateTime, kind: DayKind, l10n: AppLocalizations): string {
  return `${dateText(date, 'weekdayDay', l10n)}, ${l10n.t(dayStateKeys[kind])}`;
}

let nextStrip = 1;

/** What a day of a strip needs to take part in its keyboard road. */
export interface DayFocus {
  /** Spread on the day's control: in the browser its Tab stop, its arrow keys and its id. */
  keys: object;
}

/**
 * A process's days in a small square box, about one day at a time, opening at the day at
 * `targetIndex`. Only the days in and near the box are mounted, each at a fixed place. The strip
 * is one Tab stop: the arrow keys (and Home, End) move from day to day inside it, scrolling along.
 */
export function DayStrip({
  days,
  targetIndex,
  renderDay,
  label,
}: {
  days: DateTime[];
  targetIndex: number;
  renderDay: (day: DateTime, focus: DayFocus) => ReactNode;
  /** The strip's name for screen readers. */
  label: string;
}) {
  useSizeConfig();
  const styles = useStyles();
  const box = sw(0.16);
  const length = DAY_STEP * sw(1);
  const first = Math.max(0, Math.min(targetIndex, days.length - 1));
  const [current, setCurrent] = useState(first);
  const [stripId] = useState(() => `days-${nextStrip++}`);
  const list = useRef<FlatList<DateTime>>(null);
  const drawn = useMemo(() => ({ current, targetIndex }), [current, targetIndex]);
  // Offsets leave out the padding above the first day, so the day scrolled to sits in the box's middle.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length, offset: length * index, index }),
    [length],
  );

  const move = useCallback(
    (next: number) => {
      setCurrent(next);
      list.current?.scrollToIndex({ index: next, animated: false, viewPosition: 0.5 });
      // The day may mount only once the list has scrolled to it.
      let tries = 0;
      const focus = () => {
        const el = document.getElementById(`${stripId}-${next}`);
        if (el) el.focus({ preventScroll: true });
        else if (tries++ < 10) requestAnimationFrame(focus);
      };
      requestAnimationFrame(focus);
    },
    [stripId],
  );

  const renderItem = useCallback<ListRenderItem<DateTime>>(
    ({ item, index }) => {
      const keys =
        Platform.OS === 'web'
          ? {
              nativeID: `${stripId}-${index}`,
              tabIndex: index === current ? 0 : -1,
              onKeyDown: (event: { key: string; preventDefault(): void }) => {
                const moves: Record<string, number> = {
                  ArrowDown: index + 1,
                  ArrowRight: index + 1,
                  ArrowUp: index - 1,
                  ArrowLeft: index - 1,
                  Home: 0,
                  End: days.length - 1,
                };
                const next = moves[event.key];
                if (next === undefined) return;
                event.preventDefault();
                move(Math.max(0, Math.min(days.length - 1, next)));
              },
            }
          : {};
      return <>{renderDay(item, { keys })}</>;
    },
    [renderDay, current, stripId, days.length, move],
  );
  // When the window (or the zoom) changes the days' size, the strip's offset would point between
  // two days: it goes back to the day in view, now at its new place.
  const laidOut = useRef(length);
  useEffect(() => {
    if (laidOut.current === length) return;
    laidOut.current = length;
    list.current?.scrollToOffset({ offset: length * current, animated: false });
  }, [length, current]);

  return (
    <View style={{ width: box, height: box }} role="group" aria-label={label}>
      <FlatList
        ref={list}
        testID="days-strip"
        data={days}
        // The day holding the Tab stop, and a new day (the screen left open past midnight), draw the days again.
        extraData={drawn}
        keyExtractor={dayKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={first}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingTop: (box - sw(0.1333)) / 2 }]}
      />
    </View>
  );
}

const dayKey = (day: DateTime) => String(day.us);

/**
 * One day of a strip: a white circle with the weekday above the day of month in the colour of how
 * it counts, named with its full date and that count. With `onPress` it is a button; without, a
 * labelled picture of the day (a Tab stop of the strip all the same, so the arrows reach every day).
 */
export function DayCircle({
  date,
  kind,
  l10n,
  onPress,
  focus,
}: {
  date: DateTime;
  kind: DayKind;
  l10n: AppLocalizations;
  onPress?: () => void;
  focus: DayFocus;
}) {
  const { colors, scheme } = useAppTheme();
  const styles = useStyles();
  const locale = l10n.dateLocale;
  const asDate = date.toDate();
  const size = sw(0.1333);
  const style = [styles.day, { width: size, height: size, borderRadius: size / 2, marginBottom: sw(0.04) }];
  const label = dayName(date, kind, l10n);
  const color = (scheme === 'dark' ? darkDayColors : dayColors)[kind];
  // The day's colour is shaded (same hue) where it does not read as text on the circle: darkened
  // on a light one, lightened on a dark one.
  const content = (
    <View style={styles.content}>
      <AppText style={[styles.weekday, { fontSize: fs(0.026) }]}>{format(asDate, 'EEE', { locale })}</AppText>
      <AppText
        style={[
          styles.number,
          {
            fontSize: fs(0.045),
            color: scheme === 'dark' ? readableTint(color, colors.card) : readableShade(color, colors.card),
          },
        ]}
      >
        {format(asDate, 'dd', { locale })}
      </AppText>
    </View>
  );
  if (!onPress) {
    return (
      <View style={style} accessible accessibilityRole="image" accessibilityLabel={label} {...(focus.keys as object)}>
        {content}
      </View>
    );
  }
  return (
    <CoverButton onPress={onPress} label={label} style={style} keys={focus.keys}>
      {content}
    </CoverButton>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    strip: { alignItems: 'center' },
    day: {
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadows.strip,
    },
    content: { alignItems: 'center' },
    weekday: { fontWeight: 'bold', color: colors.mutedText },
    number: { fontWeight: 'bold' },
  }),
);
