import { ScrollView, StyleSheet } from 'react-native';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { fs, sw } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CostFields, type useCostTexts } from '@/ui/cost_fields';

/**
 * The wizard's optional page: what the habit costs each day in money and in time. Left empty it
 * is skipped, and nothing about savings shows for the habit.
 */
export function CostPage({ form, onSubmit }: { form: ReturnType<typeof useCostTexts>; onSubmit: () => void }) {
  const styles = useStyles();
  const l10n = useAppLocalizations();
  return (
    <ScrollView contentContainerStyle={{ padding: sw(0.05) }} keyboardShouldPersistTaps="handled">
      <AppText style={[styles.intro, { fontSize: fs(0.04), marginBottom: sw(0.04) }]}>{l10n.t('cost_intro')}</AppText>
      <CostFields l10n={l10n} form={form} onSubmit={onSubmit} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    intro: { color: colors.text },
  }),
);
