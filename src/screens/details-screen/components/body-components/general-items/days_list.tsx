import type { TranslationKey } from '@/app_localizations';
import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { DayFunctions } from '@/day_functions';
import { errorLog } from '@/log';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { sw } from '@/size_config';
import { argb, colors, shadow } from '@/theme';
import { type DateTime, US_PER_DAY } from '@/time';
import { AppText } from '@/ui/app_text';
import { type DetailsScope, useDetailsScope } from '@/screens/details-screen/details_scope';
import { showSaveFailed } from '@/dialog';

export const dayColors = {
  unsuccessful: argb(0xffc23616),
  successful: argb(0xff44bd32),
  future: argb(0xff7f8fa6),
  today: argb(0xff0097e6),
} as const;

/**
 * One entry per 24 hours from the start, then the finish itself: for the processes this app makes
 * (the finish lies a hair under a whole number of days after the start) one entry per calendar day.
 * A finish exactly on a 24-hour mark is not listed twice.
 */
export function _getDaysInBeteween(start: DateTime, finish: DateTime): DateTime[] {
  const n = Math.floor((finish.us - start.us) / US_PER_DAY);
  const days: DateTime[] = [];
  for (let k = 0; k <= n; k++) days.push(start.add(k * US_PER_DAY));
  if (days.length === 0 || finish.isAfter(days[days.length - 1])) days.push(finish);
  return days;
}

/** The first entry on today's calendar date, else the last one. */
export function _getTodayIndex(days: DateTime[], today: DateTime = clock.now()): number {
  const index = days.findIndex((d) => d.year === today.year && d.month === today.month && d.day === today.day);
  return index === -1 ? days.length - 1 : index;
}

/**
 * The strip of a process's days, opening at today; a tap on today gives the process up. Only the
 * days in and near its box are mounted, each at a fixed place.
 */
export function DaysList({ loop, addictionId }: { loop: Loop; addictionId: number }) {
  const scope = useDetailsScope();
  // The dates are fixed for the strip's life, like the process they come from.
  const [days] = useState(() => _getDaysInBeteween(loop.startDate!, loop.finishDate!));
  const [todayIndex] = useState(() => _getTodayIndex(days));

  const box = sw(0.16);
  const length = (0.1333 + 0.04) * sw(1);
  // Offsets leave out the padding above the first day, so the day scrolled to sits in the box's middle.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length, offset: length * index, index }),
    [length],
  );
  const renderItem = useCallback<ListRenderItem<DateTime>>(
    ({ item }) => <DayItem date={item} loop={loop} addictionId={addictionId} scope={scope} />,
    [loop, addictionId, scope],
  );

  return (
    <View style={{ width: box, height: box }}>
      <FlatList
        testID="days-strip"
        data={days}
        keyExtractor={dayKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={todayIndex}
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

/** One day of the strip: weekday and day of month, coloured by how the day counts. */
export function DayItem({
  date,
  loop,
  addictionId,
  scope,
}: {
  date: DateTime;
  loop: Loop;
  addictionId: number;
  scope: DetailsScope;
}) {
  const { l10n, dialogs, holder, navigator } = scope;
  const [dayFunctions] = useState(() => new DayFunctions());
  const locale = l10n.dateLocale;
  const asDate = date.toDate();
  const weekday = format(asDate, 'EEE', { locale });
  const dayOfMonth = format(asDate, 'dd', { locale });
  const ended = !!loop.isDone;

  let color: string;
  if (dayFunctions.isUnsuccessful(ended, loop.startDate!, loop.finishDate!, loop.actualDate, date)) {
    color = dayColors.unsuccessful;
  } else if (dayFunctions.isSuccessful(ended, loop.actualDate, date)) color = dayColors.successful;
  else if (dayFunctions.isFuture(ended, loop.actualDate, date)) color = dayColors.future;
  else color = dayColors.today;

  const warn = (key: TranslationKey) => dialogs.showErrorDialog(l10n.t('warning'), l10n.t(key));

  const _updateLoopDone = async (loopId: number, moment: DateTime) => {
    try {
      await holder.updateLoopDone(l10n, loopId, moment, addictionId);
    } catch (error) {
      errorLog('Error: ', error);
      showSaveFailed(scope);
    }
    // The fresh screen shows what is stored; once the process has ended it asks for the experience.
    navigator.pushReplacementNamed('/details-screen', addictionId);
  };

  const _checkLoopDone = (close: () => void) => {
    close();
    const current = holder.addiction?.loop;
    const running = current && current.id === loop.id ? !current.isDone : !loop.isDone;
    if (running) void _updateLoopDone(loop.id!, clock.now());
  };

  const onPress = () => {
    if (ended) warn('you_cannot_give_up_because_this_loop_already_done');
    else if (dayFunctions.isFuture(ended, loop.actualDate, date)) warn('you_cannot_give_up');
    else if (dayFunctions.isPast(ended, date)) warn('you_cannot_give_up_past');
    else void dialogs.showQuestionDialog(`${l10n.t('are_you_sure_gave_up')}?`, _checkLoopDone);
  };

  const size = sw(0.1333);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={format(asDate, 'EEEE dd MMMM yyyy', { locale })}
      style={[styles.day, { width: size, height: size, borderRadius: size / 2, marginBottom: sw(0.04) }]}
    >
      <AppText style={[styles.weekday, { fontSize: sw(0.026) }]}>{weekday}</AppText>
      <AppText style={[styles.number, { fontSize: sw(0.045), color }]}>{dayOfMonth}</AppText>
    </Pressable>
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
  weekday: { fontWeight: 'bold', color: '#7f8fa6' },
  number: { fontWeight: 'bold' },
});
