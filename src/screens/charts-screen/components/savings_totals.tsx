import { View } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import type { HabitCost } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { ChartProviders } from '@/providers/chart_providers';
import { formatMinutes, formatMoney } from '@/l10n/formats';
import { savedTotals } from '@/rules/savings';
import { ChartCard, ChartSectionTitle, useCardLoad } from '@/ui/chart_card';
import { useLiveSecond } from '@/ui/countdown';
import { InfoLine } from '@/ui/info_card';

type Habits = { cost: HabitCost | undefined; loops: Loop[] }[];

/** The totals, counting up every second while a process runs. */
function Totals({ habits }: { habits: Habits }) {
  const l10n = useAppLocalizations();
  const language = l10n.locale.languageCode;
  const running = habits.some((h) => h.loops.some((l) => !l.isDone));
  useLiveSecond(() => !running);
  const totals = savedTotals(habits, clock.now());
  return (
    <>
      {totals.money.map(({ currency, amount }) => (
        <InfoLine
          key={currency}
          icon="cash"
          label={l10n.t('money_saved')}
          value={formatMoney(amount, currency, language)}
        />
      ))}
      {totals.minutes !== undefined ? (
        <InfoLine
          icon="clock-outline"
          label={l10n.t('time_won_back')}
          value={formatMinutes(totals.minutes, language)}
        />
      ) : null}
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
