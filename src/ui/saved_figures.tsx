import type { StyleProp, TextStyle } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { HabitCost } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import { clock } from '@/platform/clock';
import { formatMinutes, formatMoney } from '@/l10n/formats';
import { type Saved, savedInLoops } from '@/rules/savings';
import { AppText } from './app_text';
import { useLiveSecond } from './countdown';

/** The money and the time of `saved` as the language writes them; `long` spells the units out. */
export function savedTexts(saved: Saved, l10n: AppLocalizations, long = true): { money?: string; time?: string } {
  const language = l10n.locale.languageCode;
  return {
    money: saved.money ? formatMoney(saved.money.amount, saved.money.currency, language) : undefined,
    time: saved.minutes !== undefined ? formatMinutes(saved.minutes, language, long) : undefined,
  };
}

/**
 * What the processes saved, counted afresh every second while one of them runs (by the shared
 * ticker; ended processes alone never change, so nothing ticks for them).
 */
export function useLiveSaved(cost: HabitCost, loops: readonly Loop[]): Saved {
  const running = loops.some((l) => !l.isDone);
  useLiveSecond(() => !running);
  return savedInLoops(cost, loops, clock.now());
}

/** One line, "€4.50 · 3 hr saved", counting live: the compact form of a habit card. */
export function SavedLine({
  cost,
  loop,
  l10n,
  style,
}: {
  cost: HabitCost;
  loop: Loop;
  l10n: AppLocalizations;
  style?: StyleProp<TextStyle>;
}) {
  const { money, time } = savedTexts(useLiveSaved(cost, [loop]), l10n, false);
  const amount = [money, time].filter(Boolean).join(' · ');
  return (
    <AppText style={style} numberOfLines={2} accessibilityLiveRegion="none">
      {l10n.t('saved_line').replace('{amount}', amount)}
    </AppText>
  );
}
