import { format } from 'date-fns/format';
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/app_localizations';
import type { DayKind } from '@/day_functions';
import { fs, sw } from '@/size_config';
import { argb, colors, shadow } from '@/theme';
import type { DateTime } from '@/time';
import { CoverButton } from '@/ui/cover_button';
import { AppText } from '@/ui/app_text';
import { readableShade } from '@/ui/contrast';

/** The colour of a day's number, by how the day counts. */
export const dayColors: Record<DayKind, string> = {
  unsuccessful: argb(0xffc23616),
  successful: argb(0xff44bd32),
  future: colors.grey,
  today: argb(0xff0097e6),
};

/** The height of one day in the strip plus the gap below it, as a share of the screen width. */
const DAY_STEP = 0.1333 + 0.04;

/**
 * A process's days in a small square box, about one day at a time, opening at the day at
 * `targetIndex`. Only the days in and near the box are mounted, each at a fixed place.
 */
export function DayStrip({
  days,
  targetIndex,
  renderDay,
}: {
  days: DateTime[];
  targetIndex: number;
  renderDay: (day: DateTime) => ReactNode;
}) {
  const box = sw(0.16);
  const length = DAY_STEP * sw(1);
  // Offsets leave out the padding above the first day, so the day scrolled to sits in the box's middle.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length, offset: length * index, index }),
    [length],
  );
  const renderItem = useCallback<ListRenderItem<DateTime>>(({ item }) => <>{renderDay(item)}</>, [renderDay]);

  return (
    <View style={{ width: box, height: box }}>
      <FlatList
        testID="days-strip"
        // Scrolls by the keyboard too, also where its days are only pictures (a finished process).
        focusable
        data={days}
        keyExtractor={dayKey}
        renderItem={renderItem}
        // A new day (the screen left open past midnight) draws the days again and moves to today.
        extraData={targetIndex}
        getItemLayout={getItemLayout}
        initialScrollIndex={Math.max(0, Math.min(targetIndex, days.length - 1))}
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
 * One day of a strip: a white circle with the weekday above the two-digit day of month in `color`.
 * With `onPress` it is a button; without, a plain labelled picture of the day.
 */
export function DayCircle({
  date,
  color,
  l10n,
  onPress,
}: {
  date: DateTime;
  color: string;
  l10n: AppLocalizations;
  onPress?: () => void;
}) {
  const locale = l10n.dateLocale;
  const asDate = date.toDate();
  const size = sw(0.1333);
  const style = [styles.day, { width: size, height: size, borderRadius: size / 2, marginBottom: sw(0.04) }];
  const label = format(asDate, l10n.datePatterns.weekdayDay, { locale });
  // The name says the whole date. The day's colour is darkened (same hue) where it is too light
  // for text on the white circle.
  const content = (
    <View style={styles.content}>
      <AppText style={[styles.weekday, { fontSize: fs(0.026) }]}>{format(asDate, 'EEE', { locale })}</AppText>
      <AppText style={[styles.number, { fontSize: fs(0.045), color: readableShade(color, colors.white) }]}>
        {format(asDate, 'dd', { locale })}
      </AppText>
    </View>
  );
  if (!onPress) {
    return (
      <View style={style} accessible accessibilityRole="image" accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <CoverButton onPress={onPress} label={label} style={style}>
      {content}
    </CoverButton>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center' },
  day: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ opacity: 0.16, radius: 5, y: 1, elevation: 3 }),
  },
  content: { alignItems: 'center' },
  weekday: { fontWeight: 'bold', color: colors.greyText },
  number: { fontWeight: 'bold' },
});
