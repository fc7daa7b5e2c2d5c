import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { CalculateFunc } from '@/rules/calculate_functions';
import { picture } from '@/ui/images';
import type { Category } from '@/models/category';
import { fs, sh, sw, useSizeConfig } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { type DateTime, US_PER_SECOND } from '@/platform/time';
import { AppText } from '@/ui/app_text';

const calculate = new CalculateFunc();

/** Days of a process from start to finish: whole days plus one, or 0 when it is shorter than a second. */
function processDays(start: DateTime, finish: DateTime): number {
  // The times are in microseconds. A gap of 999,999 gives 0, as does a finish before the start;
  // one full second already goes to leftDays, and exactly 24 hours count as 2 days.
  return finish.us - start.us >= US_PER_SECOND ? calculate.leftDays(start, finish) : 0;
}

/** The wizard's last page: a summary of the habit about to be created. */
export function ThirdPage({
  title,
  category,
  startDate,
  finishDate,
}: {
  title: string;
  category?: Category;
  startDate: DateTime;
  finishDate: DateTime;
}) {
  useSizeConfig();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const language = l10n.locale.languageCode;
  const days = processDays(startDate, finishDate);
  const source = category?.image ? picture(category.image) : undefined;

  return (
    // Focusable, so that the keyboard can scroll it where zoomed text runs past the window.
    <ScrollView contentContainerStyle={{ padding: sw(0.05) }} focusable>
      <View style={[styles.card, { padding: sw(0.06) }]}>
        {source ? (
          <Image
            source={source}
            style={{ width: sh(0.209), height: sh(0.209) }}
            resizeMode="contain"
            accessible={false}
          />
        ) : null}
        <AppText style={[styles.days, { fontSize: fs(0.08), marginTop: sh(0.02) }]}>
          {calculate.dayCountText(days, l10n)}
        </AppText>
        <AppText style={[styles.no, { fontSize: fs(0.05), marginTop: sh(0.01) }]}>
          {`${l10n.t('no2')} ${title.toLocaleUpperCase(language)}!`}
        </AppText>
        <Image
          source={picture('assets/icons/confident.png')}
          style={{ width: sw(0.18), height: sw(0.18), marginTop: sh(0.02) }}
          resizeMode="contain"
          accessible={false}
        />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderRadius: 16, alignItems: 'center' },
    days: { color: colors.accent, fontWeight: '800', textAlign: 'center' },
    no: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
  }),
);
