/*
 * Draws one ended process as a tappable card from values its caller has already worked out; it
 * loads nothing and keeps no state of its own. The one percent picks the medal look, fills the bar
 * and decides the outcome text, so these cannot disagree. The texts are built before the markup
 * because they are used twice, once on the card and once joined into the button's label. A tap
 * passes the process's id to the history details route.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc, isCompleted, medalOf } from '@/rules/calculate_functions';
import { picture } from '@/ui/images';
import { useNavigator } from '@/navigation/navigation';
import { fs, sh, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles, useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CoverButton } from '@/ui/cover_button';
import { medalLooks } from '@/ui/medal_looks';
import { gaugePercent } from '@/l10n/formats';
import { PercentBar } from '@/ui/percent_bar';
import { useCardLook } from '@/ui/card';

/**
 * Shared by every item in the list, since the day count and the localizations are handed in with
 * each call.
 */
const calculate = new CalculateFunc();

/**
 * One ended process of the history: its medal and length, how long the habit was avoided, a bar of
 * its percent and whether it was completed. A tap opens its details.
 */
export function HistoryItem({
  days,
  avoidedTime,
  percent,
  loopId,
  saved,
}: {
  days: number;
  /**
   * Arrives as finished text and is only placed after the localized "avoided for" words.
   */
  avoidedTime: string;
  percent: number;
  loopId: number;
  /** What the process saved, when the habit has a cost. */
  saved?: { money?: string; time?: string };
}) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { scheme } = useAppTheme();
  // One look supplies the picture, both bar colours and the outcome's text colour, the last chosen
  // by the theme's scheme.
  const look = medalLooks[medalOf(percent)];
  const length = calculate.dayCountText(days, l10n);
  const avoided = `${l10n.t('avoided_for')} ${avoidedTime}`;
  const outcome = l10n.t(isCompleted(percent) ? 'completed' : 'not_completed');
  const shownPercent = gaugePercent(percent, l10n.locale.languageCode);
  // Empty or missing parts are dropped before joining: money "A" and time "B" give "A · B", money
  // alone gives "A" without a separator, and neither gives an empty string.
  const savedAmount = saved ? [saved.money, saved.time].filter(Boolean).join(' · ') : '';
  // Undefined when nothing was saved, which leaves the line out of both the card and the spoken
  // label.
  const savedText = savedAmount ? l10n.t('saved_line').replace('{amount}', savedAmount) : undefined;
  const medal = sw(0.16);
  const cardLook = useCardLook();
  return (
    <CoverButton
      onPress={() => navigator.pushNamed('/history-details-screen', loopId)}
      label={[length, avoided, shownPercent, outcome, savedText].filter(Boolean).join(', ')}
      style={[
        cardLook,
        { height: sh(0.22), marginHorizontal: sw(0.04), marginBottom: sw(0.04), paddingHorizontal: sw(0.03) },
      ]}
    >
      <View style={styles.inner}>
        <View style={[styles.left, { marginRight: sw(0.03) }]}>
          <Image
            source={picture(look.picture)}
            style={{ width: medal, height: medal }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
            testID={`medal-${look.picture}`}
          />
          <AppText style={[styles.days, { fontSize: fs(0.032), marginTop: sw(0.02) }]}>{length}</AppText>
        </View>
        <View style={styles.right}>
          <AppText style={[styles.avoided, { fontSize: fs(0.034) }]}>{avoided}</AppText>
          <View style={{ marginVertical: sw(0.03) }}>
            <PercentBar
              label={shownPercent}
              percent={percent}
              width={sw(0.6)}
              thickness={sw(0.0427)}
              color={look.strong}
              trackColor={look.light}
            />
          </View>
          <AppText style={[styles.outcome, { fontSize: fs(0.036), color: look.text[scheme] }]}>{outcome}</AppText>
          {savedText ? (
            <AppText style={[styles.saved, { fontSize: fs(0.032), marginTop: sw(0.01) }]} numberOfLines={2}>
              {savedText}
            </AppText>
          ) : null}
        </View>
      </View>
    </CoverButton>
  );
}

/**
 * The outcome style has no colour here because it depends on the medal, so it is set inline.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    inner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    left: { alignItems: 'center' },
    days: { fontWeight: 'bold', color: colors.text },
    right: { flex: 1, justifyContent: 'center' },
    avoided: { fontWeight: 'bold', color: colors.text },
    outcome: { fontWeight: 'bold' },
    saved: { fontWeight: '600', color: colors.text },
  }),
);
