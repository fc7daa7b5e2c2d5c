import { useAppLocalizations } from '@/l10n/app_localizations';
import type { HabitCost } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import { savedTexts, useLiveSaved } from '@/ui/saved_figures';
import { InfoCard, InfoLine } from '@/ui/info_card';

/** What the process has saved so far, in money and in time, counting up while it runs. */
export function SavingsCard({ cost, loop }: { cost: HabitCost; loop: Loop }) {
  const l10n = useAppLocalizations();
  const { money, time } = savedTexts(useLiveSaved(cost, [loop]), l10n);
  return (
    <InfoCard title={l10n.t('saved_so_far')}>
      {money ? <InfoLine icon="cash" label={l10n.t('money_saved')} value={money} /> : null}
      {time ? <InfoLine icon="clock-outline" label={l10n.t('time_won_back')} value={time} /> : null}
    </InfoCard>
  );
}
