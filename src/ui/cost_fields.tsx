import { type ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { AppLocalizations, TranslationKey } from '@/l10n/app_localizations';
import { HabitCost, hasCost } from '@/models/habit_cost';
import { deviceLocale } from '@/platform/device_locale';
import { defaultCurrency, isCurrencyCode, moneyInputText, parseMinutes, parseMoney } from '@/rules/savings';
import { fs, sw } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';

/** What the cost fields hold, as typed. */
export interface CostTexts {
  money: string;
  currency: string;
  minutes: string;
}

type Field = keyof CostTexts;

/** The fields' texts for a stored cost (or, with none, empty with the device's currency). */
export function costTexts(cost: HabitCost | undefined, languageCode: string): CostTexts {
  const currency = cost?.currency ?? defaultCurrency(deviceLocale.currencyCode(), languageCode);
  return {
    money: moneyInputText(cost?.moneyPerDay, currency, languageCode),
    currency,
    minutes: cost?.minutesPerDay ? String(cost.minutesPerDay) : '',
  };
}

/** Whether nothing was typed that would make a cost. */
export function costIsEmpty(texts: CostTexts): boolean {
  return texts.money.trim() === '' && texts.minutes.trim() === '';
}

/**
 * The cost the texts give, or what is wrong with them (the field and the message's key). Both
 * empty give no cost; so do amounts of zero.
 */
export function readCost(
  texts: CostTexts,
): { cost: HabitCost | undefined } | { field: Field; problem: TranslationKey } {
  const currency = texts.currency.trim().toUpperCase();
  let moneyPerDay: number | undefined;
  if (texts.money.trim() !== '') {
    if (!isCurrencyCode(currency)) return { field: 'currency', problem: 'unknown_currency' };
    const money = parseMoney(texts.money, currency);
    if (money === 'not_a_number') return { field: 'money', problem: 'cost_not_a_number' };
    if (money === 'too_many_decimals') return { field: 'money', problem: 'cost_too_many_decimals' };
    if (money === 'too_large') return { field: 'money', problem: 'cost_too_large' };
    moneyPerDay = money;
  }
  const minutes = parseMinutes(texts.minutes);
  if (minutes === 'not_a_number' || minutes === 'too_many_decimals') {
    return { field: 'minutes', problem: 'minutes_not_a_number' };
  }
  if (minutes === 'too_large') return { field: 'minutes', problem: 'minutes_too_large' };
  const cost = new HabitCost({
    moneyPerDay,
    currency: moneyPerDay === undefined ? undefined : currency,
    minutesPerDay: minutes,
  });
  return { cost: hasCost(cost) ? cost : undefined };
}

/** The texts of the cost fields and what is wrong with them, kept by the screen or dialog that shows them. */
export function useCostTexts(initial: () => CostTexts) {
  const [texts, setTexts] = useState(initial);
  const [problem, setProblem] = useState<{ field: Field; problem: TranslationKey } | undefined>();
  const change = (field: Field) => (text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    if (problem?.field === field) setProblem(undefined);
  };
  /** The cost, or undefined after showing what is wrong (`ok` false). */
  const check = (): { ok: true; cost: HabitCost | undefined } | { ok: false } => {
    const result = readCost(texts);
    if ('problem' in result) {
      setProblem(result);
      return { ok: false };
    }
    return { ok: true, cost: result.cost };
  };
  return { texts, change, problem, check };
}

/** A currency's name in the language, where the platform knows it ("Euro", "Türk Lirası"). */
function currencyName(code: string, languageCode: string): string | undefined {
  try {
    if (!isCurrencyCode(code)) return undefined;
    const names = new Intl.DisplayNames([languageCode], { type: 'currency' });
    const name = names.of(code);
    return name && name !== code ? name : undefined;
  } catch {
    return undefined;
  }
}

/** One outlined field of the cost, named by its label, marked while it is at fault. */
function CostInput({
  label,
  error,
  style,
  ...props
}: { label: string; error: boolean } & Omit<ComponentProps<typeof TextInput>, 'label' | 'error' | 'mode'>) {
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      returnKeyType="done"
      error={error}
      style={[styles.field, style]}
      {...props}
    />
  );
}

/** The three fields of a habit's cost: money per day with its currency, and minutes per day. */
export function CostFields({
  l10n,
  form,
  onSubmit,
}: {
  l10n: AppLocalizations;
  form: ReturnType<typeof useCostTexts>;
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  const { texts, change, problem } = form;
  const language = l10n.locale.languageCode;
  const error = (field: Field) =>
    problem?.field === field ? (
      <HelperText type="error" visible accessibilityLiveRegion="polite" style={{ fontSize: fs(0.034) }}>
        {l10n.t(problem.problem)}
      </HelperText>
    ) : null;
  /** What a field takes from the form: its text and its change, Enter to submit, whether it is at fault. */
  const bound = (field: Field) => ({
    value: texts[field],
    onChangeText: change(field),
    onSubmitEditing: onSubmit,
    error: problem?.field === field,
  });
  const name = currencyName(texts.currency.trim().toUpperCase(), language);
  return (
    <View style={styles.fields}>
      <View style={styles.row}>
        <View style={styles.money}>
          <CostInput label={l10n.t('money_per_day')} {...bound('money')} keyboardType="decimal-pad" />
        </View>
        <View style={[styles.currency, { marginLeft: sw(0.03) }]}>
          <CostInput
            label={l10n.t('currency')}
            {...bound('currency')}
            onChangeText={(t) => change('currency')(t.toUpperCase())}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={3}
          />
        </View>
      </View>
      {error('money')}
      {error('currency') ?? (name ? <HelperText type="info">{name}</HelperText> : null)}
      <CostInput
        label={l10n.t('minutes_per_day')}
        {...bound('minutes')}
        keyboardType="number-pad"
        style={{ marginTop: sw(0.02) }}
      />
      {error('minutes')}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fields: { alignSelf: 'stretch' },
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    money: { flex: 2 },
    currency: { flex: 1, minWidth: 90 },
    field: { backgroundColor: colors.card },
  }),
);
