import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, isCompleted } from '@/rules/calculate_functions';
import { graphemes, looksEmpty } from '@/rules/graphemes';
import { debugLog } from '@/platform/log';
import { picture } from '@/ui/images';
import { type HabitCost, hasCost } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import { fs, sh, SizeConfig, sw, textBox, textIsLarge, textLines } from '@/ui/size_config';
import { argb, blueCategoryColors, shadows, useAppTheme, themedStyles } from '@/ui/theme';
import type { DateTime } from '@/platform/time';
import { CoverButton } from '@/ui/cover_button';
import { textOnGradient } from '@/ui/contrast';
import { AppText } from '@/ui/app_text';
import { Countdown } from '@/ui/countdown';
import { CircularGauge } from '@/ui/circular_gauge';
import { gaugePercent } from '@/l10n/formats';
import { SavedLine } from '@/ui/saved_figures';

const calculate = new CalculateFunc();

export interface MainMenuItemProps {
  /** The category's two colours (ARGB), lighter first. */
  colors: readonly number[];
  title: string;
  /** The category's picture file name; absent for a habit whose category is unknown. */
  image?: string;
  /** 0..100: how much of the latest process has passed. */
  percent: number;
  totalDays: number;
  finishDate?: DateTime;
  id: number;
  /** The latest process has ended. */
  isDone: boolean;
  onPress: (id: number) => void;
  /** The window's sizes and text scale the card is laid out for: a change lays it out afresh. */
  layout?: string;
  /** What the habit costs per day, with its latest process: the card then shows what it saved. */
  cost?: HabitCost;
  loop?: Loop;
}

/** What the savings line of a card depends on, as one value. */
const savingsKey = ({ cost, loop }: MainMenuItemProps): string =>
  hasCost(cost) && loop
    ? `${cost.moneyPerDay}|${cost.currency}|${cost.minutesPerDay}|${loop.startDate?.us}|${loop.isDone}|${loop.actualDate?.us}`
    : '';

/**
 * The title as a card shows it: on screens wider than 600 titles of 30 or more characters become
 * their first 29 and "...", on narrower ones titles of 20 or more their first 19 and "...".
 */
export function _myTitle(title: string, screenWidth: number = SizeConfig.screenWidth): string {
  const chars = graphemes(title); // whole characters as seen, so an emoji is never cut apart
  const limit = screenWidth > 600 ? 30 : 20;
  return chars.length >= limit ? chars.slice(0, limit - 1).join('') + '...' : title;
}

/** The space between two cards of the list. */
export const CARD_GAP = 25;

/** The gauge's size on a card at 100 %. */
const GAUGE = 0.1867;

/**
 * A card's height on this screen (all cards are as high): a fifth of the screen's height, or, when
 * text is drawn larger (zoom, the system's font size), what its lines and the grown gauge need.
 */
export const cardHeight = (): number => {
  if (SizeConfig.textScale <= 1) return sh(0.22);
  const gauge = textBox(sw(GAUGE), sw(0.4));
  const outcome = textIsLarge() ? textLines(0.036, 3) + sw(0.02) : 0;
  const content = sw(0.08) + textLines(0.048, 2) + sh(0.015) + gauge + sh(0.006) + textLines(0.032) + outcome;
  return Math.max(sh(0.22), content + sw(0.02));
};

/** Whether two sets of card props show the same: records are rebuilt on every load, values are not. */
function sameCard(a: MainMenuItemProps, b: MainMenuItemProps): boolean {
  return (
    a.id === b.id &&
    a.layout === b.layout &&
    a.title === b.title &&
    a.image === b.image &&
    a.percent === b.percent &&
    a.totalDays === b.totalDays &&
    a.isDone === b.isDone &&
    a.onPress === b.onPress &&
    a.finishDate?.us === b.finishDate?.us &&
    savingsKey(a) === savingsKey(b) &&
    a.colors.length === b.colors.length &&
    a.colors.every((c, i) => c === b.colors[i])
  );
}

/** One habit of the list: its category's gradient and picture, its progress and its outcome. */
export const MainMenuItem = memo(function MainMenuItem({
  colors: gradient,
  title,
  image,
  percent,
  totalDays,
  finishDate,
  id,
  isDone,
  onPress,
  cost,
  loop,
}: MainMenuItemProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  // A running process whose finish passes while the card is shown has reached 100 %.
  const [reachedFinish, setReachedFinish] = useState(false);
  const shownPercent = reachedFinish ? 100 : percent;
  const onFinished = useCallback(() => setReachedFinish(true), []);
  const width = SizeConfig.screenWidth;
  const height = SizeConfig.screenHeight;
  debugLog('SCREEN WIDTH: ', width);
  debugLog('SCREEN HEIGHT: ', height);
  debugLog('RATE: ', width / height);

  const boxHeight = cardHeight();
  // With large text the picture (decoration) gives its room to the text, which then stacks.
  const stacked = textIsLarge();
  const source = image && !stacked ? picture(image) : undefined;
  const pictureHeight = boxHeight * 0.72;
  const aspectRatio = width > 400 ? 1 : 0.9;
  const [top, bottom] = [gradient[0] ?? blueCategoryColors[0], gradient[1] ?? gradient[0] ?? blueCategoryColors[1]];
  // Light text where it reads on the category's colours, else over darker shades of them or dark text.
  const look = textOnGradient([argb(top), argb(bottom)], colors.onGradient, colors.onGradientDark);
  const ink = { color: look.text };

  const statusId = `habit-card-status-${id}`;
  const outcomeText = isCompleted(shownPercent) ? l10n.t('completed') : isDone ? l10n.t('not_completed') : undefined;
  const status = [
    gaugePercent(shownPercent, l10n.locale.languageCode),
    calculate.dayCountText(totalDays, l10n),
    outcomeText,
  ]
    .filter(Boolean)
    .join(', ');
  let outcome;
  if (outcomeText) {
    outcome = <AppText style={[styles.outcome, ink, { fontSize: fs(0.04) }]}>{outcomeText}</AppText>;
  } else if (finishDate) {
    outcome = (
      <Countdown
        finish={finishDate}
        onFinished={onFinished}
        stacked
        style={[styles.outcome, ink, { fontSize: fs(0.036) }]}
      />
    );
  }

  return (
    <CoverButton
      onPress={() => onPress(id)}
      style={[styles.card, { height: boxHeight }]}
      testID="habit-card"
      // A title with nothing visible in it still gives the card a name a screen reader can say.
      label={looksEmpty(title) ? l10n.t('unnamed_habit') : title}
      // The figures drawn on the card are read once, as its description.
      description={status}
      descriptionId={statusId}
    >
      <LinearGradient colors={[look.stops[0], look.stops[1]]} style={styles.gradient}>
        <View style={[styles.left, { padding: sw(0.04) }]}>
          <AppText style={[styles.title, ink, { fontSize: fs(0.048) }]} numberOfLines={2}>
            {_myTitle(title, width)}
          </AppText>
          <View style={[stacked ? styles.column : styles.row, { marginTop: sh(0.015) }]}>
            <View style={styles.gauge}>
              <CircularGauge
                value={shownPercent}
                size={sw(GAUGE)}
                trackWidth={10}
                color={argb(bottom)}
                // On a light disc, so the arc in the card's own colour stands out at any percent.
                backdrop={colors.background}
                trackColor={argb(((0x40 << 24) | (bottom & 0xffffff)) >>> 0)}
                labelColor={colors.text}
                labelSize={fs(0.034)}
                animationMs={1500}
              />
              <AppText style={[styles.days, ink, { fontSize: fs(0.032), marginTop: sh(0.006) }]}>
                {calculate.dayCountText(totalDays, l10n)}
              </AppText>
            </View>
            <View style={stacked ? { marginTop: sw(0.02) } : [styles.outcomeBox, { marginLeft: sw(0.025) }]}>
              {outcome}
              {hasCost(cost) && loop?.startDate && loop.finishDate ? (
                <SavedLine
                  cost={cost}
                  loop={loop}
                  l10n={l10n}
                  style={[styles.saved, ink, { fontSize: fs(0.032), marginTop: sw(0.012) }]}
                />
              ) : null}
            </View>
          </View>
        </View>
        {source ? (
          <Image
            source={source}
            resizeMode="contain"
            accessible={false}
            style={[
              styles.picture,
              { height: pictureHeight, width: pictureHeight * aspectRatio, marginRight: sw(0.02) },
            ]}
          />
        ) : null}
      </LinearGradient>
    </CoverButton>
  );
}, sameCard);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      borderRadius: 20,
      marginBottom: CARD_GAP,
      ...shadows.gradientCard,
    },
    gradient: { flex: 1, flexDirection: 'row', borderRadius: 20, overflow: 'hidden' },
    left: { flex: 1, justifyContent: 'center' },
    title: {
      color: colors.onGradient,
      fontWeight: 'bold',
      textShadowColor: 'rgba(0, 0, 0, 0.25)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 3,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    column: { alignItems: 'flex-start' },
    gauge: { alignItems: 'center' },
    days: { color: colors.onGradient, fontWeight: 'bold' },
    outcomeBox: { flex: 1 },
    outcome: { color: colors.onGradient, fontWeight: 'bold' },
    saved: { color: colors.onGradient, fontWeight: '600' },
    picture: { alignSelf: 'flex-end', borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  }),
);
