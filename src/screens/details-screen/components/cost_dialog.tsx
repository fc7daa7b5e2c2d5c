/*
 * Edits a habit's daily cost, with the holder and the texts taken from `scope`. The form starts
 * from the stored cost, and its check either yields a cost or ends the submit there. An accepted
 * cost goes through saveOrTell to the holder, and then the dialog closes. The fields and the
 * button share one submit.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Addiction } from '@/models/addiction';
import { fs, sw } from '@/ui/size_config';
import { themedStyles } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { CostFields, costTexts, useCostTexts } from '@/ui/cost_fields';
import { DialogCard } from '@/ui/dialog_card';
import { PillButton } from '@/ui/pill_button';
import { type DetailsScope, saveOrTell } from '@/screens/details-screen/details_scope';

/**
 * Changes what the habit costs per day; emptied fields remove the cost. "Save" stores it and
 * closes; a value that cannot be taken is named under its field and nothing is stored.
 */
export function CostDialog({
  addiction,
  scope,
  close,
}: {
  addiction: Addiction;
  scope: DetailsScope;
  close: () => void;
}) {
  const styles = useStyles();
  const { l10n, holder } = scope;
  const form = useCostTexts(() => costTexts(addiction.cost, l10n.locale.languageCode));
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it. It is not reset, because the dialog closes after its one save.
  const saving = useRef(false);

  const submit = async () => {
    if (saving.current) return;
    const checked = form.check();
    if (!checked.ok) return;
    // Set only once the check has passed; set earlier, a rejected value would block the corrected
    // one.
    saving.current = true;
    await saveOrTell(scope, () => holder.setCost(l10n, addiction.id!, checked.cost));
    close();
  };

  return (
    <DialogCard>
      <AppText style={[styles.title, { fontSize: fs(0.045), marginBottom: sw(0.02) }]} accessibilityRole="header">
        {l10n.t('what_it_costs')}
      </AppText>
      <AppText style={[styles.hint, { fontSize: fs(0.034), marginBottom: sw(0.03) }]}>
        {l10n.t('cost_removed_when_empty')}
      </AppText>
      <CostFields l10n={l10n} form={form} onSubmit={() => void submit()} />
      <View style={[styles.actions, { marginTop: sw(0.05) }]}>
        <PillButton label={l10n.t('save')} onPress={() => void submit()} />
      </View>
    </DialogCard>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    title: { alignSelf: 'stretch', fontWeight: 'bold', color: colors.text },
    hint: { alignSelf: 'stretch', color: colors.mutedText },
    actions: { alignSelf: 'stretch', alignItems: 'flex-end' },
  }),
);
