import { Icon } from '@/ui/icon';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, type ScrollView, StyleSheet, View } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';
import { Menu } from 'react-native-paper';

import { type AppLocalizations, type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { percentAxisLabels, weekdayCompletion, weekdayPoints, weekdayTooltip } from '@/rules/chart_functions';
import { Spinner } from '@/ui/loading_screen';
import { ChartProviders } from '@/providers/chart_providers';
import { fs, sh, SizeConfig, sw, textBox, useSizeConfig } from '@/ui/size_config';
import { argb, useAppTheme, themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { ChartCard, useCardLoad } from '@/ui/chart_card';

/** The periods of the menu: 1 the last week, 2 this month, 3 all the time. */
export type Period = 1 | 2 | 3;

const PERIODS: readonly [Period, TranslationKey][] = [
  [1, 'last_week'],
  [2, 'last_month'],
  [3, 'all_the_time'],
];

const LINE_COLOR = argb(0x4427b6fc);
const DOT_COLOR = argb(0xff27b6fc);
const TOOLTIP_COLOR = argb(0xff02d39a);
const DOT_RADIUS = 4;
const POINTER_RADIUS = 6;
/** Where Monday's point sits: clear of the left edge, which would cut it in half. */
const FIRST_X = DOT_RADIUS * 2;
/**
 * The left axis runs from y = -0.5 to 5.5 in half steps and is labelled at each whole step from 1
 * to 5. It starts half a step below 0, so that points at 0 sit whole above it rather than cut by it.
 */
const AXIS_START = -0.5;
/** Keys of the bottom axis labels at x = 0, 2, 4 and 6. */
const BOTTOM_KEYS: readonly (TranslationKey | undefined)[] = [
  'mon',
  undefined,
  'wed',
  undefined,
  'fri',
  undefined,
  'sun',
];

/**
 * What the chart shows, for screen readers (its points answer only to touch): each weekday,
 * Monday first, with its tooltip's text.
 */
function chartSummary(l10n: AppLocalizations, counts: readonly number[], averages: readonly number[]): string {
  return counts
    .map((count, i) => {
      // 1 January 2024 was a Monday.
      const day = format(new Date(2024, 0, 1 + i), 'EEEE', { locale: l10n.dateLocale });
      return `${day}: ${weekdayTooltip(l10n, count, averages[i])}`;
    })
    .join('; ');
}

/** The text of one choice of the period menu. */
function DropdownTextItem({ text }: { text: string }) {
  useSizeConfig();
  const styles = useStyles();
  return <AppText style={[styles.menuText, { fontSize: fs(0.036) }]}>{text}</AppText>;
}

function PeriodMenu({
  period,
  onChange,
  l10n,
}: {
  period: Period;
  onChange: (p: Period) => void;
  l10n: AppLocalizations;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Every opening places a fresh menu. A menu opened again while it still fades out would finish
  // its closing afterwards and stay shut (its items taken away under the finger); a fresh one drops
  // the fading one and opens at once. None is placed before the first opening: on the web a closed
  // menu sends the focus to its button, which would scroll the page down to it as the tab opens.
  const [openings, setOpenings] = useState(0);
  const label = l10n.t(PERIODS.find(([p]) => p === period)![1]);
  const anchor = (
    <Pressable
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      style={styles.menuAnchor}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
    >
      <DropdownTextItem text={label} />
      <Icon name="menu-down" size={sw(0.06)} color={colors.text} />
    </Pressable>
  );
  if (openings === 0) return anchor;
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={anchor}
    >
      <View role="menu" aria-label={l10n.t('activity_completion_rate')}>
        {PERIODS.map(([p, key]) => (
          <Menu.Item
            key={p}
            title={<DropdownTextItem text={l10n.t(key)} />}
            accessibilityLabel={l10n.t(key)}
            onPress={() => {
              setOpen(false);
              onChange(p);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

function Tooltip({ text }: { text: string }) {
  useSizeConfig();
  const styles = useStyles();
  return (
    <View style={styles.tooltip}>
      <AppText style={[styles.tooltipText, { fontSize: fs(0.032) }]} accessibilityLiveRegion="polite">
        {text}
      </AppText>
    </View>
  );
}

/**
 * Completion of activities by weekday for the chosen period: a curved line through the seven
 * weekday averages; touching a point tells how many activities that weekday had and their rate.
 */
export function NewActivities() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const charts = useReadProvider(ChartProviders);
  const [period, setPeriod] = useState<Period>(1);
  const figures = useCardLoad(async () => {
    if (period === 1) await charts.getLastWeekActivities();
    else if (period === 2) await charts.getLastMonthActivities();
    else await charts.getAlltheTimeActivities();
    return weekdayCompletion(charts.activityItems);
  }, period);

  // The chart is 0.8 of the screen wide, its left labels included, and spans x = 0 to 7. Zoomed or
  // enlarged labels widen the days, and the chart then scrolls sideways.
  const labelWidth = textBox(sw(0.1), sw(0.25));
  const width = sw(0.8) - labelWidth;
  const height = sh(250 / 812);
  const fitted = width / 7;
  const step = textBox(fitted);
  const scrolls = step > fitted;
  // A chart that scrolls sideways is a Tab stop in the browser, so that the arrow keys scroll it.
  const chartScroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !scrolls) return;
    const node = (
      chartScroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    node?.setAttribute('tabindex', '0');
  }, [scrolls, figures]);
  const labelStyle = [styles.axisText, { fontSize: fs(0.03) }];

  return (
    <ChartCard loading={false}>
      <View style={styles.header}>
        <AppText style={[styles.rateDay, { fontSize: fs(0.04) }]}>{l10n.t('rate_day')}</AppText>
        <PeriodMenu period={period} onChange={setPeriod} l10n={l10n} />
      </View>
      {!figures ? (
        <View style={[styles.center, { height: height + 40 }]}>
          <Spinner />
        </View>
      ) : (
        <View
          testID="weekday-chart"
          // In a card wider than the phone's (the wide layout) the chart keeps its width, in the middle.
          style={[{ marginTop: sw(0.03) }, SizeConfig.wide && styles.centred]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={chartSummary(l10n, figures.counts, figures.averages)}
        >
          <LineChart
            data={weekdayPoints(figures.averages).map((point, i): lineDataItem => {
              const key = BOTTOM_KEYS[i];
              const label = key ? l10n.t(key) : '';
              // The chart draws the pointer's strip one start-gap to the right: moved back onto the point.
              const item = { value: point.y, label, pointerShiftX: -FIRST_X };
              if (i > 0) return item;
              // Centred under x = 0 the Monday label would be cut off by the chart's edge: it starts there.
              return {
                ...item,
                labelComponent: () => (
                  <AppText style={[labelStyle, { position: 'absolute', left: step / 2, width: step * 1.5 }]}>
                    {label}
                  </AppText>
                ),
              };
            })}
            // Straight segments: a curve through the points would swing past them (above 100 %).
            // Unanimated, but the chart still times its (unused) extra lines; start them all at once.
            animateTogether
            thickness={2}
            color={LINE_COLOR}
            dataPointsColor={DOT_COLOR}
            dataPointsRadius={DOT_RADIUS}
            maxValue={5.5 - AXIS_START}
            yAxisOffset={AXIS_START}
            stepValue={0.5}
            noOfSections={12}
            yAxisLabelTexts={[' ', ...percentAxisLabels(l10n.locale.languageCode)]}
            yAxisLabelWidth={labelWidth}
            yAxisTextStyle={[styles.axisText, { fontSize: fs(0.03) }]}
            xAxisLabelTextStyle={labelStyle}
            height={height}
            width={width}
            spacing={step}
            initialSpacing={FIRST_X}
            endSpacing={scrolls ? step / 2 : 0}
            disableScroll={!scrolls}
            scrollRef={chartScroll}
            yAxisThickness={0}
            xAxisThickness={1}
            xAxisColor={colors.text}
            rulesType="solid"
            rulesColor={colors.grid}
            showVerticalLines
            verticalLinesColor={colors.grid}
            noOfVerticalLines={8}
            pointerConfig={{
              pointerStripColor: colors.grid,
              pointerStripWidth: 2,
              pointerStripUptoDataPoint: true,
              pointerColor: DOT_COLOR,
              radius: POINTER_RADIUS,
              // Drawn by hand: the chart's own pointer sits one start-gap right of the point.
              pointerComponent: () => <View style={styles.pointer} />,
              pointerLabelWidth: sw(0.45),
              pointerLabelHeight: sw(0.12),
              autoAdjustPointerLabelPosition: true,
              activatePointersOnLongPress: false,
              pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
                <Tooltip text={weekdayTooltip(l10n, figures.counts[index], figures.averages[index])} />
              ),
            }}
          />
        </View>
      )}
    </ChartCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The period's menu goes under the title where the two do not fit side by side (large text).
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
    rateDay: { color: colors.dangerText, fontWeight: 'bold' },
    center: { alignItems: 'center', justifyContent: 'center' },
    centred: { alignSelf: 'center' },
    menuAnchor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
    menu: { backgroundColor: colors.card },
    menuText: { color: colors.text },
    axisText: { color: colors.text },
    tooltip: {
      backgroundColor: colors.card,
      borderRadius: 8,
      padding: 6,
      ...{ borderWidth: 1, borderColor: colors.grid },
    },
    tooltipText: { color: TOOLTIP_COLOR, fontWeight: 'bold' },
    pointer: {
      width: POINTER_RADIUS * 2,
      height: POINTER_RADIUS * 2,
      borderRadius: POINTER_RADIUS,
      backgroundColor: DOT_COLOR,
      marginLeft: -FIRST_X,
    },
  }),
);
