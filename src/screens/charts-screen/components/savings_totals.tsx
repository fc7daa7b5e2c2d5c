import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { useReadProvider } from '@/change_notifier_providers';
import type { HabitCost } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { ChartProviders } from '@/providers/chart_providers';
import { formatMinutes, formatMoney, savedTotals } from '@/savings';
import { fs, sw } from '@/size_config';
import { colors } from '@/theme';
import { AppText } from '@/ui/app_text';
import { ChartCard, ChartSectionTitle, useCardLoad } from '@/ui/chart_card';
import { useLiveSecond } from '@/ui/countdown';

type Habits = { cost: HabitCost | undefined; loops: Loop[] }[];

/** The totals, counting up every second while a process runs. */
function Totals({ habits }: { habits: Habits }) {
  const l10n = useAppLocalizations();
  const language = l10n.locale.languageCode;
  const running = habits.some((h) => h.loops.some((l) => !l.isDone));
  useLiveSecond(() => !running);
  const totals = savedTotals(habits, clock.now());
  const line = (key: string, icon: 'cash' | 'clock-outline', label: string, value: string) => (
    <View
      key={key}
      style={[styles.line, { marginBottom: sw(0.02) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <MaterialCommunityIcons name={icon} size={sw(0.055)} color={colors.primary} />
      <AppText style={[styles.text, { fontSize: fs(0.038), marginLeft: sw(0.025) }]}>
        <AppText style={styles.label}>{label}: </AppText>
        {value}
      </AppText>
    </View>
  );
  return (
    <>
      {totals.money.map(({ currency, amount }) =>
        line(currency, 'cash', l10n.t('money_saved'), formatMoney(amount, currency, language)),
      )}
      {totals.minutes !== undefined
        ? line('time', 'clock-outline', l10n.t('time_won_back'), formatMinutes(totals.minutes, language))
        : null}
    </>
  );
}

/**
 * What quitting saved over all habits that have a cost: a line per currency (amounts in different
 * currencies are never added up) and one for the time. Without any cost the card is not shown.
 */
export function SavingsTotals() {
  const l10n = useAppLocalizations();
  const charts = useReadProvider(ChartProviders);
  const habits = useCardLoad(async () => {
    await charts.getAllCostsWithLoops();
    return charts.costItems;
  });
  if (!habits || habits.length === 0) return null;
  return (
    <View>
      <ChartSectionTitle title={l10n.t('what_quitting_saved')} />
      <ChartCard loading={false}>
        <Totals habits={habits} />
      </ChartCard>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1, color: colors.dark },
  label: { fontWeight: 'bold' },
});
