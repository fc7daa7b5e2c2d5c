import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/app_localizations';
import { clock } from '@/platform/clock';
import { fs, sw } from '@/size_config';
import { colors } from '@/theme';
import type { DateTime } from '@/time';
import { AppText } from '@/ui/app_text';
import { firstPossibleFinish } from '@/calculate_functions';
import { FinishDateField } from '@/ui/lazy_pickers';
import { newAddictionValues as values } from '@/screens/new-addiction-screen/new_addiction_values';

/**
 * The wizard's second page: when the process finishes. It is created when it is first shown: the
 * process then runs from that moment to the same time on the next day until a date is picked.
 */
export function SecondPage() {
  const l10n = useAppLocalizations();
  const [defaultFinish] = useState(() => {
    const now = clock.now();
    const finish = firstPossibleFinish(now);
    values.finishDate = finish;
    values.startDate = now;
    return finish;
  });
  const [finish, setFinish] = useState<DateTime>(defaultFinish);

  return (
    <View style={{ padding: sw(0.05) }}>
      <AppText style={[styles.label, { fontSize: fs(0.042), marginBottom: sw(0.03) }]}>{l10n.t('finish_date')}</AppText>
      <FinishDateField
        finish={finish}
        firstDate={defaultFinish}
        l10n={l10n}
        onPicked={(picked, pickedAt) => {
          values.finishDate = picked;
          values.startDate = pickedAt;
          setFinish(picked);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.dark, fontWeight: 'bold' },
});
